import ArrowDropDownIcon from "@mui/icons-material/ArrowDropDown";
import { ButtonBase, Divider } from "@mui/material";
import { type ReactNode, useEffect, useRef, useState } from "react";
import { logScreenEvent, logScreenView, logSelectContent } from "../../../app/analytics";
import { useBuildContext } from "../../../app/navigation/RouteContext";
import { useListenable } from "../../../app/state/useListenable";
import { SUCCESS } from "../../../api/BaseResponse";
import { responseErrorMessage } from "../../../api/handleResponse";
import { AppMessages, messageLocale } from "../../../l10n/AppMessages";
import { PageScaffold } from "../../../ui/PageScaffold";
import { PrimaryButton } from "../../../ui/components/buttons";
import { AppTextField } from "../../../ui/components/textFields";
import { showAlertDialog } from "../../../ui/dialogs";
import { isNotBlank } from "../../../ui/format/text";
import { digitsOnlyFormatter } from "../../../ui/input/TextInputFormatter";
import { colors, textStyle } from "../../../ui/theme";
import { bankLogoImage } from "./BankLogo";
import { SelectBankPage } from "./SelectBankPage";
import { WithdrawalAddBankAccountNavigator, WithdrawalAddBankAccountService } from "./addBankAccount.services";
import { AddBankAccountKeys, type BankName, bankDisplayName } from "./withdrawal.models";
import { FormBody, formBackground, formCard } from "./styles";

const ACCOUNT_NO_MAX_LENGTH = 20;

/** One more bank account to withdraw to: the bank from the backend's list, the number and the holder's name. */
export function WithdrawalAddBankAccountPage(): ReactNode {
  useListenable(messageLocale);
  const context = useBuildContext();
  const [service] = useState(() => new WithdrawalAddBankAccountService(context));
  const [navigator] = useState(() => new WithdrawalAddBankAccountNavigator(context, () => <SelectBankPage />));
  const [isLoading, setIsLoading] = useState(false);
  const [selectedBank, setSelectedBank] = useState<BankName | undefined>(undefined);
  const [accountNoText, setAccountNoText] = useState("");
  const [accountNameText, setAccountNameText] = useState("");
  const mounted = useRef(true);

  useEffect(() => {
    mounted.current = true;
    logScreenView("WithdrawalAddBankAccountPage");
    logScreenEvent("WithdrawalAddBankAccountPage", "add_bank_input");
    return () => {
      mounted.current = false;
    };
  }, []);

  const isAccountNoValid = isNotBlank(accountNoText);
  const isAccountNameValid = isNotBlank(accountNameText);
  const isConfirmEnabled = selectedBank !== undefined && isAccountNoValid && isAccountNameValid;

  const chooseBank = async () => {
    const bank = await navigator.chooseBank();
    if (bank && mounted.current) setSelectedBank(bank);
  };

  const submitBankAccount = async () => {
    if (!isConfirmEnabled) return;
    logSelectContent("add_bank_confirm", "button");
    setIsLoading(true);
    // Sent as typed; only the check above trims.
    const reply = await service.addBankAccount(accountNameText, accountNoText, selectedBank.bankCode);
    if (!mounted.current) return;
    setIsLoading(false);
    const m = AppMessages.current;
    if (!reply) return showAlertDialog(context, m.error, "Unable to add bank account");
    if (reply.responseCode === SUCCESS) return navigator.returnAdded();
    showAlertDialog(context, m.error, responseErrorMessage(reply));
  };

  const m = AppMessages.current;
  return (
    <PageScaffold title={m.add_bank_account} testId="add-bank-account-page" isLoading={isLoading} background={formBackground}>
      <FormBody>
        <div style={{ padding: 16, ...textStyle(16, colors.black) }}>{m.please_specify_the_bank}</div>
        <div style={{ padding: "0 16px 24px" }}>
          <div style={formCard}>
            <div style={textStyle(16, colors.grey)}>{m.bank_name}</div>
            <ButtonBase onClick={() => void chooseBank()} sx={{ display: "flex", alignItems: "center", justifyContent: "flex-start", gap: "8px", minHeight: 40 }}>
              {selectedBank && bankLogoImage(selectedBank.bankLogo, 24, 24)}
              <span data-testid="selected_bank_text" style={{ flex: 1, textAlign: "left", whiteSpace: "nowrap", overflow: "hidden", textOverflow: "ellipsis", ...textStyle(16, colors.black) }}>
                {selectedBank ? bankDisplayName(selectedBank) : m.select_bank}
              </span>
              <ArrowDropDownIcon data-testid={AddBankAccountKeys.dropDown} sx={{ fontSize: 30 }} />
            </ButtonBase>
            <Divider />
            <div style={textStyle(16, colors.grey)}>{m.bank_account_no}</div>
            <AppTextField
              testId={AddBankAccountKeys.accountNo}
              value={accountNoText}
              onChange={setAccountNoText}
              keyboardType="number"
              inputFormatters={[digitsOnlyFormatter]}
              maxLength={ACCOUNT_NO_MAX_LENGTH}
              hintText={m.hint_enter_your_bank_account_number}
              borderColour={colors.grey}
            />
            <div style={textStyle(16, colors.grey)}>{m.bank_account_name}</div>
            <AppTextField
              testId={AddBankAccountKeys.accountName}
              value={accountNameText}
              onChange={setAccountNameText}
              hintText={m.hint_enter_your_bank_account_name}
              borderColour={colors.grey}
            />
            <div style={textStyle(12, colors.grey)}>{`${m.note} : ${m.note_add_bank_account}`}</div>
          </div>
        </div>
        <PrimaryButton
          testId={AddBankAccountKeys.confirm}
          label={m.confirm}
          fillColour={isConfirmEnabled ? colors.brandRed : colors.grey}
          shadowColour={isConfirmEnabled ? colors.brandRed : colors.grey}
          onPressed={() => void submitBankAccount()}
        />
      </FormBody>
    </PageScaffold>
  );
}
