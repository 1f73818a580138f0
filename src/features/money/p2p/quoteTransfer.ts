import { SessionHelper } from "../../../app/SessionHelper";
import type { Page } from "../../../app/page/usePage";
import type { FailureAlert } from "../../../api/failure";
import type { Satang } from "../../../api/money";
import { inputStep } from "../../moneyKit";
import type { QuotedDraft, TransferQuotes } from "./transferQuote.models";

/**
 * The fee, then the lookup, each answered before the next is asked: what the confirm page confirms
 * of the quote, with the note. A failure shows its alert and ends the flow with nothing; so does a
 * page that has gone meanwhile.
 */
export async function quoteTransfer(
  page: Pick<Page, "context" | "isMounted">,
  quotes: TransferQuotes,
  request: { amount: Satang; receiverMobile: string; note: string },
  lookupAlert: Omit<FailureAlert, "noReply"> = {},
): Promise<QuotedDraft | undefined> {
  const { amount, receiverMobile, note } = request;
  // A quote without readable amounts is no quote: it is read as no reply.
  const quote = await inputStep(page, quotes.getTransferFee(amount), { noReply: "Unable to get fee for transfer" });
  if (!quote) return undefined;
  const lookup = await inputStep(page, quotes.lookupTransfer(amount, receiverMobile, SessionHelper.userMobile), { noReply: "Unable to verify transfer request", ...lookupAlert });
  if (!lookup) return undefined;
  const { originalAmount, feeAmount, original, fee } = quote;
  return { amount: original, fee, originalAmount, feeAmount, note, faceStep: lookup.faceStep };
}
