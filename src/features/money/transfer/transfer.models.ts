/*
 * Describes the two backend calls of a wallet transfer and the element ids of its pages. The
 * receiver check gives the names that, joined with the sender's number and a quote, make up a
 * `TransferDraft`; `transferEndpoint` turns that draft into the request and the reply into what
 * the slip shows. Both parsers also read members they then drop, because reading is what checks
 * them: a member of the wrong type spoils the whole reply.
 */
import type { Endpoint } from "../../../api/endpoint";
import { readText } from "../../../api/json";
import { type Satang, satangFromText } from "../../../api/money";
import { CORPORATE_CODE, requiredAmount, requiredTransferId } from "../../moneyKit";
import { type QuotedDraft, quotedTransferMembers } from "../p2p";

export const TransferKeys = {
  accountNumber: "account_number_text",
  receiverLabel: "wallet_phone_number_text",
  // Spelt as the design names it.
  receiver: "account_numner_destination_textfield",
  amountLabel: "amount_text",
  amount: "amount_textfield",
  noteLabel: "note_text",
  note: "note_textfield",
  next: "next_button",
  contacts: "contacts_button",
  errorMessage: "error_message_text_key",
  ok: "ok_button",
} as const;

/**
 * Ids are unique only within one set: "amount_text" is `amount` here but `amountLabel` in
 * `TransferKeys`.
 */
export const TransferConfirmKeys = {
  senderMobile: "sender_number_text",
  receiverName: "full_name_text",
  receiverMobile: "number_text",
  amount: "amount_text",
  fee: "fee_text",
  total: "total_text",
  note: "note_text",
  confirm: "confirm_button",
} as const;

export const TransferSuccessKeys = {
  myAccountNumber: "my_account_number_text",
  senderName: "sender_name_text",
  receiverName: "account_name_text",
  receiverMobile: "number_text",
  amount: "amount_text",
  fee: "fee_amount_text",
  total: "amount_total_text",
  note: "note_text",
  close: "close_button",
} as const;

export interface VerifyReceiverRequest {
  senderMobileNo: string;
  /**
   * Goes out as `receiveMobileNo`, while the reply spells its member `receiverMobileNo`.
   */
  receiveMobileNo: string;
}

/** Who the receiver's wallet belongs to; whether it may receive is the reply's code. */
export interface VerifiedReceiver {
  firstName: string;
  lastName: string;
}

export const verifyReceiverEndpoint: Endpoint<VerifyReceiverRequest, VerifiedReceiver> = {
  method: "POST",
  path: "/customer/verifyReceiver",
  body: (r) => ({ senderMobileNo: r.senderMobileNo, receiveMobileNo: r.receiveMobileNo, corporateCode: CORPORATE_CODE }),
  parse: (map) => {
    // Read only for the check; the number itself is not kept.
    readText(map, "receiverMobileNo");
    const firstName = readText(map, "firstName");
    const lastName = readText(map, "lastName");
    for (const key of ["email", "customerStatus", "walletStatus"]) readText(map, key);
    return { firstName, lastName };
  },
};

/** What the confirm page confirms: the receiver as the backend named it, and the backend's quote. */
export interface TransferDraft extends QuotedDraft {
  senderMobile: string;
  /**
   * First and last name joined by one blank, so two empty names give " ".
   */
  receiverName: string;
  receiverMobile: string;
}

/** A booked transfer, as its slip shows it. */
export interface TransferResponse {
  senderMobile: string;
  receiverName: string;
  receiverMobile: string;
  originalAmount: Satang;
  /** Shown as "-" where the reply's text is not an amount. */
  feeAmount: Satang | undefined;
  /**
   * The backend's own total, not added up here: "110.00" gives 11000.
   */
  sumAmount: Satang | undefined;
  transferId: number;
  transferDate: string;
  note: string;
}

export const transferEndpoint: Endpoint<TransferDraft, TransferResponse> = {
  method: "POST",
  path: "/transfer",
  movesMoney: true,
  // Of the quote only the texts are sent; the draft's satang numbers and `faceStep` stay behind.
  body: (d) => ({
    senderMobile: d.senderMobile,
    receiverName: d.receiverName,
    receiverMobile: d.receiverMobile,
    ...quotedTransferMembers(d),
  }),
  parse: (map) => {
    const senderMobile = readText(map, "senderMobile");
    const receiverName = readText(map, "receiverName");
    const receiverMobile = readText(map, "receiverMobile");
    readText(map, "availableBalance");
    // Unlike the fee and total below, an unreadable amount makes a success count as no reply.
    const originalAmount = requiredAmount(map, "originalAmount");
    const feeAmount = satangFromText(readText(map, "feeAmount"));
    const sumAmount = satangFromText(readText(map, "sumAmount"));
    readText(map, "currencyCode");
    // Must come as a number; "5001097" as a text is refused.
    const transferId = requiredTransferId(map);
    const transferDate = readText(map, "transferDate");
    const note = readText(map, "note");
    return { senderMobile, receiverName, receiverMobile, originalAmount, feeAmount, sumAmount, transferId, transferDate, note };
  },
};
