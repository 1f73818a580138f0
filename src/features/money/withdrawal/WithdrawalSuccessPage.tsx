import { Divider } from "@mui/material";
import type { ReactNode } from "react";
import { SessionHelper } from "../../../app/SessionHelper";
import { usePage } from "../../../app/page/usePage";
import { LabelValueRow } from "../../../ui/components/rows";
import { maskDigits } from "../../../ui/format/text";
import { colors, textStyle } from "../../../ui/theme";
import { SuccessSlipFrame } from "../shared/SuccessSlipFrame";
import { amountAsSent } from "../shared/moneyDraft";
import { WithdrawalSuccessKeys, type WithdrawalResponse, maskAccountNumber } from "./withdrawal.models";

/** The e-slip of a booked withdrawal. */
export function WithdrawalSuccessPage({ reply }: { reply: WithdrawalResponse }): ReactNode {
  const { m } = usePage({ screen: "WithdrawalSuccessPage", event: "withdraw_success" });
  const row = (label: string, value: string, key: string) => <LabelValueRow label={label} value={value} valueKey={key} />;
  const oneLine = { whiteSpace: "nowrap", overflow: "hidden", textOverflow: "ellipsis" } as const;
  return (
    <SuccessSlipFrame
      testId="withdrawal-success-page"
      transactionId={reply.transferId}
      title={m.transfer_with_velmora}
      dateTime={reply.transferDate}
      shareEvent="withdrawal_success_share"
      closeEvent="withdrawal_success_close"
    >
      <div style={textStyle(16, colors.black)}>{`${m.from_velmora} :`}</div>
      {row(`${m.account_number} : `, maskDigits(reply.senderMobile), WithdrawalSuccessKeys.myAccountNumber)}
      {row(`${m.sender_name} : `, SessionHelper.fullName, WithdrawalSuccessKeys.senderName)}
      <Divider />
      <div style={textStyle(16, colors.black)}>{m.transfer_to_bank_account}</div>
      {row(`${m.bank_account_name} :`, reply.accountName, WithdrawalSuccessKeys.accountName)}
      {row(`${m.bank_name} :`, reply.bankName, WithdrawalSuccessKeys.bankName)}
      {row(`${m.account_number} :`, maskAccountNumber(reply.accountNo), WithdrawalSuccessKeys.destinationAccountNo)}
      {row(`${m.amount} :`, `${amountAsSent(reply.amount)} ${m.currency}`, WithdrawalSuccessKeys.amount)}
      {row(`${m.fee_amount} :`, `${amountAsSent(reply.fee)} ${m.currency}`, WithdrawalSuccessKeys.fee)}
      <Divider />
      <div style={{ display: "flex", justifyContent: "space-between", gap: 12 }}>
        <span style={{ ...textStyle(16, colors.grey), ...oneLine }}>{`${m.note_memo} :`}</span>
        <span data-testid={WithdrawalSuccessKeys.note} style={{ ...textStyle(16, colors.black), ...oneLine }}>
          {reply.note}
        </span>
      </div>
    </SuccessSlipFrame>
  );
}
