import type { Route } from "../../app/navigation/AppNavigator";
import { lazyPage } from "../../app/navigation/lazyPage";
import { AppMessages } from "../../l10n/AppMessages";
import { PlaceholderPage } from "../../ui/PlaceholderPage";
import type { OTPPageProps } from "./otp/OTPPage";
import type { PasscodePageProps } from "./passcode/PasscodePage";

const Passcode = lazyPage(() => import("./passcode/PasscodePage").then((m) => m.PasscodePage));
const SignInOrSignUp = lazyPage(() => import("./signIn/SignInOrSignUpPage").then((m) => m.SignInOrSignUpPage));
const SignIn = lazyPage(() => import("./signIn/SignInPage").then((m) => m.SignInPage));
const Otp = lazyPage(() => import("./otp/OTPPage").then((m) => m.OTPPage));

export enum FaceCompareState {
  newDevice = "newDevice",
  verify = "verify",
}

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

/** Setting a passcode comes with the passcode pages; its place in the stack stands here until then. */
export function setPasscodeRoute(loginId: string, oldPasscode: string, isEmailLogin: boolean): Route {
  void [loginId, oldPasscode, isEmailLogin];
  return { name: "/setPasscode", build: () => <PlaceholderPage title={AppMessages.current.setup_pin} testId="set-passcode-page" /> };
}

/** The face-compare step comes with the eKYC stand-in; until then it pops without a result. */
export function faceCompareRoute(mobileNo: string, state: FaceCompareState): Route {
  void [mobileNo, state];
  return {
    name: "/instructionFaceCompareZoloz",
    build: () => <PlaceholderPage title={AppMessages.current.face_verification} testId="face-compare-page" />,
  };
}
