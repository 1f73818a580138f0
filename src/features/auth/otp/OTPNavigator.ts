/*
 * Carries out the moves that can follow a verified OTP. Moves to a next page replace the OTP page,
 * so Back does not return to a used code; the face check is pushed on top instead, because its
 * answer decides whether to go on.
 */
import type { BuildContext } from "../../../app/navigation/AppNavigator";
import { instructionScanThaiIdRoute } from "../../registration";
import type { ConsentItem } from "../consent.models";
import { FaceCompareState, faceCompareRoute, passcodeRoute, setPasscodeRoute } from "../routes";

export class OTPNavigator {
  constructor(
    private readonly context: BuildContext,
    private readonly entryId: number,
  ) {}

  toScanThaiId(mobileNo: string, registerData: ConsentItem[] | undefined): void {
    // A missing consent list is passed on as an empty one.
    void this.context.navigator.pushReplacement(instructionScanThaiIdRoute(mobileNo, registerData ?? []));
  }

  /** True only when the face matched; nothing when the step was left otherwise. */
  async requestFaceCompareNewDevice(mobileNo: string): Promise<boolean | undefined> {
    return this.context.navigator.push<boolean>(faceCompareRoute(mobileNo, FaceCompareState.newDevice));
  }

  toPasscode(loginId: string, isEmailLogin: boolean): void {
    void this.context.navigator.pushReplacement(passcodeRoute({ loginId, isVerifyTransaction: false, verifyDeviceFirst: false, isEmailLogin }));
  }

  toSetPasscode(loginId: string, isEmailLogin: boolean): void {
    void this.context.navigator.pushReplacement(setPasscodeRoute(loginId, "", isEmailLogin));
  }

  /**
   * Removes this page by its own entry id rather than popping whatever is on top, and gives `true`
   * to whoever awaits the push.
   */
  popVerified(): void {
    this.context.navigator.removeEntry(this.entryId, true);
  }
}
