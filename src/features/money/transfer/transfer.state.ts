import { type Satang } from "../../../api/money";
import { isValidMobileNumber, isWithinTransferLimit, typedAmount } from "../shared/checks";
import type { QuotedDraft } from "../shared/transferQuote.models";
import type { TransferDraft, VerifiedReceiver } from "./transfer.models";

/** What the customer has entered on the transfer's input page, as the fields show it. */
export interface TransferInput {
  receiver: string;
  amount: string;
  note: string;
}

export type TransferInputAction =
  | { type: "receiver-entered"; text: string }
  | { type: "amount-entered"; text: string }
  | { type: "note-entered"; text: string };

export const emptyTransferInput: TransferInput = { receiver: "", amount: "", note: "" };

export function transferInput(state: TransferInput, action: TransferInputAction): TransferInput {
  switch (action.type) {
    case "receiver-entered":
      return { ...state, receiver: action.text };
    case "amount-entered":
      return { ...state, amount: action.text };
    case "note-entered":
      return { ...state, note: action.text };
  }
}

/** The receiver's number while it is one, else "". */
export function receiverMobile(input: TransferInput): string {
  return isValidMobileNumber(input.receiver) ? input.receiver : "";
}

/** The amount while it is within the limit, else nothing. */
export function transferAmount(input: TransferInput, limit: string): Satang | undefined {
  return isWithinTransferLimit(input.amount, limit) ? typedAmount(input.amount) : undefined;
}

export function canGoNext(input: TransferInput, limit: string): boolean {
  return receiverMobile(input) !== "" && transferAmount(input, limit) !== undefined;
}

/** The transfer to confirm: the receiver as the backend named them, with its quote. */
export function transferDraft(input: TransferInput, senderMobile: string, receiver: VerifiedReceiver, quote: QuotedDraft): TransferDraft {
  return { ...quote, senderMobile, receiverName: `${receiver.firstName} ${receiver.lastName}`, receiverMobile: receiverMobile(input) };
}
