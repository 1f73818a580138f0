import type { ReactNode } from "react";
import { formatTransactionDate } from "../../../ui/format/dates";
import { maskDigits } from "../../../ui/format/text";
import { colors, textStyle } from "../../../ui/theme";
import type { WalletHistoryItem } from "./history.models";

export function amountColour(foreColor: string): string {
  if (foreColor === "Red") return colors.brandRed;
  if (foreColor === "Green") return colors.green;
  return colors.black;
}

/** A date the server wrote in another form shows as it came. */
function shownDate(text: string): string {
  try {
    return formatTransactionDate(text);
  } catch {
    return text;
  }
}

const line = { display: "flex", justifyContent: "space-between", gap: 8 } as const;

/** One history row: type and amount, description and fee, date and status. */
export function HistoryListItem({ item }: { item: WalletHistoryItem }): ReactNode {
  return (
    <div style={{ width: "100%", textAlign: "left" }}>
      <div style={{ padding: "10px 16px" }}>
        <div style={line}>
          <span style={textStyle(16, colors.black)}>{item.transactionType}</span>
          <span data-testid="history_amount" style={{ ...textStyle(16, amountColour(item.foreColor)), textAlign: "right" }}>
            {item.amount}
          </span>
        </div>
        <div style={line}>
          <span style={textStyle(14, colors.grey)}>{maskDigits(item.transactionDescription)}</span>
          <span style={{ ...textStyle(14, colors.grey), whiteSpace: "nowrap" }}>Fee {item.fee}</span>
        </div>
        <div style={line}>
          <span style={textStyle(12, colors.grey)}>{shownDate(item.transactionDatetime)}</span>
          <span style={textStyle(12, colors.grey)}>{item.transactionStatus}</span>
        </div>
      </div>
      <div style={{ borderTop: "1px solid #E0E0E0" }} />
    </div>
  );
}
