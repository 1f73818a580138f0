import type { Route } from "../../app/navigation/AppNavigator";
import { lazyPage } from "../../app/navigation/lazyPage";

const Landing = lazyPage(() => import("./landing/LandingPage").then((m) => m.LandingPage));

export function landingRoute(): Route {
  return { name: "/landing", build: () => <Landing /> };
}
