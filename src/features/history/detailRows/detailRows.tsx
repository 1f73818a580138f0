import { Divider } from "@mui/material";
import type { ReactNode } from "react";
import { useListenable } from "../../../app/state/useListenable";
import { AppMessages, messageLocale } from "../../../l10n/AppMessages";
import { DetailRowKeys } from "../../../ui/components/DetailRowKeys";
import { LabelValueRow } from "../../../ui/components/rows";
import { FormatError } from "../../../ui/format/FormatError";
import { displayAmount } from "../../../ui/format/amounts";
import { formatTransactionDate } from "../../../ui/format/dates";
import { formatParcelDate } from "./parcelDate";

/** A text the server sent that does not fit its format is shown as received rather than failing the page. */
function formattedOrRaw(text: string, format: (text: string) => string): string {
  try {
    return format(text);
  } catch (error) {
    if (error instanceof FormatError) return text;
    throw error;
  }
}

function withCurrency(value: string, currency: string | null | undefined): string {
  return currency ? `${value} ${currency}` : value;
}

const rowGap = 8;

export interface HistoryDetailFooterProps {
  amount?: string | null;
  fee?: string | null;
  currency?: string | null;
  /** "dd/MM/yyyy hh:mm:ss", as in the history. */
  date?: string | null;
  note?: string | null;
}

/** The lower block of a history detail page: amount, fee, date and, when there is one, the note. */
export function HistoryDetailFooter({ amount, fee, currency, date, note }: HistoryDetailFooterProps): ReactNode {
  useListenable(messageLocale);
  const m = AppMessages.current;
  const key = DetailRowKeys.myAccountNumber;
  return (
    <div style={{ display: "flex", flexDirection: "column", gap: rowGap }}>
      <LabelValueRow label={`${m.amount} : `} value={withCurrency(amount ?? "-", currency)} valueKey={key} />
      <LabelValueRow label={`${m.fee_amount} : `} value={withCurrency(fee || "0.00", currency)} valueKey={key} />
      <Divider />
      <LabelValueRow
        label={`${m.transaction_do_date} : `}
        value={formattedOrRaw(date ?? "", formatTransactionDate)}
        valueKey={key}
      />
      {note ? <LabelValueRow label={`${m.note} : `} value={note} valueKey={key} /> : null}
    </div>
  );
}

/** One paid parcel of a cash-on-delivery settlement, as the server lists it. */
export interface CodParcel {
  parcelNumber: string;
  amount: string;
  /** "07 Mar 24, 09:05" */
  transactionDate: string;
}

export interface CodParcelRowProps {
  item: CodParcel;
  /** The history item's currency code. */
  currency: string;
}

export function CodParcelRow({ item, currency }: CodParcelRowProps): ReactNode {
  useListenable(messageLocale);
  const m = AppMessages.current;
  return (
    <div style={{ display: "flex", flexDirection: "column", gap: rowGap }}>
      <LabelValueRow label={`${m.parcel_no} :`} value={item.parcelNumber} />
      <LabelValueRow label={`${m.transaction_date} :`} value={formattedOrRaw(item.transactionDate, formatParcelDate)} />
      <LabelValueRow label={`${m.amount} :`} value={`${displayAmount(item.amount, item.amount)} ${currency}`} />
      <Divider style={{ marginTop: 16 - rowGap }} />
    </div>
  );
}
