/*
 * Builds the route to the consent document page, whose code is loaded on demand or ahead of time.
 */
import type { Route } from "../../../app/navigation/AppNavigator";
import { lazyPage } from "../../../app/navigation/lazyPage";

const ConsentViewPage = /* @__PURE__ */ lazyPage(() => import("./ConsentViewPage").then((m) => m.ConsentViewPage), {
  frame: ({ title }) => ({ title }),
});

export function consentViewRoute(title: string, link: string): Route {
  return { name: "/consentViewPage", build: () => <ConsentViewPage title={title} link={link} /> };
}

export function preloadConsentView(): void {
  // A preload is only a head start, so its failure is dropped here.
  void ConsentViewPage.preload().catch(() => undefined);
}
