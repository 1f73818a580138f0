import type { ReactNode } from "react";
import { PlaceholderPage } from "../../../ui/PlaceholderPage";
import { AppMessages } from "../../../l10n/AppMessages";

/** The sign-in-or-sign-up page's place in the stack until the sign-in pages are built. */
export function SignInOrSignUpPage(): ReactNode {
  return <PlaceholderPage title={`${AppMessages.current.login_button} / ${AppMessages.current.sign_up}`} testId="sign-in-or-sign-up-page" />;
}
