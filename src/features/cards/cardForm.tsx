import { Checkbox } from "@mui/material";
import type { ReactNode } from "react";
import { PrimaryButton } from "../../ui/components/buttons";
import { AppTextField } from "../../ui/components/textFields";
import { digitsOnlyFormatter } from "../../ui/input/TextInputFormatter";
import { colors, textStyle, textStyles } from "../../ui/theme";

// The parts the card forms (link, virtual card) share.

const DIGITS = [digitsOnlyFormatter];

export function DigitsField(props: { testId: string; value: string; onChange: (text: string) => void; maxLength: number; hint: string; obscure?: boolean }): ReactNode {
  return (
    <AppTextField
      testId={props.testId}
      value={props.value}
      onChange={props.onChange}
      keyboardType="number"
      maxLength={props.maxLength}
      inputFormatters={DIGITS}
      obscureText={props.obscure}
      hintText={props.hint}
      borderColour={colors.grey}
    />
  );
}

/** The terms box and its text, which opens the conditions; the middle run is the link. */
export function TermsRow(props: {
  checkboxTestId: string;
  accepted: boolean;
  onAccepted: (on: boolean) => void;
  onOpen: () => void;
  texts: readonly [string, string, string];
  colour: string;
}): ReactNode {
  const [before, link, after] = props.texts;
  return (
    <div style={{ display: "flex", alignItems: "flex-start", gap: 4 }}>
      <Checkbox checked={props.accepted} onChange={(_e, on) => props.onAccepted(on)} color="success" slotProps={{ input: { "data-testid": props.checkboxTestId } as object }} />
      <span role="link" data-testid="terms_link" onClick={props.onOpen} style={{ ...textStyles.body, color: props.colour, cursor: "pointer", paddingTop: 9 }}>
        {before}
        <span style={{ ...textStyle(14, colors.brandRed, true), textDecoration: "underline" }}>{link}</span>
        {after}
      </span>
    </div>
  );
}

/** Red and pressable once the form is complete, grey and inert before. */
export function ReadyButton({ ready, label, onPressed }: { ready: boolean; label: string; onPressed: () => void }): ReactNode {
  const fill = ready ? colors.brandRed : colors.grey;
  return (
    <PrimaryButton
      testId="confirm_button"
      label={label}
      fillColour={fill}
      shadowColour={fill}
      onPressed={() => {
        if (ready) onPressed();
      }}
    />
  );
}
