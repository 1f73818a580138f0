/*
 * Holds the moves out of the face step and the photo confirmation. Moving on pushes a page and
 * keeps the ones below; the two exits after a fatal answer empty the registration record first, so
 * the next attempt starts without the old card and face.
 */
import type { BuildContext } from "../../../app/navigation/AppNavigator";
import { ConsentState, type ConsentItem } from "../../auth";
import { clearRegistrationRecord } from "../record/RegistrationRecord";
import { backToSignInOrSignUpRoute, confirmPhotoRoute, personalInfoRoute, restartAfterOverLimitRoute } from "../routes";

export class InstructionScanFaceNavigator {
  constructor(
    private readonly context: BuildContext,
    private readonly entryId: number,
  ) {}

  openConfirmPhoto(mobileNo: string, consents: ConsentItem[]): void {
    void this.context.navigator.push(confirmPhotoRoute(mobileNo, consents, ConsentState.register));
  }

  backToSignInOrSignUp(): void {
    clearRegistrationRecord();
    void this.context.navigator.pushAndRemoveUntil(backToSignInOrSignUpRoute());
  }

  restartAfterOverLimit(): void {
    clearRegistrationRecord();
    void this.context.navigator.pushAndRemoveUntil(restartAfterOverLimitRoute());
  }

  /** Back to the ID-card step. */
  closePage(): void {
    // Removed by its own id and not by a pop, so the right page closes whatever lies on top.
    this.context.navigator.removeEntry(this.entryId);
  }
}

export class ConfirmPhotoOCRNavigator {
  constructor(private readonly context: BuildContext) {}

  openPersonalInfo(mobileNo: string, consents: ConsentItem[]): void {
    void this.context.navigator.push(personalInfoRoute(mobileNo, consents, ConsentState.register));
  }

  /** This page and the face step close: the ID-card step again. */
  retake(): void {
    // Two pops reach the card only while this page lies directly on the face step, as
    // openConfirmPhoto leaves it.
    this.context.navigator.pop();
    this.context.navigator.pop();
  }
}
