import WarningAmberIcon from "@mui/icons-material/WarningAmber";
import { Divider } from "@mui/material";
import { type ReactNode, useEffect, useRef, useState } from "react";
import { SessionHelper } from "../../../app/SessionHelper";
import { logEvent, logScreenEvent, logScreenView, logSelectContent } from "../../../app/analytics";
import { useBuildContext } from "../../../app/navigation/RouteContext";
import { useAppScope } from "../../../app/state/AppScope";
import { useListenable } from "../../../app/state/useListenable";
import { decimalText } from "../../../api/decimalText";
import { responseErrorMessage } from "../../../api/handleResponse";
import { AppMessages, messageLocale } from "../../../l10n/AppMessages";
import { PageScaffold } from "../../../ui/PageScaffold";
import { PrimaryButton } from "../../../ui/components/buttons";
import { LabelValueRow } from "../../../ui/components/rows";
import { showAlertDialog } from "../../../ui/dialogs";
import { formatAmount } from "../../../ui/format/amounts";
import { colors, textStyle } from "../../../ui/theme";
import { ConfirmChain, returnToDashboardForBalance } from "../shared/confirmChain";
import { WalletHeader, whiteText as white } from "./styles";
import { WithdrawalConfirmNavigator, WithdrawalConfirmService } from "./withdrawalConfirm.services";
import { type BankAccount, WithdrawalConfirmKeys, type WithdrawalInquiryResponse, type WithdrawalResponse } from "./withdrawal.models";

export interface WithdrawalConfirmPageProps {
  inquiry: WithdrawalInquiryResponse;
  account: BankAccount;
  /** The inquiry asked for the face check ("K14" or "K15"). */
  requireFaceCompare: boolean;
}

function amountText(value: number): string {
  try {
    return formatAmount(decimalText(value));
  } catch {
    return "-";
  }
}

/** The last look at a withdrawal, and the chain that books it. */
export function WithdrawalConfirmPage({ inquiry, account, requireFaceCompare }: WithdrawalConfirmPageProps): ReactNode {
  useListenable(messageLocale);
  const context = useBuildContext();
  const { appState } = useAppScope();
  const [service] = useState(() => new WithdrawalConfirmService(context));
  const [navigator] = useState(() => new WithdrawalConfirmNavigator(context));
  const [chain] = useState(() => new ConfirmChain<WithdrawalResponse>(context));
  const [isLoading, setIsLoading] = useState(false);
  const [totalText] = useState(() => amountText(inquiry.amount + inquiry.fee));
  const mounted = useRef(true);

  useEffect(() => {
    mounted.current = true;
    logScreenView("WithdrawalConfirmPage");
    logScreenEvent("WithdrawalConfirmPage", "withdraw_confirm");
    return () => {
      mounted.current = false;
    };
  }, []);

  const submitWithdrawal = () => {
    if (chain.isRunning) return;
    logSelectContent("withdrawal_confirm", "button");
    const mobileNo = SessionHelper.userMobile;
    void chain.confirm({
      verifyPasscode: () => navigator.requestPasscode(mobileNo),
      verifyFace: requireFaceCompare ? () => navigator.requestFaceCompare(mobileNo) : undefined,
      setBusy: (busy) => {
        if (mounted.current) setIsLoading(busy);
      },
      moneyCall: () =>
        service.withdraw({ accountName: account.accountName, accountNo: account.accountNo, amount: inquiry.amount, bankCode: account.bankCode, note: inquiry.note }),
      onSuccess: (reply) => {
        // The slip shows what the customer chose, whatever the reply repeats of it.
        navigator.openWithdrawalSuccess({
          ...reply,
          senderMobile: SessionHelper.userMobile,
          note: inquiry.note,
          accountName: account.accountName,
          accountNo: account.accountNo,
          bankName: account.bankNameEN,
        });
      },
      onNoReply: () => {
        returnToDashboardForBalance(context.navigator, appState);
        showAlertDialog(context, AppMessages.current.error, "Unable to transfer");
      },
      onFailure: (reply) => {
        logEvent("withdraw_fail");
        showAlertDialog(context, AppMessages.current.error, responseErrorMessage(reply));
      },
    });
  };

  const m = AppMessages.current;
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
        {row(m.amount, `${amountText(inquiry.amount)} ${m.currency}`, WithdrawalConfirmKeys.amount)}
        {row(m.fee_amount, `${decimalText(inquiry.fee)} ${m.currency}`, WithdrawalConfirmKeys.fee)}
        <div style={{ background: "#EEEEEE", borderRadius: 8, padding: 12 }}>
          <LabelValueRow
            label={`${m.amount_total} :`}
            value={`${totalText} ${m.currency}`}
            valueKey={WithdrawalConfirmKeys.total}
            labelStyle={textStyle(16, colors.brandRed)}
            valueStyle={textStyle(16, colors.brandRed)}
          />
        </div>
        <Divider />
        <div style={{ display: "flex", justifyContent: "space-between", gap: 12 }}>
          <span style={{ ...textStyle(16, colors.grey), ...oneLine }}>{`${m.note_memo} :`}</span>
          <span data-testid={WithdrawalConfirmKeys.note} style={{ ...textStyle(16, colors.black), ...oneLine }}>
            {inquiry.note}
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
