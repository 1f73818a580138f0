import type { ReactNode } from "react";
import { colors, textStyle } from "../../ui/theme";

export function TabPlaceholder({ title, testId }: { title: string; testId: string }): ReactNode {
  return (
    <div data-testid={testId} style={{ minHeight: "100%", background: colors.white }}>
      <div style={{ background: colors.brandRed, padding: "18px 16px", ...textStyle(18, colors.white) }}>{title}</div>
    </div>
  );
}

export { HistoryPage } from "./page/HistoryPage";
export { type WalletHistoryItem, fromNotificationPayload, openTransactionDetail, setTransactionDetailOpener } from "./historyItem";
export * from "./categories";
export * from "./detailRows";
export * from "./pickers";
export { ESlipController } from "./eslip/ESlipController";
export { registerHistoryDetailRouting } from "./details/register";
export { TRANSACTION_DETAIL_PATH, type TransactionDetailRequest, transactionDetailBody, transactionIdText } from "./details/models";
export { preloadHistoryDetails } from "./details/routes";
