/*
 * Lays out the slip shown after a withdrawal, entirely from the reply passed in as a prop; it
 * makes no calls and keeps no state of its own. The shared frame receives the transaction id, the
 * date and the analytics event names, and the rows inside it go from sender to receiving account,
 * then money, then note.
 */
import { Divider } from "@mui/material";
import type { ReactNode } from "react";
import { usePage } from "../../../app/page/usePage";
import { displayAmount } from "../../../ui/format/amounts";
import { OneLineRow, SlipSenderRows, SuccessSlipFrame, SummaryRow, SummaryTitle, amountAsSent } from "../../moneyKit";
import { WithdrawalSuccessKeys, type WithdrawalResponse, maskAccountNumber } from "./withdrawal.models";

/** The e-slip of a booked withdrawal. */
export function WithdrawalSuccessPage({ reply }: { reply: WithdrawalResponse }): ReactNode {
  const { m } = usePage({ screen: "WithdrawalSuccessPage", event: "withdraw_success" });
  // The two money rows are formatted differently: an amount of 150050 satang reads 1500.5, while a
  // fee of 1000 reads 10.00. Using one formatter for both would change the slip. The receiving
  // account number is masked, so 1234567890 appears as ******7890, also in the picture saved from
  // this slip.
  return (
    <SuccessSlipFrame
      testId="withdrawal-success-page"
      transactionId={reply.transferId}
      title={m.transfer_with_velmora}
      dateTime={reply.transferDate}
      shareEvent="withdrawal_success_share"
      closeEvent="withdrawal_success_close"
    >
      <SlipSenderRows senderMobile={reply.senderMobile} accountKey={WithdrawalSuccessKeys.myAccountNumber} nameKey={WithdrawalSuccessKeys.senderName} />
      <Divider />
      <SummaryTitle>{m.transfer_to_bank_account}</SummaryTitle>
      <SummaryRow label={m.bank_account_name} value={reply.accountName} valueKey={WithdrawalSuccessKeys.accountName} />
      <SummaryRow label={m.bank_name} value={reply.bankName} valueKey={WithdrawalSuccessKeys.bankName} />
      <SummaryRow label={m.account_number} value={maskAccountNumber(reply.accountNo)} valueKey={WithdrawalSuccessKeys.destinationAccountNo} />
      {/* The amount as the backend booked it, ungrouped, as the design shows it on this slip. */}
      <SummaryRow label={m.amount} value={`${amountAsSent(reply.amount)} ${m.currency}`} valueKey={WithdrawalSuccessKeys.amount} />
      <SummaryRow label={m.fee_amount} value={`${displayAmount(reply.fee)} ${m.currency}`} valueKey={WithdrawalSuccessKeys.fee} />
      <Divider />
      <OneLineRow label={m.note_memo} value={reply.note} valueKey={WithdrawalSuccessKeys.note} />
    </SuccessSlipFrame>
  );
}
