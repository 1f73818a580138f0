/*
 * Holds what is typed on the cardless input page and turns it into the draft to confirm. Edits run
 * through a reducer that handles the two names itself and hands other actions to the wallet
 * transfer's reducer. canGoNext decides from that state whether the page may go on, and
 * cardlessDraft then joins it with the sender and the quote.
 */
import { type Satang } from "../../../api/money";
import { isNotBlank } from "../../../ui/format/text";
import { isValidMobileNumber, isWithinTransferLimit, typedAmount } from "../shared/checks";
import type { QuotedDraft } from "../shared/transferQuote.models";
import { type TransferInput, type TransferInputAction, emptyTransferInput, transferInput } from "../transfer/transfer.state";
import type { CardlessTransferDraft } from "./orderOnline.models";

/** The wallet transfer's fields, and the names of a receiver who has no wallet. */
export interface OrderOnlineInput extends TransferInput {
  firstName: string;
  lastName: string;
}

export type OrderOnlineInputAction = TransferInputAction | { type: "first-name-entered"; text: string } | { type: "last-name-entered"; text: string };

export const emptyOrderOnlineInput: OrderOnlineInput = { ...emptyTransferInput, firstName: "", lastName: "" };

export function orderOnlineInput(state: OrderOnlineInput, action: OrderOnlineInputAction): OrderOnlineInput {
  switch (action.type) {
    case "first-name-entered":
      return { ...state, firstName: action.text };
    case "last-name-entered":
      return { ...state, lastName: action.text };
    default:
      // transferInput's declared result has no names, so the old state is spread first; without
      // that, an edit of another field could lose them.
      return { ...state, ...transferInput(state, action) };
  }
}

/** The amount while it is within the cardless limit, else nothing. */
export function cardlessAmount(input: OrderOnlineInput, limit: string): Satang | undefined {
  return isWithinTransferLimit(input.amount, limit) ? typedAmount(input.amount) : undefined;
}

export function canGoNext(input: OrderOnlineInput, limit: string): boolean {
  // Comparing with undefined, not testing for truth, keeps an amount of 0 satang from failing here
  // just for being falsy.
  return isNotBlank(input.firstName) && isNotBlank(input.lastName) && isValidMobileNumber(input.receiver) && cardlessAmount(input, limit) !== undefined;
}

export function cardlessDraft(input: OrderOnlineInput, senderMobile: string, quote: QuotedDraft): CardlessTransferDraft {
  // The amounts come from the quote; input.amount is still only typed text and is left out.
  return { ...quote, senderMobile, receiverFirstName: input.firstName, receiverLastName: input.lastName, receiverMobile: input.receiver };
}
