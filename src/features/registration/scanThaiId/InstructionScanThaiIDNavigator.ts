/*
 * Carries out the two ways off the ID card instructions: forward to the face instructions, or out
 * of the registration.
 */
import type { BuildContext } from "../../../app/navigation/AppNavigator";
import type { ConsentItem } from "../../auth";
import { clearRegistrationRecord } from "../record/RegistrationRecord";
import { backToSignInOrSignUpRoute, instructionScanFaceRoute } from "../routes";

export class InstructionScanThaiIDNavigator {
  constructor(private readonly context: BuildContext) {}

  /** A plain push: Back returns here. */
  openScanFace(mobileNo: string, consents: ConsentItem[]): void {
    void this.context.navigator.push(instructionScanFaceRoute(mobileNo, consents));
  }

  backToSignInOrSignUp(): void {
    // The record is emptied before the route changes, so nothing recognised so far outlives the
    // abandoned registration.
    clearRegistrationRecord();
    void this.context.navigator.pushAndRemoveUntil(backToSignInOrSignUpRoute());
  }
}
