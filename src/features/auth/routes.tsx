import type { Route } from "../../app/navigation/AppNavigator";
import { lazyPage } from "../../app/navigation/lazyPage";
import { FaceCompareState } from "./faceCompare/FaceCompareState";
import type { OTPPageProps } from "./otp/OTPPage";
import type { PasscodePageProps } from "./passcode/PasscodePage";
import type { ConfirmPasscodePageProps } from "./passcode/ConfirmPasscodePage";

const Passcode = lazyPage(() => import("./passcode/PasscodePage").then((m) => m.PasscodePage));
const SignInOrSignUp = lazyPage(() => import("./signIn/SignInOrSignUpPage").then((m) => m.SignInOrSignUpPage));
const SignIn = lazyPage(() => import("./signIn/SignInPage").then((m) => m.SignInPage));
const Otp = lazyPage(() => import("./otp/OTPPage").then((m) => m.OTPPage));
const SetPasscode = lazyPage(() => import("./passcode/SetPasscodePage").then((m) => m.SetPasscodePage));
const ConfirmPasscode = lazyPage(() => import("./passcode/ConfirmPasscodePage").then((m) => m.ConfirmPasscodePage));
const FaceCompare = lazyPage(() => import("./faceCompare/InstructionFaceComparePage").then((m) => m.InstructionFaceComparePage));
const ForgotPasscode = lazyPage(() => import("./forgot/ForgotPasscodePage").then((m) => m.ForgotPasscodePage));

export { FaceCompareState };

export function passcodeRoute(props: PasscodePageProps, name: string | undefined = "/passcode"): Route {
  return { name, build: () => <Passcode {...props} /> };
}

export function signInOrSignUpRoute(name?: string): Route {
  return { name, build: () => <SignInOrSignUp /> };
}

export function signInRoute(): Route {
  return { name: "/signIn", build: () => <SignIn /> };
}

export function otpRoute(props: OTPPageProps): Route {
  return { name: "/otp", build: () => <Otp {...props} /> };
}

/** The passcode step of a feature: true only once the server accepted the passcode. */
export function buildPasscodeVerifyPage(mobileNo: string): Route {
  return passcodeRoute({ loginId: mobileNo, isVerifyTransaction: true, verifyDeviceFirst: false, isEmailLogin: false });
}

export function setPasscodeRoute(loginId: string, oldPasscode: string, isEmailLogin: boolean): Route {
  return { name: "/setPasscode", build: () => <SetPasscode loginId={loginId} oldPasscode={oldPasscode} isEmailLogin={isEmailLogin} /> };
}

export function confirmPasscodeRoute(props: ConfirmPasscodePageProps): Route {
  return { name: "/confirmPasscode", build: () => <ConfirmPasscode {...props} /> };
}

export function forgotPasscodeRoute(loginId: string): Route {
  return { name: "/forgotPasscode", build: () => <ForgotPasscode loginId={loginId} /> };
}

/** The face step: the page closes with true only when the server matched the face. */
export function faceCompareRoute(mobileNo: string, state: FaceCompareState): Route {
  return { name: "/instructionFaceCompareZoloz", build: () => <FaceCompare mobileNo={mobileNo} faceCompareState={state} /> };
}
