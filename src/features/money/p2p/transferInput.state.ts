import type { Satang } from "../../../api/money";
import { type WalletLimit, amountWithin, isAcceptableNote, isValidMobileNumber } from "../../moneyKit";

/** What the customer has entered on a transfer's input page, as the fields show it. */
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
export function transferAmount(input: TransferInput, limit: WalletLimit): Satang | undefined {
  return amountWithin(input.amount, limit);
}

/** Whether the fields both transfers share may go on: a receiver's number, an amount within the limit, a note the backend takes. */
export function canQuote(input: TransferInput, limit: WalletLimit): boolean {
  return receiverMobile(input) !== "" && transferAmount(input, limit) !== undefined && isAcceptableNote(input.note);
}
