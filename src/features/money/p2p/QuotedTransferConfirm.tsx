/*
 * Renders the summary rows of a transfer that has already been quoted and leaves the rest of the
 * confirm page to MoneyConfirmFrame. The component keeps no state: the draft supplies the numbers
 * and amounts, the caller the receiver's name.
 */
import type { ReactNode } from "react";
import type { Route } from "../../../app/navigation/AppNavigator";
import { usePage } from "../../../app/page/usePage";
import { displayAmount } from "../../../ui/format/amounts";
import { type ConfirmKeys, MoneyConfirmFrame, type MoneyConfirmBaseProps, SummaryRow, SummaryTitle } from "../../moneyKit";
import type { QuotedDraft } from "./transferQuote.models";

/**
 * The omitted props are the ones this component sets itself or narrows: keys and draft come back
 * below with the members the rows need, and senderMobile is read from the draft so that the two
 * cannot differ.
 */
export interface QuotedTransferConfirmProps<M> extends Omit<MoneyConfirmBaseProps<M>, "keys" | "draft" | "senderMobile" | "children"> {
  slip: (model: M) => Route;
  keys: ConfirmKeys & { receiverName: string; receiverMobile: string; amount: string; fee: string };
  draft: QuotedDraft & { senderMobile: string; receiverMobile: string };
  receiverName: string;
}

/** A transfer's confirm page: to whom, the number, the quote's amount and fee, on the kit's frame. */
export function QuotedTransferConfirm<M>({ keys, draft, receiverName, ...frame }: QuotedTransferConfirmProps<M>): ReactNode {
  // Rows format the satang values, not the backend's texts: a fee of 1000 satang shows as 10.00
  // even where feeAmount reads "10".
  const { m } = usePage();
  return (
    <MoneyConfirmFrame {...frame} keys={keys} draft={draft} senderMobile={draft.senderMobile}>
      <SummaryTitle>{m.transfer_between_account}</SummaryTitle>
      <SummaryRow label={m.receiver_name} value={receiverName} valueKey={keys.receiverName} />
      <SummaryRow label={m.phone} value={draft.receiverMobile} valueKey={keys.receiverMobile} />
      <SummaryRow label={m.amount} value={`${displayAmount(draft.amount)} ${m.currency}`} valueKey={keys.amount} />
      <SummaryRow label={m.fee_amount} value={`${displayAmount(draft.fee)} ${m.currency}`} valueKey={keys.fee} />
    </MoneyConfirmFrame>
  );
}
