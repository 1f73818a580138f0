export { HISTORY_MONTH_RANGE, HistoryPage, pageAfterTab } from "./HistoryPage";
export { HistoryListItem, amountColour } from "./HistoryListItem";
export { HistoryNavigator } from "./HistoryNavigator";
export { HISTORY_PAGE_SIZE, type HistoryReply, HistoryService } from "./HistoryService";
export { HistoryKeys, type WalletHistoryItem, type WalletHistoryResponse, parseWalletHistoryResponse, readWalletHistoryItem } from "./history.models";
