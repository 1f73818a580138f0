/*
 * Collects six digits for a new passcode and hands them, with the login id and the old passcode,
 * to the confirm page. The screen component only reports keys; the digits live in entry, and the
 * sixth one triggers the navigation.
 */
import type { ReactNode } from "react";
import type { BuildContext } from "../../../app/navigation/AppNavigator";
import { useCompanion, usePage } from "../../../app/page/usePage";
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
  const { m } = usePage({ screen: "SetPasscodePage", event: "passcode_set" });
  const navigator = useCompanion((ctx) => new SetPasscodeNavigator(ctx));
  const entry = usePasscodeEntry();

  const onDigit = (digit: string) => {
    // append answers false up to the fifth digit, so the page moves on only at six.
    if (!entry.append(digit)) return;
    // The digits must be read before entry.clear() below; the other way round, the confirm page
    // would receive an empty passcode.
    navigator.openConfirm(loginId, oldPasscode, entry.current(), isEmailLogin);
    // Coming back shows empty dots.
    entry.clear();
  };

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
