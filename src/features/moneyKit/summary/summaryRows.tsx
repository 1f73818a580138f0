import WarningAmberIcon from "@mui/icons-material/WarningAmber";
import type { CSSProperties, ReactNode } from "react";
import { SessionHelper } from "../../../app/SessionHelper";
import { AppMessages } from "../../../l10n/AppMessages";
import { LabelValueRow } from "../../../ui/components/rows";
import { maskDigits } from "../../../ui/format/text";
import { colors, textStyle } from "../../../ui/theme";

// The rows a confirm page or a slip shows what moves in.

/**
 * A label with its colon ("Mobile No. :"). The space before the colon is a no-break space, so a
 * long Thai label never leaves its colon alone on the next line.
 */
export function labelled(label: string): string {
  return `${label}\u00a0:`;
}

export const whiteText = textStyle(16, colors.white);

/** The red panel under the app bar: the wallet and what it holds. */
export function WalletHeader({ children }: { children: ReactNode }): ReactNode {
  return (
    <div
      style={{
        minHeight: 80,
        boxSizing: "border-box",
        padding: "8px 20px 14px",
        background: colors.brandRed,
        borderBottomLeftRadius: 24,
        borderBottomRightRadius: 24,
        display: "flex",
        flexDirection: "column",
        justifyContent: "center",
        gap: 4,
      }}
    >
      {children}
    </div>
  );
}

/** The red panel naming the wallet the money leaves. */
export function FromWalletHeader({ mobile, mobileKey }: { mobile: string; mobileKey: string }): ReactNode {
  const m = AppMessages.current;
  return (
    <WalletHeader>
      <div style={whiteText}>{m.from_velmora}</div>
      <div style={{ display: "flex", justifyContent: "space-between", ...whiteText }}>
        <span>{`${labelled(m.account_number)} `}</span>
        <span data-testid={mobileKey}>{mobile}</span>
      </div>
    </WalletHeader>
  );
}

/** A row of a confirm page or slip, its label followed by its colon. */
export function SummaryRow({ label, value, valueKey }: { label: string; value: string; valueKey: string }): ReactNode {
  return <LabelValueRow label={labelled(label)} value={value} valueKey={valueKey} />;
}

/**
 * A label and a value on one line (the note of a confirm page or slip). Where the two don't fit
 * (a long note, a large font size) the value goes on under the label, whole, still at the right.
 */
export function OneLineRow({ label, value, valueKey, valueStyle = textStyle(16, colors.black) }: { label: string; value: string; valueKey?: string; valueStyle?: CSSProperties }): ReactNode {
  return (
    <div style={{ display: "flex", flexWrap: "wrap", justifyContent: "space-between", columnGap: 12 }}>
      <span style={{ ...textStyle(16, colors.grey), overflowWrap: "anywhere" }}>{labelled(label)}</span>
      <span data-testid={valueKey} style={{ ...valueStyle, marginLeft: "auto", textAlign: "right", overflowWrap: "anywhere" }}>
        {value}
      </span>
    </div>
  );
}

/** The grey panel holding one highlighted row: what leaves the wallet in all, or a slip's code. */
export function HighlightPanel({ children }: { children: ReactNode }): ReactNode {
  return <div style={{ background: "#EEEEEE", borderRadius: 8, padding: 12 }}>{children}</div>;
}

// The brand red darkened just enough to read at 4.5:1 on the panel's grey.
const panelRed = "#D51A21";

/** The grey panel of a confirm page holding what leaves the wallet in all. */
export function TotalPanel({ total, testId }: { total: string; testId: string }): ReactNode {
  const m = AppMessages.current;
  const red = textStyle(16, panelRed);
  return (
    <HighlightPanel>
      <LabelValueRow label={labelled(m.amount_total)} value={`${total} ${m.currency}`} valueKey={testId} labelStyle={red} valueStyle={red} />
    </HighlightPanel>
  );
}

/** "Transaction date : Now" of a confirm page. */
export function NowRow(): ReactNode {
  const m = AppMessages.current;
  return <OneLineRow label={m.transaction_date} value={m.now} valueStyle={textStyle(16, colors.brandRed)} />;
}

/** The warnings above a Confirm that sends money away. */
export function MoneyWarnings(): ReactNode {
  const m = AppMessages.current;
  return (
    <div style={{ display: "flex", flexDirection: "column", alignItems: "center", gap: 6, textAlign: "center" }}>
      <WarningAmberIcon sx={{ fontSize: 36, color: colors.brandRed }} />
      <div style={textStyle(14, colors.brandRed)}>{m.warning_message_1}</div>
      <div style={textStyle(14, colors.brandRed)}>{m.warning_message_2}</div>
    </div>
  );
}

/** The heading of a confirm page's or slip's section ("Transfer to bank account"). */
export function SummaryTitle({ children }: { children: string }): ReactNode {
  return <div style={textStyle(16, colors.black)}>{children}</div>;
}

/** The slip's section on the wallet the money left: its number (masked unless the flow shows it whole), and the sender's name. */
export function SlipSenderRows({ senderMobile, accountKey, nameKey, masked = true }: { senderMobile: string; accountKey: string; nameKey: string; masked?: boolean }): ReactNode {
  const m = AppMessages.current;
  return (
    <>
      <SummaryTitle>{labelled(m.from_velmora)}</SummaryTitle>
      <SummaryRow label={m.account_number} value={masked ? maskDigits(senderMobile) : senderMobile} valueKey={accountKey} />
      <SummaryRow label={m.sender_name} value={SessionHelper.fullName} valueKey={nameKey} />
    </>
  );
}
