/*
 * Builds routes for the passcode and sign-in-or-sign-up pages, whose modules are reached through
 * dynamic imports. The props import is type-only and disappears at build time, so it does not pull
 * the passcode page in with this module.
 */
import type { Route } from "../../app/navigation/AppNavigator";
import { lazyPage } from "../../app/navigation/lazyPage";
import type { PasscodePageProps } from "./passcode/PasscodePage";

const Passcode = lazyPage(() => import("./passcode/PasscodePage").then((m) => m.PasscodePage));
const SignInOrSignUp = lazyPage(() => import("./signIn/SignInOrSignUpPage").then((m) => m.SignInOrSignUpPage));

export function passcodeRoute(props: PasscodePageProps, name: string | undefined = "/passcode"): Route {
  return { name, build: () => <Passcode {...props} /> };
}

export function signInOrSignUpRoute(name?: string): Route {
  return { name, build: () => <SignInOrSignUp /> };
}
