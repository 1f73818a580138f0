import { SessionHelper } from "../../../app/SessionHelper";
import type { Page } from "../../../app/page/usePage";
import { type FailureAlert, alertFailure } from "../../../api/failure";
import type { Satang } from "../../../api/money";
import { asksFaceStep } from "./moneyDraft";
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
  const quote = await quotes.getTransferFee(amount);
  if (!page.isMounted()) return undefined;
  // A quote without readable amounts is no quote: it is read as no reply.
  if (quote.kind !== "ok") return void alertFailure(page.context, quote, { noReply: "Unable to get fee for transfer" });
  const lookup = await quotes.lookupTransfer(amount, receiverMobile, SessionHelper.userMobile);
  if (!page.isMounted()) return undefined;
  if (lookup.kind !== "ok") return void alertFailure(page.context, lookup, { noReply: "Unable to verify transfer request", ...lookupAlert });
  const { originalAmount, feeAmount, original, fee } = quote.model;
  return { amount: original, fee, originalAmount, feeAmount, note, faceStep: asksFaceStep(lookup.code) };
}
