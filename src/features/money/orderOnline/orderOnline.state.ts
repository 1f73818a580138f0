import { type Satang } from "../../../api/money";
import { isNotBlank } from "../../../ui/format/text";
import { isValidMobileNumber, isWithinTransferLimit, typedAmount } from "../shared/checks";
import type { QuotedDraft } from "../shared/transferQuote.models";
import type { CardlessTransferDraft } from "./orderOnline.models";

/** What the customer has entered on the cardless transfer's input page, as the fields show it. */
export interface OrderOnlineInput {
  firstName: string;
  lastName: string;
  receiver: string;
  amount: string;
  note: string;
}

export type OrderOnlineInputAction =
  | { type: "first-name-entered"; text: string }
  | { type: "last-name-entered"; text: string }
  | { type: "receiver-entered"; text: string }
  | { type: "amount-entered"; text: string }
  | { type: "note-entered"; text: string };

export const emptyOrderOnlineInput: OrderOnlineInput = { firstName: "", lastName: "", receiver: "", amount: "", note: "" };

export function orderOnlineInput(state: OrderOnlineInput, action: OrderOnlineInputAction): OrderOnlineInput {
  switch (action.type) {
    case "first-name-entered":
      return { ...state, firstName: action.text };
    case "last-name-entered":
      return { ...state, lastName: action.text };
    case "receiver-entered":
      return { ...state, receiver: action.text };
    case "amount-entered":
      return { ...state, amount: action.text };
    case "note-entered":
      return { ...state, note: action.text };
  }
}

/** The amount while it is within the cardless limit, else nothing. */
export function cardlessAmount(input: OrderOnlineInput, limit: string): Satang | undefined {
  return isWithinTransferLimit(input.amount, limit) ? typedAmount(input.amount) : undefined;
}

export function canGoNext(input: OrderOnlineInput, limit: string): boolean {
  return isNotBlank(input.firstName) && isNotBlank(input.lastName) && isValidMobileNumber(input.receiver) && cardlessAmount(input, limit) !== undefined;
}

export function cardlessDraft(input: OrderOnlineInput, senderMobile: string, quote: QuotedDraft): CardlessTransferDraft {
  return { ...quote, senderMobile, receiverFirstName: input.firstName, receiverLastName: input.lastName, receiverMobile: input.receiver };
}
