export {
  CardPaymentHistoryDetailPage,
  HISTORY_DETAIL_SCREEN_CLASS,
  HistoryDetailKeys,
  type HistoryDetailPageProps,
  PaymentHistoryDetailPage,
  TopUpHistoryDetailPage,
  TransferHistoryDetailPage,
  atScrollEnd,
  transferRows,
} from "./HistoryDetailPages";
export * from "./models";
export { historyDetailRoute, openHistoryDetail, openNotifiedTransaction, openTransactionDetailFromRoot } from "./routes";
export { registerHistoryDetailRouting } from "./register";
export * from "./services";
