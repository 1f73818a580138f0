import type { ReactNode } from "react";
import { PlaceholderPage } from "../../../ui/PlaceholderPage";
import { AppMessages } from "../../../l10n/AppMessages";

export interface PasscodePageProps {
  loginId: string;
  isVerifyTransaction: boolean;
  verifyDeviceFirst: boolean;
  isEmailLogin: boolean;
}

/** The passcode page's place in the stack until the sign-in pages are built. */
export function PasscodePage(_props: PasscodePageProps): ReactNode {
  return <PlaceholderPage title={AppMessages.current.passcode} testId="passcode-page" />;
}
