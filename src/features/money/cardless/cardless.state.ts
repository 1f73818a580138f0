import type { Satang } from "../../../api/money";
import { isNotBlank } from "../../../ui/format/text";
import { NAME_MAX_LENGTH, type WalletLimit, fitsField } from "../../moneyKit";
import { type QuotedDraft, type TransferInput, type TransferInputAction, canQuote, emptyTransferInput, transferAmount, transferInput } from "../p2p";
import type { CardlessTransferDraft } from "./cardless.models";

/** The wallet transfer's fields, and the names of a receiver who has no wallet. */
export interface CardlessInput extends TransferInput {
  firstName: string;
  lastName: string;
}

export type CardlessInputAction = TransferInputAction | { type: "first-name-entered"; text: string } | { type: "last-name-entered"; text: string };

export const emptyCardlessInput: CardlessInput = { ...emptyTransferInput, firstName: "", lastName: "" };

export function cardlessInput(state: CardlessInput, action: CardlessInputAction): CardlessInput {
  switch (action.type) {
    case "first-name-entered":
      return { ...state, firstName: action.text };
    case "last-name-entered":
      return { ...state, lastName: action.text };
    default:
      return { ...state, ...transferInput(state, action) };
  }
}

/** The amount while it is within the cardless limit, else nothing. */
export function cardlessAmount(input: CardlessInput, limit: WalletLimit): Satang | undefined {
  return transferAmount(input, limit);
}

/** A name the backend keeps whole: not blank, and within its length. */
function isSendableName(name: string): boolean {
  return isNotBlank(name) && fitsField(name, NAME_MAX_LENGTH);
}

export function canGoNext(input: CardlessInput, limit: WalletLimit): boolean {
  return isSendableName(input.firstName) && isSendableName(input.lastName) && canQuote(input, limit);
}

export function cardlessDraft(input: CardlessInput, senderMobile: string, quote: QuotedDraft): CardlessTransferDraft {
  return { ...quote, senderMobile, receiverFirstName: input.firstName, receiverLastName: input.lastName, receiverMobile: input.receiver };
}
