/*
 * Collects a bank, an account number and a holder's name, and posts them as a new account to
 * withdraw to. The bank comes from a sheet that the navigator opens and awaits; the two texts live
 * in this page's state. Confirm passes through one guard, then the service, and either closes the
 * page with a result that tells the opener to reload, or shows an alert and leaves the entries as
 * they were.
 */
import ArrowDropDownIcon from "@mui/icons-material/ArrowDropDown";
import { ButtonBase, Divider } from "@mui/material";
import { type ReactNode, useState } from "react";
import { logSelectContent } from "../../../app/analytics";
import { useCompanion, usePage } from "../../../app/page/usePage";
import { useSingleFlight } from "../../../app/page/useSingleFlight";
import { alertFailure } from "../../../api/failure";
import { PageScaffold } from "../../../ui/PageScaffold";
import { PrimaryButton } from "../../../ui/components/buttons";
import { AppTextField } from "../../../ui/components/textFields";
import { isNotBlank } from "../../../ui/format/text";
import { digitsOnlyFormatter } from "../../../ui/input/TextInputFormatter";
import { colors, textStyle } from "../../../ui/theme";
import { bankLogoImage } from "./BankLogo";
import { SelectBankPage } from "./SelectBankPage";
import { WithdrawalAddBankAccountNavigator, WithdrawalAddBankAccountService } from "./addBankAccount.services";
import { AddBankAccountKeys, type BankName, bankDisplayName } from "./withdrawal.models";
import { FormBody, FormCard, formBackground, labelled } from "../../moneyKit";
import { grownHitArea } from "../../../ui/hitArea";

/**
 * Counts digits, as the field's formatter lets nothing else in.
 */
const ACCOUNT_NO_MAX_LENGTH = 20;

/** One more bank account to withdraw to: the bank from the backend's list, the number and the holder's name. */
export function WithdrawalAddBankAccountPage(): ReactNode {
  const { context, m, isMounted } = usePage({ screen: "WithdrawalAddBankAccountPage", event: "add_bank_input" });
  const service = useCompanion((ctx) => new WithdrawalAddBankAccountService(ctx));
  // The sheet is passed in as a builder because `SelectBankPage` itself imports the services
  // module; importing it there would make a cycle.
  const navigator = useCompanion((ctx) => new WithdrawalAddBankAccountNavigator(ctx, () => <SelectBankPage />));
  const [isLoading, setIsLoading] = useState(false);
  // Undefined until the first choice; after that it is only ever replaced, never cleared.
  const [selectedBank, setSelectedBank] = useState<BankName | undefined>(undefined);
  const [accountNoText, setAccountNoText] = useState("");
  const [accountNameText, setAccountNameText] = useState("");

  // No minimum length: a single digit is enough to pass.
  const isAccountNoValid = isNotBlank(accountNoText);
  const isAccountNameValid = isNotBlank(accountNameText);
  // TypeScript carries the check on `selectedBank` through this const, which is what lets
  // `submitBankAccount` read `selectedBank.bankCode` without a second test.
  const isConfirmEnabled = selectedBank !== undefined && isAccountNoValid && isAccountNameValid;

  const chooseBank = async () => {
    const bank = await navigator.chooseBank();
    // Two separate cases: closing the sheet without a choice gives no bank, and the earlier one
    // must stay; and the page may have gone while the sheet was open.
    if (bank && isMounted()) setSelectedBank(bank);
  };

  // Goes through `useSingleFlight` because two quick taps, both made before the overlay appears,
  // could otherwise post the same account twice.
  const submitBankAccount = useSingleFlight(async () => {
    // This is what really stops an incomplete form. The button only turns grey and still calls
    // `run` when pressed, so removing the line would let a press through with no bank chosen.
    if (!isConfirmEnabled) return;
    // Counts attempts that pass the guard, whether or not the backend then accepts them.
    logSelectContent("add_bank_confirm", "button");
    setIsLoading(true);
    // Sent as typed; only the check above trims.
    const result = await service.addBankAccount({ accountNo: accountNoText, bankCode: selectedBank.bankCode, accountName: accountNameText });
    // If the page was left during the request, there is nothing to close and no place for an
    // alert; closing anyway could take away another page.
    if (!isMounted()) return;
    // Comes before the branches, so a failure doesn't leave the overlay over a form the user has
    // to correct.
    setIsLoading(false);
    // Leaves the page with true, on which the withdrawal page reloads its accounts.
    if (result.kind === "ok") return navigator.returnAdded();
    // The text given here is for a missing answer; a refusal shows the backend's own message and
    // code. The fields aren't reset, so the user can press Confirm again.
    alertFailure(context, result, { noReply: "Unable to add bank account" });
  });

  return (
    <PageScaffold title={m.add_bank_account} testId="add-bank-account-page" isLoading={isLoading} background={formBackground}>
      <FormBody>
        <div style={{ padding: 16, ...textStyle(16, colors.black) }}>{m.please_specify_the_bank}</div>
        <div style={{ padding: "0 16px 24px" }}>
          <FormCard>
            <div style={textStyle(16, colors.grey)}>{m.bank_name}</div>
            <ButtonBase onClick={() => void chooseBank()} sx={{ display: "flex", alignItems: "center", justifyContent: "flex-start", gap: "8px", minHeight: 48, ...grownHitArea({ width: 48, height: 40 }) }}>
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
              label={m.bank_account_no}
              value={accountNoText}
              onChange={setAccountNoText}
              keyboardType="number"
              inputFormatters={[digitsOnlyFormatter]}
              maxLength={ACCOUNT_NO_MAX_LENGTH}
              hintText={m.hint_enter_your_bank_account_number}
              borderColour={colors.line}
            />
            <div style={textStyle(16, colors.grey)}>{m.bank_account_name}</div>
            <AppTextField
              testId={AddBankAccountKeys.accountName}
              label={m.bank_account_name}
              value={accountNameText}
              onChange={setAccountNameText}
              hintText={m.hint_enter_your_bank_account_name}
              borderColour={colors.line}
            />
            <div style={textStyle(12, colors.grey)}>{`${labelled(m.note)} ${m.note_add_bank_account}`}</div>
          </FormCard>
        </div>
        <PrimaryButton
          testId={AddBankAccountKeys.confirm}
          label={m.confirm}
          fillColour={isConfirmEnabled ? colors.brandRed : colors.grey}
          shadowColour={isConfirmEnabled ? colors.brandRed : colors.grey}
          onPressed={() => void submitBankAccount.run()}
        />
      </FormBody>
    </PageScaffold>
  );
}
