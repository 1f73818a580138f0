/*
 * Gathers what the rest of the app uses from registration: helpers and routes re-exported from the
 * subfolders, plus the landing and consent routes built here. The code here reaches those two
 * pages through dynamic imports, wrapped by lazyPage, and the route builders only create the
 * elements when build runs.
 */
import type { Route } from "../../app/navigation/AppNavigator";
import { lazyPage } from "../../app/navigation/lazyPage";
import { type ConsentItem, type ConsentState, preloadSignIn } from "../auth";
import { consentTitle } from "./consents/consentTexts";

export { RegisterStepIndicator } from "./common/RegisterStepIndicator";
export { isValidEmail } from "./common/isValidEmail";
export { consentCheckboxLabel, consentTitle } from "./consents/consentTexts";
export { KYCFlag, getKYCFlag } from "./kyc/kycFlag";
export { kycResultMessage } from "./kyc/kycResultMessage";
export { instructionScanThaiIdRoute, signUpRoute } from "./routes";
export { CustomerPicturesRequest, ScanType } from "./kycReview/picturesRequest";
export { instructionTakePhotoFrontThaiIdRoute, kycWarningRoute, preloadPhotoChain } from "./kycReview/routes";

const Landing = lazyPage(() => import("./landing/LandingPage").then((m) => m.LandingPage), {
  // Loading sign-in early is optional, so a failed preload is swallowed here instead of surfacing
  // as an unhandled rejection.
  ahead: () => void preloadSignIn().catch(() => undefined),
  shellTexts: true,
});
const Consents = lazyPage(() => import("./consents/ConsentsPage").then((m) => m.ConsentsPage), {
  // An index outside the list gives an empty title; consentTitle would throw on undefined, since
  // it reads the item's type.
  frame: ({ consentList, index }) => ({ title: consentList[index] ? consentTitle(consentList[index]) : "" }),
  frameOnlyWhileLoading: true,
});

/** The landing page is one of the splash's two ways on. */
export function preloadLanding(): Promise<void> {
  return Landing.preload();
}

export function landingRoute(): Route {
  return { name: "/landing", build: () => <Landing /> };
}

/** One consent document of `consentList`; the answers are written into the shared list's items. */
export function consentsRoute(consentList: ConsentItem[], index: number, state: ConsentState, loginId?: string, passcode?: string): Route {
  // The name is "/consent" for every index, so it does not tell one document's page from
  // another's.
  return { name: "/consent", build: () => <Consents consentList={consentList} index={index} state={state} loginId={loginId} passcode={passcode} /> };
}
