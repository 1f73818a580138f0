import ContactPhoneIcon from "@mui/icons-material/ContactPhone";
import { IconButton } from "@mui/material";
import type { ReactNode } from "react";
import { AppMessages } from "../../../l10n/AppMessages";
import { PrimaryButton } from "../../../ui/components/buttons";
import { AppTextField } from "../../../ui/components/textFields";
import { digitsOnlyFormatter } from "../../../ui/input/TextInputFormatter";
import { amountFieldFormatters } from "../../../ui/input/amountFormatters";
import { unfocusOnTapOutsideField } from "../../../ui/keyboardFocus";
import { colors, textStyle } from "../../../ui/theme";
import { noteFieldFormatters } from "./noteField";

// The pieces every money form is built of: its body, cards, labels, fields and Next.

/**
 * The light grey behind a money form. The page's scaffold takes it as its background, so it
 * reaches the bottom of the screen however short the form is.
 */
export const formBackground = "#F2F2F2";

/** The body of a money form; a tap beside the fields takes the keyboard away. */
export function FormBody({ children }: { children: ReactNode }): ReactNode {
  return (
    <div style={{ background: formBackground, paddingBottom: 24 }} onClick={unfocusOnTapOutsideField}>
      {children}
    </div>
  );
}

/** The column of cards under a form's section title. */
export function FormColumn({ children }: { children: ReactNode }): ReactNode {
  return <div style={{ padding: "0 16px", display: "flex", flexDirection: "column", gap: 16 }}>{children}</div>;
}

/** The white card a form groups its fields in. */
export function FormCard({ children, testId }: { children: ReactNode; testId?: string }): ReactNode {
  return (
    <div data-testid={testId} style={{ background: colors.white, borderRadius: 8, padding: 16, display: "flex", flexDirection: "column", gap: 10 }}>
      {children}
    </div>
  );
}

export function SectionTitle({ children }: { children: string }): ReactNode {
  return <div style={{ padding: "16px 16px 8px", ...textStyle(16, colors.black) }}>{children}</div>;
}

export function FieldLabel({ children, testId }: { children: string; testId?: string }): ReactNode {
  return (
    <div data-testid={testId} style={textStyle(16, colors.grey)}>
      {children}
    </div>
  );
}

export interface MobileNumberFieldProps {
  value: string;
  onChange: (text: string) => void;
  /** The contact icon at the field's end. */
  onPickContact: () => void;
  testId: string;
  contactsTestId: string;
  /** The label the form shows above the field. */
  label: string;
}

/** Ten digits at most, typed or picked from the address book. */
export function MobileNumberField({ value, onChange, onPickContact, testId, contactsTestId, label }: MobileNumberFieldProps): ReactNode {
  return (
    <AppTextField
      testId={testId}
      label={label}
      value={value}
      onChange={onChange}
      keyboardType="number"
      inputFormatters={[digitsOnlyFormatter]}
      maxLength={10}
      borderColour={colors.line}
      suffix={
        <IconButton data-testid={contactsTestId} aria-label={AppMessages.current.contacts} edge="end" onClick={onPickContact}>
          <ContactPhoneIcon sx={{ fontSize: 30, color: colors.grey }} />
        </IconButton>
      }
    />
  );
}

export interface AmountFieldProps {
  value: string;
  onChange: (text: string) => void;
  testId: string;
  /** The label the form shows above the field. */
  label: string;
  /** The limit as shown under the field ("30,000.00"); no line when the flow shows none. */
  limitText?: string;
}

/** A money form's amount, large and right-aligned, with the limit it may not pass under it. */
export function AmountField({ value, onChange, testId, label, limitText }: AmountFieldProps): ReactNode {
  return (
    <>
      <AppTextField
        testId={testId}
        label={label}
        value={value}
        onChange={onChange}
        keyboardType="decimal"
        inputFormatters={amountFieldFormatters()}
        hintText="0.00"
        textStyle={textStyle(26, colors.brandRed)}
        hintStyle={textStyle(26, colors.grey)}
        borderColour={colors.line}
        align="right"
      />
      {limitText !== undefined && (
        <div data-testid="limit_text" style={{ ...textStyle(12, colors.grey), textAlign: "right" }}>
          {AppMessages.current.limit_transfer_amount_not_over.replaceAll("xxx", limitText)}
        </div>
      )}
    </>
  );
}

/** The customer's own note, in a card of its own. */
export function NoteCard({ value, onChange, testId, labelTestId }: { value: string; onChange: (text: string) => void; testId: string; labelTestId?: string }): ReactNode {
  return (
    <FormCard>
      <FieldLabel testId={labelTestId}>{AppMessages.current.note_memo}</FieldLabel>
      <AppTextField testId={testId} label={AppMessages.current.note_memo} value={value} onChange={onChange} inputFormatters={noteFieldFormatters()} borderColour={colors.line} />
    </FormCard>
  );
}

/** Red when the form may go on, grey otherwise; a tap on the grey button does nothing. */
export function NextButton({ enabled, onPressed, testId }: { enabled: boolean; onPressed: () => void; testId: string }): ReactNode {
  const colour = enabled ? colors.brandRed : colors.grey;
  return <PrimaryButton testId={testId} label={AppMessages.current.next} fillColour={colour} shadowColour={colour} horizontalMargin={14} onPressed={onPressed} />;
}
