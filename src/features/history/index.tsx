import type { ReactNode } from "react";
import { useListenable } from "../../app/state/useListenable";
import { AppMessages, messageLocale } from "../../l10n/AppMessages";
import { colors, textStyle } from "../../ui/theme";

/** The History tab; its list comes with the history pages. */
export function HistoryPage(): ReactNode {
  useListenable(messageLocale);
  return <TabPlaceholder title={AppMessages.current.tab_history} testId="history-page" />;
}

export function TabPlaceholder({ title, testId }: { title: string; testId: string }): ReactNode {
  return (
    <div data-testid={testId} style={{ minHeight: "100%", background: colors.white }}>
      <div style={{ background: colors.brandRed, padding: "18px 16px", ...textStyle(18, colors.white) }}>{title}</div>
    </div>
  );
}

export { type WalletHistoryItem, fromNotificationPayload, openTransactionDetail, setTransactionDetailOpener } from "./historyItem";
export * from "./categories";
export * from "./detailRows";
export * from "./pickers";
