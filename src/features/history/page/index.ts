export { HISTORY_MONTH_RANGE, HistoryPage, pageAfterTab } from "./HistoryPage";
export { HistoryListItem, amountColour } from "./HistoryListItem";
export { HistoryNavigator } from "./HistoryNavigator";
export { HistoryService } from "./HistoryService";
export { formatMonthHeader, formatYearMonth } from "./historyMonth";
export {
  HISTORY_PAGE_SIZE,
  HistoryKeys,
  type WalletHistoryItem,
  type WalletHistoryPage,
  type WalletHistoryRequest,
  readWalletHistoryItem,
  walletHistoryEndpoint,
} from "./history.models";
