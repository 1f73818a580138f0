/*
 * Draws the progress row of the registration: a translated label and three numbered circles joined
 * by two bars. The step string is turned into two flags, and each bar shares the flag of the
 * circle to its right, so a bar and the step it leads to change colour together.
 */
import type { ReactNode } from "react";
import { useListenable } from "../../../app/state/useListenable";
import { AppMessages, messageLocale } from "../../../l10n/AppMessages";
import { colors, textStyle } from "../../../ui/theme";

function Circle({ digit, on }: { digit: string; on: boolean }): ReactNode {
  return (
    <span
      style={{
        ...textStyle(14, colors.white),
        width: 24,
        height: 24,
        borderRadius: 12,
        background: on ? colors.brandRed : colors.line,
        display: "inline-grid",
        placeItems: "center",
      }}
    >
      {digit}
    </span>
  );
}

const Bar = ({ on }: { on: boolean }) => <span style={{ width: 24, height: 2, background: on ? colors.brandRed : colors.line }} />;

/** The three registration steps, coloured up to the current one ("1", "2" or "3"). */
export function RegisterStepIndicator({ step }: { step: string }): ReactNode {
  // The result is not used; the call is there so that the label, read from AppMessages.current
  // while rendering, follows a change of language.
  useListenable(messageLocale);
  // Step "2" gives second = true and third = false: circles 1 and 2 and the first bar are red. An
  // unknown value lights circle 1 alone.
  const second = step === "2" || step === "3";
  const third = step === "3";
  return (
    <div data-testid="register_step_indicator" data-step={step} style={{ display: "flex", alignItems: "center", justifyContent: "space-between", padding: "12px 20px" }}>
      <span style={textStyle(16, colors.black)}>{AppMessages.current.sign_up_step}</span>
      <span style={{ display: "flex", alignItems: "center", gap: 4 }}>
        <Circle digit="1" on />
        <Bar on={second} />
        <Circle digit="2" on={second} />
        <Bar on={third} />
        <Circle digit="3" on={third} />
      </span>
    </div>
  );
}
