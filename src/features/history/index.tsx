export { HistoryPage } from "./page/HistoryPage";
export { type WalletHistoryItem, fromNotificationPayload, openTransactionDetail, setTransactionDetailOpener } from "./historyItem";
export * from "./categories";
export * from "./detailRows";
export * from "./pickers";
export { ESlipController } from "./eslip/ESlipController";
export { registerHistoryDetailRouting } from "./details/register";
export { TRANSACTION_DETAIL_PATH, type TransactionDetailRequest, transactionDetailBody, transactionIdText } from "./details/models";
export { preloadHistoryDetails } from "./details/routes";
