import type { Endpoint } from "../../../api/endpoint";
import { JsonTypeError, readText } from "../../../api/json";
import { type Satang, satangFromText } from "../../../api/money";
import { requiredAmount, requiredTransferId } from "../../moneyKit";
import { type QuotedDraft, quotedTransferMembers } from "../p2p";

export const CardlessKeys = {
  accountNumber: "account_number_text",
  firstName: "first_name_textfield",
  lastName: "last_name_textfield",
  receiver: "number_textfield",
  amount: "amount_textfield",
  note: "note_textfield",
  next: "next_button",
  contacts: "contacts_button",
} as const;

export const CardlessConfirmKeys = {
  senderMobile: "account_number_text",
  receiverName: "receiver_name_text",
  receiverMobile: "receiver_number_text",
  amount: "amount_text",
  fee: "fee_amount_text",
  total: "amount_total_text",
  note: "note_text",
  confirm: "confirm_button",
} as const;

export const CardlessSuccessKeys = {
  myAccountNumber: "account_number_text",
  senderName: "sender_name_text",
  receiverName: "receiver_name_text",
  receiverMobile: "receiver_number_text",
  amount: "amount_text",
  fee: "fee_amount_text",
  note: "note_text",
  withdrawalCode: "withdrawal_code_text",
  close: "close_button",
} as const;

/** What the cardless confirm page confirms: who collects the money, and the backend's quote. */
export interface CardlessTransferDraft extends QuotedDraft {
  senderMobile: string;
  receiverFirstName: string;
  receiverLastName: string;
  receiverMobile: string;
}

/**
 * A booked cardless transfer, as its slip shows it. The reply's withdrawal code is read for its
 * type only: the slip shows the money-order number, and the code is kept nowhere.
 */
export interface CardlessTransferResponse {
  senderMobile: string;
  receiverMobile: string;
  receiverFirstName: string;
  receiverLastName: string;
  originalAmount: Satang;
  /** Shown as "-" where the reply's text is not an amount. */
  feeAmount: Satang | undefined;
  transferId: number;
  transferDate: string;
  moneyOrderNumber: string;
  note: string;
}

export const cardlessTransferEndpoint: Endpoint<CardlessTransferDraft, CardlessTransferResponse> = {
  method: "POST",
  path: "/cardlessTransfer",
  movesMoney: true,
  body: (d) => ({
    senderMobile: d.senderMobile,
    receiverFirstName: d.receiverFirstName,
    receiverLastName: d.receiverLastName,
    receiverMobile: d.receiverMobile,
    ...quotedTransferMembers(d),
  }),
  parse: (map) => {
    const senderMobile = readText(map, "senderMobile");
    const receiverMobile = readText(map, "receiverMobile");
    const receiverFirstName = readText(map, "receiverFirstName");
    const receiverLastName = readText(map, "receiverLastName");
    const originalAmount = requiredAmount(map, "originalAmount");
    const feeAmount = satangFromText(readText(map, "feeAmount"));
    const transferId = requiredTransferId(map);
    const transferDate = readText(map, "transferDate");
    readText(map, "withdrawalCode");
    const moneyOrderNumber = readText(map, "moneyOrderNumber");
    // The receiver collects the money with it: a slip without it is no slip.
    if (moneyOrderNumber.trim() === "") throw new JsonTypeError('"moneyOrderNumber" is missing');
    const note = readText(map, "note");
    return { senderMobile, receiverMobile, receiverFirstName, receiverLastName, originalAmount, feeAmount, transferId, transferDate, moneyOrderNumber, note };
  },
};
