import WarningAmberIcon from "@mui/icons-material/WarningAmber";
import { Divider } from "@mui/material";
import { type ReactNode, useState } from "react";
import { SessionHelper } from "../../../app/SessionHelper";
import { logEvent, logSelectContent } from "../../../app/analytics";
import { useCompanion, usePage } from "../../../app/page/usePage";
import { PageScaffold } from "../../../ui/PageScaffold";
import { PrimaryButton } from "../../../ui/components/buttons";
import { LabelValueRow } from "../../../ui/components/rows";
import { displayAmount } from "../../../ui/format/amounts";
import { colors, textStyle } from "../../../ui/theme";
import { ConfirmChain } from "../shared/confirmChain";
import { amountAsSent, draftTotal } from "../shared/moneyDraft";
import { WalletHeader, whiteText as white } from "../shared/styles";
import { WithdrawalConfirmNavigator, WithdrawalConfirmService } from "./withdrawalConfirm.services";
import { WithdrawalConfirmKeys, type WithdrawalDraft, type WithdrawalResponse } from "./withdrawal.models";

export interface WithdrawalConfirmPageProps {
  draft: WithdrawalDraft;
}

/** The last look at a withdrawal, and the chain that books it. */
export function WithdrawalConfirmPage({ draft }: WithdrawalConfirmPageProps): ReactNode {
  const { m, isMounted } = usePage({ screen: "WithdrawalConfirmPage", event: "withdraw_confirm" });
  const service = useCompanion((context) => new WithdrawalConfirmService(context));
  const navigator = useCompanion((context) => new WithdrawalConfirmNavigator(context));
  const chain = useCompanion((context) => new ConfirmChain<WithdrawalResponse>(context));
  const [isLoading, setIsLoading] = useState(false);
  const { account } = draft;

  const submitWithdrawal = () => {
    if (chain.isRunning) return;
    logSelectContent("withdrawal_confirm", "button");
    void chain.confirm({
      faceStep: draft.faceStep,
      moneyCall: () => service.withdraw(draft),
      noReply: "Unable to transfer",
      setBusy: (busy) => {
        if (isMounted()) setIsLoading(busy);
      },
      onSuccess: (slip) => {
        // The slip shows what the customer chose, whatever the reply repeats of it.
        navigator.openWithdrawalSuccess({
          ...slip,
          senderMobile: SessionHelper.userMobile,
          note: draft.note,
          accountName: account.accountName,
          accountNo: account.accountNo,
          bankName: account.bankNameEN,
        });
      },
      onRefused: () => logEvent("withdraw_fail"),
    });
  };

  const row = (label: string, value: string, key: string) => <LabelValueRow label={`${label} :`} value={value} valueKey={key} />;
  const oneLine = { whiteSpace: "nowrap", overflow: "hidden", textOverflow: "ellipsis" } as const;
  return (
    <PageScaffold title={m.confirm_transaction} testId="withdrawal-confirm-page" isLoading={isLoading}>
      <WalletHeader>
        <div style={white}>{m.from_velmora}</div>
        <div style={{ display: "flex", justifyContent: "space-between", ...white }}>
          <span>{`${m.account_number} : `}</span>
          <span data-testid={WithdrawalConfirmKeys.userMobile}>{SessionHelper.userMobile}</span>
        </div>
      </WalletHeader>
      <div style={{ padding: 16, display: "flex", flexDirection: "column", gap: 12 }}>
        <div style={textStyle(16, colors.black)}>{m.transfer_to_bank_account}</div>
        {row(m.bank_account_name, account.accountName, WithdrawalConfirmKeys.accountName)}
        {row(m.bank_name, account.bankNameEN, WithdrawalConfirmKeys.bankName)}
        {row(m.account_number, account.accountNo, WithdrawalConfirmKeys.accountNo)}
        {row(m.amount, `${displayAmount(draft.amount)} ${m.currency}`, WithdrawalConfirmKeys.amount)}
        {row(m.fee_amount, `${amountAsSent(draft.fee)} ${m.currency}`, WithdrawalConfirmKeys.fee)}
        <div style={{ background: "#EEEEEE", borderRadius: 8, padding: 12 }}>
          <LabelValueRow
            label={`${m.amount_total} :`}
            value={`${displayAmount(draftTotal(draft))} ${m.currency}`}
            valueKey={WithdrawalConfirmKeys.total}
            labelStyle={textStyle(16, colors.brandRed)}
            valueStyle={textStyle(16, colors.brandRed)}
          />
        </div>
        <Divider />
        <div style={{ display: "flex", justifyContent: "space-between", gap: 12 }}>
          <span style={{ ...textStyle(16, colors.grey), ...oneLine }}>{`${m.note_memo} :`}</span>
          <span data-testid={WithdrawalConfirmKeys.note} style={{ ...textStyle(16, colors.black), ...oneLine }}>
            {draft.note}
          </span>
        </div>
        <div style={{ display: "flex", justifyContent: "space-between", gap: 12 }}>
          <span style={textStyle(16, colors.grey)}>{`${m.transaction_date} :`}</span>
          <span style={textStyle(16, colors.brandRed)}>{m.now}</span>
        </div>
        <Divider />
        <div style={{ display: "flex", flexDirection: "column", alignItems: "center", gap: 6, textAlign: "center" }}>
          <WarningAmberIcon sx={{ fontSize: 36, color: colors.brandRed }} />
          <div style={textStyle(14, colors.brandRed)}>{m.warning_message_1}</div>
          <div style={textStyle(14, colors.brandRed)}>{m.warning_message_2}</div>
        </div>
        <PrimaryButton testId={WithdrawalConfirmKeys.confirm} label={m.confirm} onPressed={submitWithdrawal} horizontalMargin={14} />
      </div>
    </PageScaffold>
  );
}
