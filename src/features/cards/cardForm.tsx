import { Checkbox } from "@mui/material";
import { AppMessages } from "../../l10n/AppMessages";
import type { ReactNode } from "react";
import { PageScaffold } from "../../ui/PageScaffold";
import { PrimaryButton } from "../../ui/components/buttons";
import { AppTextField } from "../../ui/components/textFields";
import { digitsOnlyFormatter } from "../../ui/input/TextInputFormatter";
import { colors, textStyle, textStyles } from "../../ui/theme";
import { grownHitArea } from "../../ui/hitArea";

// The parts the card forms (link, virtual card, order) and their result pages share.

const DIGITS = [digitsOnlyFormatter];

export function DigitsField(props: {
  testId: string;
  /** The label the form shows above the field. */
  label: string;
  value: string;
  onChange: (text: string) => void;
  maxLength: number;
  hint?: string;
  obscure?: boolean;
  /** The unit after the digits ("Card"). */
  unit?: string;
}): ReactNode {
  return (
    <AppTextField
      testId={props.testId}
      label={props.label}
      value={props.value}
      onChange={props.onChange}
      keyboardType="number"
      maxLength={props.maxLength}
      inputFormatters={DIGITS}
      obscureText={props.obscure}
      hintText={props.hint}
      borderColour={colors.line}
      suffix={props.unit === undefined ? undefined : <span style={textStyle(16, colors.grey)}>{props.unit}</span>}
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
      {/* Named by the terms it accepts; its hit area grows round the same box. */}
      <Checkbox
        checked={props.accepted}
        onChange={(_e, on) => props.onAccepted(on)}
        color="success"
        sx={grownHitArea({ width: 42, height: 42 }, { x: 9, y: 9 })}
        slotProps={{ input: { "data-testid": props.checkboxTestId, "aria-label": `${before}${link}${after}` } as object }}
      />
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

export interface CardResultFrameProps {
  title: string;
  testId: string;
  picture: string;
  pictureSize: number;
  heading: string;
  headingColour: string;
  detail: string;
  detailTestId?: string;
  onClose: () => void;
}

/** A card flow's last page: no way back drawn, its picture, what happened, and Close. */
export function CardResultFrame(props: CardResultFrameProps): ReactNode {
  return (
    <PageScaffold title={props.title} testId={props.testId} showBack={false}>
      <div style={{ padding: "32px 20px", display: "grid", gap: 16, justifyItems: "center", textAlign: "center" }}>
        <img src={props.picture} alt="" width={props.pictureSize} height={props.pictureSize} />
        <div style={textStyle(18, props.headingColour, true)}>{props.heading}</div>
        <div data-testid={props.detailTestId} style={textStyle(14, colors.grey)}>
          {props.detail}
        </div>
        <PrimaryButton testId="close_button" label={AppMessages.current.close} onPressed={props.onClose} />
      </div>
    </PageScaffold>
  );
}
