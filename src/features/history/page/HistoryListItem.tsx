import type { ReactNode } from "react";
import { formatTransactionDate } from "../../../ui/format/dates";
import { maskDigits } from "../../../ui/format/text";
import { AppMessages } from "../../../l10n/AppMessages";
import { colors, fontFamily, rem } from "../../../ui/theme";
import { signedAmount, transactionStatusText } from "../transactionTexts";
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

/**
 * The row's look as classes, written once: rows mount and unmount while the list scrolls, and
 * writing each span's inline styles on every mount costs a fling its frames.
 */
const ROW_CSS = `
.history-item{width:100%;box-sizing:border-box;padding:10px 16px;border-bottom:1px solid #E0E0E0;text-align:left}
.history-item>div{display:flex;justify-content:space-between;gap:8px}
.history-item span{font-family:${fontFamily};font-weight:400;line-height:1.4;color:${colors.grey}}
.history-item .history-top span{font-size:${rem(16)};color:${colors.black}}
.history-item .history-middle span{font-size:${rem(14)}}
.history-item .history-bottom span{font-size:${rem(12)}}
.history-item .history-amount{text-align:right}
.history-item .history-fee{white-space:nowrap}
`;

/** One history row: type and amount (its sign and colour the direction), description and fee, date and status, and the divider under them. */
export function HistoryListItem({ item }: { item: WalletHistoryItem }): ReactNode {
  const m = AppMessages.current;
  return (
    <div className="history-item">
      <style href="history-item" precedence="default">
        {ROW_CSS}
      </style>
      <div className="history-top">
        <span>{item.transactionType}</span>
        <span data-testid="history_amount" className="history-amount" style={{ color: amountColour(item.foreColor) }}>
          {signedAmount(item.amount, item.foreColor)}
        </span>
      </div>
      <div className="history-middle">
        <span>{maskDigits(item.transactionDescription)}</span>
        <span className="history-fee">Fee {item.fee}</span>
      </div>
      <div className="history-bottom">
        <span>{shownDate(item.transactionDatetime)}</span>
        <span>{transactionStatusText(item.transactionStatus, m)}</span>
      </div>
    </div>
  );
}
