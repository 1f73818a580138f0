import DeleteIcon from "@mui/icons-material/Delete";
import { ButtonBase, Divider, IconButton } from "@mui/material";
import { type ReactNode, useEffect, useReducer, useRef, useState } from "react";
import { SessionHelper } from "../../../app/SessionHelper";
import { logScreenEvent, logScreenView, logSelectContent } from "../../../app/analytics";
import { Configuration, Environment } from "../../../app/config/Configuration";
import { useBuildContext } from "../../../app/navigation/RouteContext";
import { useListenable } from "../../../app/state/useListenable";
import { SUCCESS } from "../../../api/BaseResponse";
import { responseErrorMessage } from "../../../api/handleResponse";
import { AppMessages, messageLocale } from "../../../l10n/AppMessages";
import { PageScaffold } from "../../../ui/PageScaffold";
import { PrimaryButton } from "../../../ui/components/buttons";
import { images } from "../../../ui/components/images";
import { LabelValueRow } from "../../../ui/components/rows";
import { AppTextField } from "../../../ui/components/textFields";
import { showAlertDialog, showTwoButtonDialog } from "../../../ui/dialogs";
import { formatAmount, formatPlainAmount } from "../../../ui/format/amounts";
import { amountFieldFormatters } from "../../../ui/input/amountFormatters";
import { colors, textStyle } from "../../../ui/theme";
import { isPositiveAmountText, noteFieldFormatters } from "../shared/checks";
import { bankLogoImage } from "./BankLogo";
import { WithdrawalNavigator } from "./WithdrawalNavigator";
import { WithdrawalService } from "./WithdrawalService";
import { type BankAccount, OWN_BANK_CODE, WithdrawalKeys, canAddBankAccount, maskAccountNumber } from "./withdrawal.models";
import { FormBody, WalletHeader, formBackground, formCard, whiteText as white } from "./styles";

const NO_SAVED_ACCOUNT = "E08";
const FACE_CHECK_CODES = ["K14", "K15"];

function balanceText(): string {
  try {
    return formatAmount(SessionHelper.balance?.availableBalance ?? "0.00");
  } catch {
    return SessionHelper.balance?.availableBalance ?? "-";
  }
}


interface AccountRowProps {
  account: BankAccount;
  index: number;
  onSelect: () => void;
  onDelete: () => void;
}

function AccountRow({ account, index, onSelect, onDelete }: AccountRowProps): ReactNode {
  const oneLine = { whiteSpace: "nowrap", overflow: "hidden", textOverflow: "ellipsis" } as const;
  return (
    <div style={{ display: "flex", alignItems: "center", gap: 10, marginBottom: 10 }}>
      <ButtonBase
        onClick={onSelect}
        data-testid={`bank_account_${index}`}
        aria-pressed={account.isSelected}
        sx={{ flex: 1, minWidth: 0, display: "flex", alignItems: "center", gap: "10px", justifyContent: "flex-start", textAlign: "left" }}
      >
        <img src={account.isSelected ? images.checked : images.unchecked} alt="" width={24} height={24} />
        {Configuration.environment === Environment.TST ? <div style={{ width: 40, height: 40 }} /> : bankLogoImage(account.logo, 40, 40)}
        <div style={{ minWidth: 0, flex: 1 }}>
          <div style={{ ...textStyle(16, colors.black), ...oneLine }}>{account.accountName}</div>
          <div style={{ ...textStyle(14, colors.grey), ...oneLine }}>{maskAccountNumber(account.accountNo)}</div>
        </div>
      </ButtonBase>
      {account.bankCode !== OWN_BANK_CODE && (
        <IconButton data-testid={`${WithdrawalKeys.trashPrefix}${index}`} aria-label="delete" onClick={onDelete}>
          <DeleteIcon sx={{ fontSize: 28, color: colors.grey }} />
        </IconButton>
      )}
    </div>
  );
}

/** The withdrawal's first page: how much, to which saved account, and a note. */
export function WithdrawalPage(): ReactNode {
  useListenable(messageLocale);
  const context = useBuildContext();
  const [service] = useState(() => new WithdrawalService(context));
  const [navigator] = useState(() => new WithdrawalNavigator(context));
  // The list loads as the page opens, so the overlay is up from the start.
  const [isLoading, setIsLoading] = useState(true);
  const [amountText, setAmountText] = useState("");
  const [, rebuild] = useReducer((n: number) => n + 1, 0);
  const mounted = useRef(true);

  const alert = (message: string, okKey?: string) => {
    if (mounted.current) showAlertDialog(context, AppMessages.current.error, message, okKey ? { okKey } : {});
  };

  /** Runs a call under the overlay; the overlay comes off first thing when it answers. */
  const busy = async <T,>(call: () => Promise<T>): Promise<T> => {
    setIsLoading(true);
    try {
      return await call();
    } finally {
      if (mounted.current) setIsLoading(false);
    }
  };

  /** The list as the backend has it; the overlay is already up. */
  const fetchBankAccounts = async () => {
    const reply = await service.getBankAccounts();
    if (!mounted.current) return;
    setIsLoading(false);
    if (!reply) return alert("Unable to get bank accounts");
    if (reply.responseCode === SUCCESS || reply.responseCode === NO_SAVED_ACCOUNT) {
      service.showBankAccounts(reply.bankAccountList);
      rebuild();
      return;
    }
    alert(responseErrorMessage(reply));
  };

  const loadBankAccounts = () => {
    setIsLoading(true);
    void fetchBankAccounts();
  };

  const removeBankAccount = async (account: BankAccount) => {
    const reply = await busy(() => service.deleteBankAccount(account.accountNo, account.bankCode));
    if (!mounted.current) return;
    if (!reply) return alert("Unable to delete bank account");
    if (reply.responseCode === SUCCESS) return loadBankAccounts();
    alert(responseErrorMessage(reply));
  };

  const showDeleteBankAccountDialog = (account: BankAccount) => {
    const m = AppMessages.current;
    const message = m.delete_bank_account_message.replaceAll("bankName", account.bankNameEN).replaceAll("bankAccountNo", maskAccountNumber(account.accountNo));
    showTwoButtonDialog(() => undefined, () => void removeBankAccount(account), context, message, m.cancel, m.confirm, m.delete_bank_account, {
      firstKey: WithdrawalKeys.cancel,
      secondKey: WithdrawalKeys.confirm,
    });
  };

  const addBankAccount = async () => {
    if ((await navigator.openAddBankAccount()) && mounted.current) loadBankAccounts();
  };

  const isAmountValid = isPositiveAmountText(amountText);
  const isNextEnabled = service.selectedAccount !== undefined && isAmountValid;

  const submitInquiry = async () => {
    const account = service.selectedAccount;
    if (!account || !isAmountValid) return;
    logSelectContent("withdrawal_input_next", "button");
    const reply = await busy(() => service.inquireWithdrawal(account.accountNo, service.amount, account.bankCode, account.accountName));
    if (!mounted.current) return;
    if (!reply) return alert("Unable to inquire bank account information", WithdrawalKeys.ok);
    if (reply.responseCode === SUCCESS || FACE_CHECK_CODES.includes(reply.responseCode)) {
      navigator.openWithdrawalConfirm({ ...reply, note: service.note }, account, reply.responseCode !== SUCCESS);
      return;
    }
    alert(responseErrorMessage(reply), WithdrawalKeys.ok);
  };

  const onAmountChanged = (text: string) => {
    setAmountText(text);
    service.setAmount(isPositiveAmountText(text) ? Number(formatPlainAmount(text)) : 0);
  };

  useEffect(() => {
    mounted.current = true;
    logScreenView("WithdrawalPage");
    logScreenEvent("WithdrawalPage", "withdraw_input");
    void fetchBankAccounts();
    return () => {
      mounted.current = false;
    };
    // The list loads once when the page opens; adds and deletes reload it themselves.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  const m = AppMessages.current;
  return (
    <PageScaffold title={m.menu_withdrawal} testId="withdrawal-page" isLoading={isLoading} background={formBackground}>
      <FormBody>
        <WalletHeader>
          <LabelValueRow label={`${m.account_number} : `} value={SessionHelper.userMobile} labelStyle={white} valueStyle={white} />
          <LabelValueRow label={`${m.available_balance} : `} value={`${balanceText()} ${m.thb}`} labelStyle={white} valueStyle={white} />
        </WalletHeader>
        <div style={{ padding: "16px 16px 8px", ...textStyle(16, colors.black) }}>{m.transfer_money_to_bank_account}</div>
        <div style={{ padding: "0 16px", display: "flex", flexDirection: "column", gap: 16 }}>
          <div style={formCard}>
            <div style={textStyle(16, colors.grey)}>{m.transfer_amount}</div>
            <AppTextField
              testId={WithdrawalKeys.amount}
              value={amountText}
              onChange={onAmountChanged}
              keyboardType="decimal"
              inputFormatters={amountFieldFormatters()}
              hintText="0.00"
              textStyle={textStyle(26, colors.brandRed)}
              hintStyle={textStyle(26, colors.grey)}
              borderColour={colors.grey}
              align="right"
            />
            <div style={textStyle(16, colors.grey)}>{m.select_bank_account_to_receive_money}</div>
            {service.bankAccounts.length > 0 && (
              <div data-testid={WithdrawalKeys.list}>
                {service.bankAccounts.map((account, index) => (
                  <AccountRow
                    key={`${account.bankCode}-${account.accountNo}`}
                    account={account}
                    index={index}
                    onSelect={() => {
                      service.selectBankAccount(account);
                      rebuild();
                    }}
                    onDelete={() => showDeleteBankAccountDialog(account)}
                  />
                ))}
              </div>
            )}
            {canAddBankAccount(service.bankAccounts) && (
              <ButtonBase onClick={() => void addBankAccount()} sx={{ display: "flex", gap: "10px", justifyContent: "flex-start", py: 1 }}>
                <img src={images.add} alt="" width={30} height={30} />
                <span data-testid={WithdrawalKeys.addAccount} style={textStyle(16, colors.brandRed)}>
                  {m.add_more_bank_account}
                </span>
              </ButtonBase>
            )}
            <Divider />
            <div style={textStyle(12, colors.grey)}>{`${m.note} : ${m.note_withdrawal}`}</div>
          </div>
          <div style={formCard}>
            <div style={textStyle(16, colors.grey)}>{m.note_memo}</div>
            <AppTextField
              testId={WithdrawalKeys.note}
              value={service.note}
              onChange={(text) => {
                service.setNote(text);
                rebuild();
              }}
              inputFormatters={noteFieldFormatters()}
              borderColour={colors.grey}
            />
          </div>
          <PrimaryButton
            testId={WithdrawalKeys.next}
            label={m.next}
            fillColour={isNextEnabled ? colors.brandRed : colors.grey}
            shadowColour={isNextEnabled ? colors.brandRed : colors.grey}
            horizontalMargin={14}
            onPressed={() => void submitInquiry()}
          />
        </div>
      </FormBody>
    </PageScaffold>
  );
}
