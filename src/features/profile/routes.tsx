/*
 * Builds the routes to the how-to-KYC, about and limit pages, and passes on the id card route from
 * the forms. Each page component is wrapped by lazyPage around a dynamic import, so its code can
 * load apart from this module, and the route functions only hand their arguments to it.
 */
import type { Route } from "../../app/navigation/AppNavigator";
import { lazyPage } from "../../app/navigation/lazyPage";
import { AppMessages } from "../../l10n/AppMessages";
import type { LimitRetrieval } from "./limits/personalLimit.models";

export { idCardInfoRoute } from "./forms/routes";

/**
 * The PURE mark lets a bundler drop the lazyPage call when its result goes unused.
 */
const HowToKYCPage = /* @__PURE__ */ lazyPage(() => import("./about/HowToKYCPage").then((m) => m.HowToKYCPage), {
  // A function rather than a fixed title, so the message is looked up when the frame is asked for.
  frame: () => ({ title: AppMessages.current.how_to_kyc }),
});

export function howToKYCRoute(): Route {
  return { name: "/howToKYC", build: () => <HowToKYCPage /> };
}

const AboutPage = /* @__PURE__ */ lazyPage(() => import("./about/AboutPage").then((m) => m.AboutPage), {
  frame: () => ({ title: AppMessages.current.about_wallet }),
});

export function aboutRoute(language: string): Route {
  return { name: "/about", build: () => <AboutPage language={language} /> };
}

const ManageLimitPage = /* @__PURE__ */ lazyPage(() => import("./limits/ManageLimitPage").then((m) => m.ManageLimitPage), {
  frame: () => ({ title: AppMessages.current.manage_personal_limit }),
});

export function manageLimitRoute(limitRetrieval: LimitRetrieval, mobile: string): Route {
  return { name: "/managePersonalLimit", build: () => <ManageLimitPage limitRetrieval={limitRetrieval} mobile={mobile} /> };
}

/** The profile tab fetches its pages' code while the customer reads it. */
export function preloadProfilePages(): void {
  // Each page catches its own rejection, so one failed import neither stops the others nor
  // surfaces as an unhandled rejection.
  for (const page of [ManageLimitPage, AboutPage, HowToKYCPage]) void page.preload().catch(() => undefined);
}
