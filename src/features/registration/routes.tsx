/*
 * Builds the routes of the registration steps, from sign-up through card, face, photo
 * confirmation, personal and address details to the welcome page, and the two ways out of a failed
 * attempt. The pages are loaded by dynamic import, which also matters for the module order: the
 * face step's navigators import these route functions, while this module touches their pages only
 * at run time. A route holds its page's arguments in the closure of build, so they are fixed when
 * the route is made.
 */
import { type Route, appNavigatorKey } from "../../app/navigation/AppNavigator";
import { lazyPage } from "../../app/navigation/lazyPage";
import { sessionRoutes } from "../../app/navigation/sessionRoutes";
import { AppMessages } from "../../l10n/AppMessages";
import { type ConsentItem, type ConsentState, preloadPasscode, signInOrSignUpRoute } from "../auth";
import type { RegisterRequest } from "./record/RegistrationRecord";
import type { IdRecognitionResult } from "./record/idRecognitionResult";

/**
 * Read at each call, so a title follows the messages current at that moment and not those at
 * module load.
 */
const m = () => AppMessages.current;
const titled = (title: () => string) => () => ({ title: title() });

// Each step fetches the code of the next, so the way through registration never waits on code.
const SignUp = lazyPage(() => import("./signUp/SignUpPage").then((p) => p.SignUpPage), {
  frame: titled(() => m().sign_up),
  // ScanThaiId is declared further down, so this works only because the arrow reads it when ahead
  // runs, after the module has loaded. A failed preload is swallowed, as it would otherwise
  // surface as an unhandled rejection.
  ahead: () => void ScanThaiId.preload().catch(() => undefined),
});
const ScanThaiId = lazyPage(() => import("./scanThaiId/InstructionScanThaiIDPage").then((p) => p.InstructionScanThaiIDPage), {
  frame: titled(() => m().verify_identity),
  ahead: () => void ScanFace.preload().catch(() => undefined),
});
const ScanFace = lazyPage(() => import("./scanFace/InstructionScanFacePage").then((p) => p.InstructionScanFacePage), {
  frame: titled(() => m().verify_identity),
  ahead: () => void ConfirmPhoto.preload().catch(() => undefined),
});
const ConfirmPhoto = lazyPage(() => import("./scanFace/ConfirmPhotoOCRPage").then((p) => p.ConfirmPhotoOCRPage), {
  frame: titled(() => m().confirm_photo),
  ahead: () => void PersonalInfo.preload().catch(() => undefined),
});
const PersonalInfo = lazyPage(() => import("./personalInfo/PersonalInfoPage").then((p) => p.PersonalInfoPage), {
  frame: titled(() => m().instruction_ocr_3_title),
  ahead: () => void AddressInfo.preload().catch(() => undefined),
});
const AddressInfo = lazyPage(() => import("./addressInfo/AddressInfoPage").then((p) => p.AddressInfoPage), {
  frame: titled(() => m().instruction_ocr_3_title),
  ahead: () => void WelcomeUser.preload().catch(() => undefined),
});
const WelcomeUser = lazyPage(() => import("./welcome/WelcomeUserPage").then((p) => p.WelcomeUserPage), {
  // The chain leaves this feature here: what follows is fetched through auth's own preload
  // function.
  ahead: () => void preloadPasscode().catch(() => undefined),
});

export function signUpRoute(consents: ConsentItem[], state: ConsentState): Route {
  return { name: "/signUp", build: () => <SignUp consents={consents} state={state} /> };
}

export function instructionScanThaiIdRoute(mobileNo: string, consents: ConsentItem[]): Route {
  return { name: "/instructionScanThaiID", build: () => <ScanThaiId mobileNo={mobileNo} consents={consents} /> };
}

export function instructionScanFaceRoute(mobileNo: string, consents: ConsentItem[]): Route {
  return { name: "/instructionScanFace", build: () => <ScanFace mobileNo={mobileNo} consents={consents} /> };
}

export function confirmPhotoRoute(mobileNo: string, consents: ConsentItem[], state: ConsentState): Route {
  return { name: "/confirmPhoto", build: () => <ConfirmPhoto mobileNo={mobileNo} consents={consents} state={state} /> };
}

export function personalInfoRoute(mobileNo: string, consents: ConsentItem[], state: ConsentState): Route {
  return { name: "/personalInfo", build: () => <PersonalInfo mobileNo={mobileNo} consents={consents} state={state} /> };
}

/**
 * The request and the card come in as arguments, while the confirmation page reads its card from
 * RegistrationRecord.
 */
export function addressInfoRoute(mobileNo: string, consents: ConsentItem[], state: ConsentState, request: RegisterRequest, recognition: IdRecognitionResult | undefined): Route {
  return { name: "/addressInfo", build: () => <AddressInfo mobileNo={mobileNo} consents={consents} state={state} request={request} recognition={recognition} /> };
}

/** The only page left after a registration; Back starts the app over at the splash. */
export function welcomeUserRoute(mobileNo: string): Route {
  return {
    name: "/welcomeUser",
    // The handler starts the move itself without awaiting it and answers false; with no navigator
    // mounted the move is skipped.
    onPopRequest: () => {
      void appNavigatorKey.current?.pushAndRemoveUntil(sessionRoutes().splash());
      return false;
    },
    build: () => <WelcomeUser mobileNo={mobileNo} />,
  };
}

/** A fatal eKYC answer: the sign-in-or-sign-up page with nothing left below it. */
export function backToSignInOrSignUpRoute(): Route {
  return signInOrSignUpRoute("/singInOrSignUp");
}

/** Past the face limit the app starts over at the splash, under the sign-in-or-sign-up page's name. */
export function restartAfterOverLimitRoute(): Route {
  // The name comes after the spread and so replaces the splash's own, while the rest of that route
  // is kept.
  return { ...sessionRoutes().splash(), name: "/singInOrSignUp" };
}
