// What the wallet transfer and the cardless transfer share: the fee and the lookup, the quote step
// and the fields of their input pages. Neither transfer imports the other.
export { type QuotedDraft, type TransferFee, type TransferLookup, TransferQuotes, TransferType, type TransferTypeId, quotedTransferMembers } from "./transferQuote.models";
export { quoteTransfer } from "./quoteTransfer";
export { type TransferInput, type TransferInputAction, canQuote, emptyTransferInput, receiverMobile, transferAmount, transferInput } from "./transferInput.state";
export { TransferForm, type TransferFormKeys } from "./TransferForm";
export { QuotedTransferConfirm } from "./QuotedTransferConfirm";
