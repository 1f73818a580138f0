/** View keys of the rows of history details and transfer slips, shared so tests find them on every page. */
export const DetailRowKeys = {
  myAccountNumber: "my_account_number_text",
  senderName: "sender_name_text",
  accountName: "account_name_text",
  number: "number_text",
  amount: "amount_text",
  feeAmount: "fee_amount_text",
  amountTotal: "amount_total_text",
  note: "note_text",
  close: "close_button",
} as const;
