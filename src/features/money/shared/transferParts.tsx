import ContactPhoneIcon from "@mui/icons-material/ContactPhone";
import WarningAmberIcon from "@mui/icons-material/WarningAmber";
import { IconButton } from "@mui/material";
import type { CSSProperties, ReactNode } from "react";
import { SessionHelper } from "../../../app/SessionHelper";
import { AppMessages } from "../../../l10n/AppMessages";
import { PrimaryButton } from "../../../ui/components/buttons";
import { LabelValueRow } from "../../../ui/components/rows";
import { AppTextField } from "../../../ui/components/textFields";
import { maskDigits } from "../../../ui/format/text";
import { digitsOnlyFormatter } from "../../../ui/input/TextInputFormatter";
import { amountFieldFormatters } from "../../../ui/input/amountFormatters";
import { colors, textStyle } from "../../../ui/theme";
import { WalletHeader, formCard, whiteText } from "./styles";
import { noteFieldFormatters } from "./checks";

// The pieces the person-to-person transfers are built of: their input forms, confirm pages and slips.

const oneLine = { whiteSpace: "nowrap", overflow: "hidden", textOverflow: "ellipsis" } as const;

/** The red panel naming the wallet the money leaves. */
export function FromWalletHeader({ mobile, mobileKey }: { mobile: string; mobileKey: string }): ReactNode {
  const m = AppMessages.current;
  return (
    <WalletHeader>
      <div style={whiteText}>{m.from_velmora}</div>
      <div style={{ display: "flex", justifyContent: "space-between", ...whiteText }}>
        <span>{`${m.account_number} : `}</span>
        <span data-testid={mobileKey}>{mobile}</span>
      </div>
    </WalletHeader>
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

/** The white card a form groups its fields in. */
export function FormCard({ children }: { children: ReactNode }): ReactNode {
  return <div style={formCard}>{children}</div>;
}

export interface MobileNumberFieldProps {
  value: string;
  onChange: (text: string) => void;
  /** The contact icon at the field's end. */
  onPickContact: () => void;
  testId: string;
  contactsTestId: string;
}

/** Ten digits at most, typed or picked from the address book. */
export function MobileNumberField({ value, onChange, onPickContact, testId, contactsTestId }: MobileNumberFieldProps): ReactNode {
  return (
    <AppTextField
      testId={testId}
      value={value}
      onChange={onChange}
      keyboardType="number"
      inputFormatters={[digitsOnlyFormatter]}
      maxLength={10}
      borderColour={colors.grey}
      suffix={
        <IconButton data-testid={contactsTestId} aria-label="contacts" edge="end" onClick={onPickContact}>
          <ContactPhoneIcon sx={{ fontSize: 30, color: colors.grey }} />
        </IconButton>
      }
    />
  );
}

/** The amount field of a transfer with the limit it may not pass under it. */
export function AmountField({ value, onChange, testId, limitText }: { value: string; onChange: (text: string) => void; testId: string; limitText: string }): ReactNode {
  return (
    <>
      <AppTextField
        testId={testId}
        value={value}
        onChange={onChange}
        keyboardType="decimal"
        inputFormatters={amountFieldFormatters()}
        hintText="0.00"
        textStyle={textStyle(26, colors.brandRed)}
        hintStyle={textStyle(26, colors.grey)}
        borderColour={colors.grey}
        align="right"
      />
      <div data-testid="limit_text" style={{ ...textStyle(12, colors.grey), textAlign: "right" }}>
        {AppMessages.current.limit_transfer_amount_not_over.replaceAll("xxx", limitText)}
      </div>
    </>
  );
}

/** The second card of a transfer form: the customer's own note. */
export function NoteCard({ value, onChange, testId, labelTestId }: { value: string; onChange: (text: string) => void; testId: string; labelTestId?: string }): ReactNode {
  return (
    <FormCard>
      <FieldLabel testId={labelTestId}>{AppMessages.current.note_memo}</FieldLabel>
      <AppTextField testId={testId} value={value} onChange={onChange} inputFormatters={noteFieldFormatters()} borderColour={colors.grey} />
    </FormCard>
  );
}

/** Red when the form may go on, grey otherwise; a tap on the grey button does nothing. */
export function NextButton({ enabled, onPressed, testId }: { enabled: boolean; onPressed: () => void; testId: string }): ReactNode {
  const colour = enabled ? colors.brandRed : colors.grey;
  return <PrimaryButton testId={testId} label={AppMessages.current.next} fillColour={colour} shadowColour={colour} horizontalMargin={14} onPressed={onPressed} />;
}

/** A label and a value, each on one line cut with an ellipsis (the note of a confirm page or slip). */
export function OneLineRow({ label, value, valueKey, valueStyle = textStyle(16, colors.black) }: { label: string; value: string; valueKey?: string; valueStyle?: CSSProperties }): ReactNode {
  return (
    <div style={{ display: "flex", justifyContent: "space-between", gap: 12 }}>
      <span style={{ ...textStyle(16, colors.grey), ...oneLine }}>{label}</span>
      <span data-testid={valueKey} style={{ ...valueStyle, ...oneLine }}>
        {value}
      </span>
    </div>
  );
}

/** A row of a confirm page or slip, its label followed by " :". */
export function SummaryRow({ label, value, valueKey }: { label: string; value: string; valueKey: string }): ReactNode {
  return <LabelValueRow label={`${label} :`} value={value} valueKey={valueKey} />;
}

/** The grey panel of a confirm page holding what leaves the wallet in all. */
export function TotalPanel({ total, testId }: { total: string; testId: string }): ReactNode {
  const m = AppMessages.current;
  return (
    <div style={{ background: "#EEEEEE", borderRadius: 8, padding: 12 }}>
      <LabelValueRow label={`${m.amount_total} :`} value={`${total} ${m.currency}`} valueKey={testId} labelStyle={textStyle(16, colors.brandRed)} valueStyle={textStyle(16, colors.brandRed)} />
    </div>
  );
}

/** "Transaction date : Now" of a confirm page. */
export function NowRow(): ReactNode {
  const m = AppMessages.current;
  return <OneLineRow label={`${m.transaction_date} :`} value={m.now} valueStyle={textStyle(16, colors.brandRed)} />;
}

/** The warnings above a Confirm that sends money to someone. */
export function TransferWarnings(): ReactNode {
  const m = AppMessages.current;
  return (
    <div style={{ display: "flex", flexDirection: "column", alignItems: "center", gap: 6, textAlign: "center" }}>
      <WarningAmberIcon sx={{ fontSize: 36, color: colors.brandRed }} />
      <div style={textStyle(14, colors.brandRed)}>{m.warning_message_1}</div>
      <div style={textStyle(14, colors.brandRed)}>{m.warning_message_2}</div>
    </div>
  );
}

/** The slip's section on the wallet the money left: its number masked, and the sender's name. */
export function SlipSenderRows({ senderMobile, accountKey, nameKey }: { senderMobile: string; accountKey: string; nameKey: string }): ReactNode {
  const m = AppMessages.current;
  return (
    <>
      <div style={textStyle(16, colors.black)}>{`${m.from_velmora} :`}</div>
      <LabelValueRow label={`${m.account_number} : `} value={maskDigits(senderMobile)} valueKey={accountKey} />
      <LabelValueRow label={`${m.sender_name} : `} value={SessionHelper.fullName} valueKey={nameKey} />
    </>
  );
}
