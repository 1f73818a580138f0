import type { Route } from "../../app/navigation/AppNavigator";
import { lazyPage } from "../../app/navigation/lazyPage";
import { AppMessages } from "../../l10n/AppMessages";
import { colors } from "../../ui/theme";
import { preloadHome } from "../home";
import { FaceCompareState } from "./faceCompare/FaceCompareState";
import type { OTPPageProps } from "./otp/OTPPage";
import type { PasscodePageProps } from "./passcode/PasscodePage";
import type { ConfirmPasscodePageProps } from "./passcode/ConfirmPasscodePage";

const m = () => AppMessages.current;
// The backgrounds the pages draw first, for the frames that stand in while their code loads.
const PASSCODE_BACKGROUND = "#F8F8F8";
const SIGN_IN_OR_SIGN_UP_BACKGROUND = `${colors.white} url(images/bg_login.svg) center / cover no-repeat`;
const titled = (title: () => string, background?: string) => () => ({ title: title(), background });

// Each page fetches the code of the step that follows it, so the way through sign-in never waits on code.
const Passcode = lazyPage(() => import("./passcode/PasscodePage").then((p) => p.PasscodePage), {
  frame: titled(() => m().passcode, PASSCODE_BACKGROUND),
  ahead: preloadHome,
});
const SignInOrSignUp = lazyPage(() => import("./signIn/SignInOrSignUpPage").then((p) => p.SignInOrSignUpPage), {
  frame: () => ({ background: SIGN_IN_OR_SIGN_UP_BACKGROUND }),
  ahead: () => void SignIn.preload().catch(() => undefined),
});
const SignIn = lazyPage(() => import("./signIn/SignInPage").then((p) => p.SignInPage), {
  frame: titled(() => m().login),
  ahead: () => void Promise.all([Otp.preload(), Passcode.preload()]).catch(() => undefined),
});
const Otp = lazyPage(() => import("./otp/OTPPage").then((p) => p.OTPPage), {
  frame: titled(() => m().verify_otp),
  ahead: () => void Promise.all([Passcode.preload(), SetPasscode.preload()]).catch(() => undefined),
});
const SetPasscode = lazyPage(() => import("./passcode/SetPasscodePage").then((p) => p.SetPasscodePage), {
  frame: titled(() => m().new_passcode, PASSCODE_BACKGROUND),
  ahead: () => void ConfirmPasscode.preload().catch(() => undefined),
});
const ConfirmPasscode = lazyPage(() => import("./passcode/ConfirmPasscodePage").then((p) => p.ConfirmPasscodePage), {
  frame: titled(() => m().confirm_passcode, PASSCODE_BACKGROUND),
});
const FaceCompare = lazyPage(() => import("./faceCompare/InstructionFaceComparePage").then((p) => p.InstructionFaceComparePage), {
  frame: titled(() => m().face_verification),
});
const ForgotPasscode = lazyPage(() => import("./forgot/ForgotPasscodePage").then((p) => p.ForgotPasscodePage), {
  frame: titled(() => m().forgot_passcode),
});

/** The start-time passcode page is one of the splash's two ways on. */
export function preloadPasscode(): Promise<void> {
  return Passcode.preload();
}

/** After the landing page: the sign-in choice and the sign-in page. */
export function preloadSignIn(): Promise<void> {
  return Promise.all([SignInOrSignUp.preload(), SignIn.preload()]).then(() => undefined);
}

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
