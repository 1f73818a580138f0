/*
 * Draws one history row from an item that is already parsed, keeping no state and making no calls.
 * The item's `foreColor` settles both the amount's colour, through `amountColour`, and its sign,
 * through `signedAmount`, so the two agree only as long as both read the same field. The
 * description's digits are masked here, on the way to the screen; the item itself keeps them.
 */
import type { ReactNode } from "react";
import { formatTransactionDate } from "../../../ui/format/dates";
import { maskDigits } from "../../../ui/format/text";
import { colors, textStyle } from "../../../ui/theme";
import { AppMessages } from "../../../l10n/AppMessages";
import { signedAmount, transactionStatusText } from "../transactionTexts";
import type { WalletHistoryItem } from "./history.models";

/**
 * The match is exact, letter case included: "red", an empty text or an unknown name all end in
 * black.
 */
export function amountColour(foreColor: string): string {
  if (foreColor === "Red") return colors.brandRed;
  if (foreColor === "Green") return colors.green;
  return colors.black;
}

/** A date the server wrote in another form shows as it came. */
function shownDate(text: string): string {
  // The catch keeps one unreadable date inside its own row; an error thrown while React renders
  // would take the list down too.
  try {
    return formatTransactionDate(text);
  } catch {
    return text;
  }
}

const line = { display: "flex", justifyContent: "space-between", gap: 8 } as const;

/** One history row: type and amount (its sign and colour the direction), description and fee, date and status. */
export function HistoryListItem({ item }: { item: WalletHistoryItem }): ReactNode {
  const m = AppMessages.current;
  return (
    <div style={{ width: "100%", textAlign: "left" }}>
      <div style={{ padding: "10px 16px" }}>
        <div style={line}>
          <span style={textStyle(16, colors.black)}>{item.transactionType}</span>
          <span data-testid="history_amount" style={{ ...textStyle(16, amountColour(item.foreColor)), textAlign: "right" }}>
            {signedAmount(item.amount, item.foreColor)}
          </span>
        </div>
        <div style={line}>
          <span style={textStyle(14, colors.grey)}>{maskDigits(item.transactionDescription)}</span>
          <span style={{ ...textStyle(14, colors.grey), whiteSpace: "nowrap" }}>Fee {item.fee}</span>
        </div>
        <div style={line}>
          <span style={textStyle(12, colors.grey)}>{shownDate(item.transactionDatetime)}</span>
          <span style={textStyle(12, colors.grey)}>{transactionStatusText(item.transactionStatus, m)}</span>
        </div>
      </div>
      <div style={{ borderTop: "1px solid #E0E0E0" }} />
    </div>
  );
}
