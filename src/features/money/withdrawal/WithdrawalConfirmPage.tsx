/*
 * Shows a withdrawal draft for a last check and supplies what the shared confirm frame needs to
 * book it. The frame runs the steps and calls back here twice: `moneyCall` sends the request made
 * from the draft, and `slip` turns the reply into the success route. For the slip, the draft's and
 * session's values are spread after the reply's, so they win; reversing that order would let the
 * reply overwrite them.
 */
import type { ReactNode } from "react";
import { SessionHelper } from "../../../app/SessionHelper";
import { call } from "../../../api/endpoint";
import { usePage } from "../../../app/page/usePage";
import { displayAmount } from "../../../ui/format/amounts";
import { MoneyConfirmFrame, SummaryRow, SummaryTitle } from "../../moneyKit";
import { withdrawalSuccessRoute } from "./routes";
import { WithdrawalConfirmKeys as keys, type WithdrawalDraft, withdrawalEndpoint, withdrawalRequest } from "./withdrawal.models";

/** The last look at a withdrawal, and the chain that books it. */
export function WithdrawalConfirmPage({ draft }: { draft: WithdrawalDraft }): ReactNode {
  const { context, m } = usePage();
  // Both the rows and the slip read from this one account, so the customer sees the same holder,
  // number and English bank name before and after booking.
  const { account } = draft;
  return (
    <MoneyConfirmFrame
      screen="WithdrawalConfirmPage"
      event="withdraw_confirm"
      testId="withdrawal-confirm-page"
      confirmEvent="withdrawal_confirm"
      keys={{ ...keys, senderMobile: keys.userMobile }}
      draft={draft}
      warnings="aboveConfirm"
      moneyCall={() => call(withdrawalEndpoint, withdrawalRequest(draft), context)}
      // The slip shows what the customer chose, whatever the reply repeats of it.
      slip={(reply) =>
        withdrawalSuccessRoute({ ...reply, senderMobile: SessionHelper.userMobile, note: draft.note, accountName: account.accountName, accountNo: account.accountNo, bankName: account.bankNameEN })
      }
      failEvent="withdraw_fail"
    >
      <SummaryTitle>{m.transfer_to_bank_account}</SummaryTitle>
      <SummaryRow label={m.bank_account_name} value={account.accountName} valueKey={keys.accountName} />
      <SummaryRow label={m.bank_name} value={account.bankNameEN} valueKey={keys.bankName} />
      <SummaryRow label={m.account_number} value={account.accountNo} valueKey={keys.accountNo} />
      <SummaryRow label={m.amount} value={`${displayAmount(draft.amount)} ${m.currency}`} valueKey={keys.amount} />
      <SummaryRow label={m.fee_amount} value={`${displayAmount(draft.fee)} ${m.currency}`} valueKey={keys.fee} />
    </MoneyConfirmFrame>
  );
}
