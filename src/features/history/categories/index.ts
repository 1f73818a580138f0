export {
  type TransactionDetailRoute,
  TransactionDetailRouteName,
  TransactionTypeEnum,
  TransactionTypeModel,
  type TransactionTypeSource,
  transactionDetailRoute,
  transactionDetailRouteName,
} from "./transactionType";
