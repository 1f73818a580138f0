import type { Route } from "../../app/navigation/AppNavigator";
import { lazyPage } from "../../app/navigation/lazyPage";
import { AppMessages } from "../../l10n/AppMessages";
import { PlaceholderPage } from "../../ui/PlaceholderPage";
import type { ConsentItem, ConsentState } from "../auth";

export { RegisterStepIndicator } from "./common/RegisterStepIndicator";
export { isValidEmail } from "./common/isValidEmail";

const Landing = lazyPage(() => import("./landing/LandingPage").then((m) => m.LandingPage));

export function landingRoute(): Route {
  return { name: "/landing", build: () => <Landing /> };
}

// Registration's own pages are built with registration; these hold their places in the stack.

export function consentsRoute(consents: ConsentItem[], index: number, state: ConsentState): Route {
  void [consents, index, state];
  return { name: "/consent", build: () => <PlaceholderPage title={AppMessages.current.terms_and_conditions} testId="consents-page" /> };
}

export function signUpRoute(consents: ConsentItem[], state: ConsentState): Route {
  void [consents, state];
  return { name: "/signUp", build: () => <PlaceholderPage title={AppMessages.current.sign_up} testId="sign-up-page" /> };
}

export function instructionScanThaiIdRoute(mobileNo: string, consents: ConsentItem[]): Route {
  void [mobileNo, consents];
  return { name: "/instructionScanThaiID", build: () => <PlaceholderPage title={AppMessages.current.verify_identity} testId="scan-thai-id-page" /> };
}
