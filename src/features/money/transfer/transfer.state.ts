import type { WalletLimit } from "../../moneyKit";
import { type QuotedDraft, type TransferInput, canQuote, receiverMobile } from "../p2p";
import type { TransferDraft, VerifiedReceiver } from "./transfer.models";

/** A receiver's number, an amount within the transfer limit and a note the backend takes. */
export function canGoNext(input: TransferInput, limit: WalletLimit): boolean {
  return canQuote(input, limit);
}

/** The transfer to confirm: the receiver as the backend named them, with its quote. */
export function transferDraft(input: TransferInput, senderMobile: string, receiver: VerifiedReceiver, quote: QuotedDraft): TransferDraft {
  return { ...quote, senderMobile, receiverName: `${receiver.firstName} ${receiver.lastName}`, receiverMobile: receiverMobile(input) };
}
