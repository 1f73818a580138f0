import { type ReactNode, useEffect, useState } from "react";
import { logScreenEvent, logScreenView } from "../../../app/analytics";
import type { BuildContext } from "../../../app/navigation/AppNavigator";
import { useBuildContext } from "../../../app/navigation/RouteContext";
import { useListenable } from "../../../app/state/useListenable";
import { AppMessages, messageLocale } from "../../../l10n/AppMessages";
import { confirmPasscodeRoute } from "../routes";
import { PasscodeScreen, usePasscodeEntry } from "./PasscodeScreen";

export interface SetPasscodePageProps {
  loginId: string;
  /** The passcode typed at a log-in that demanded a change; "" otherwise. */
  oldPasscode: string;
  isEmailLogin: boolean;
}

export class SetPasscodeNavigator {
  constructor(private readonly context: BuildContext) {}

  openConfirm(loginId: string, oldPasscode: string, newPasscode: string, isEmailLogin: boolean): void {
    void this.context.navigator.push(confirmPasscodeRoute({ loginId, oldPasscode, newPasscode, isEmailLogin }));
  }
}

/** Takes the new passcode; nothing is sent before it is confirmed. */
export function SetPasscodePage({ loginId, oldPasscode, isEmailLogin }: SetPasscodePageProps): ReactNode {
  useListenable(messageLocale);
  const context = useBuildContext();
  const [navigator] = useState(() => new SetPasscodeNavigator(context));
  const entry = usePasscodeEntry();

  useEffect(() => {
    logScreenView("SetPasscodePage");
    logScreenEvent("SetPasscodePage", "passcode_set");
  }, []);

  const onDigit = (digit: string) => {
    if (!entry.append(digit)) return;
    navigator.openConfirm(loginId, oldPasscode, entry.current(), isEmailLogin);
    // Coming back shows empty dots.
    entry.clear();
  };

  const m = AppMessages.current;
  return (
    <PasscodeScreen
      title={m.new_passcode}
      titleKey="new_passcode_text"
      testId="set-passcode-page"
      instruction={m.enter_new_passcode}
      entered={entry.length}
      onDigit={onDigit}
      onErase={entry.erase}
    />
  );
}
