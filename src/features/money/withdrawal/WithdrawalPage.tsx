/*
 * Takes an amount, a saved bank account and a note, and turns them into a draft for the confirm
 * page. The form's values and the account list sit together in one reducer state, while the
 * loading flag is kept apart because it belongs to calls and not to input. On opening, the list is
 * fetched and dispatched; adding or deleting an account fetches it again instead of editing it in
 * place. Next sends the picked account and the amount to the backend as an inquiry, and an answer
 * is joined with the note and handed to the navigator. Balance, mobile number and login reply are
 * read from the session.
 */
import DeleteIcon from "@mui/icons-material/Delete";
import { ButtonBase, Divider, IconButton } from "@mui/material";
import { type ReactNode, useEffect, useReducer, useState } from "react";
import { SessionHelper } from "../../../app/SessionHelper";
import { Configuration, Environment } from "../../../app/config/Configuration";
import { useCompanion, usePage } from "../../../app/page/usePage";
import { AppMessages } from "../../../l10n/AppMessages";
import { PageScaffold } from "../../../ui/PageScaffold";
import { images } from "../../../ui/components/images";
import { LabelValueRow } from "../../../ui/components/rows";
import { showTwoButtonDialog } from "../../../ui/dialogs";
import { displayAmount } from "../../../ui/format/amounts";
import { colors, textStyle } from "../../../ui/theme";
import {
  AmountField,
  FieldLabel,
  FormBody,
  FormCard,
  FormColumn,
  NextButton,
  NoteCard,
  SectionTitle,
  WalletHeader,
  formBackground,
  inputStep,
  labelled,
  useNextStep,
  whiteText as white,
} from "../../moneyKit";
import { bankLogoImage } from "./BankLogo";
import { WithdrawalNavigator } from "./WithdrawalNavigator";
import { WithdrawalService } from "./WithdrawalService";
import { type BankAccount, OWN_BANK_CODE, WithdrawalKeys, canAddBankAccount, isRestrictedCustomer, maskAccountNumber } from "./withdrawal.models";
import { canGoNext, emptyWithdrawalInput, withdrawalAmount, withdrawalDraft, withdrawalInput } from "./withdrawal.state";
import { grownHitArea } from "../../../ui/hitArea";

/** The balance as the dashboard last read it; a text that is not an amount shows as it came. */
function balanceText(): string {
  // A balance missing from the session goes in as 0.00 to be formatted, with a dash as the
  // fallback text. A balance that is there serves as its own fallback.
  const balance = SessionHelper.balance?.availableBalance;
  return displayAmount(balance ?? "0.00", balance ?? "-");
}

/**
 * The index feeds the test ids and nothing else; which account a tap or a delete means is bound in
 * the two callbacks.
 */
interface AccountRowProps {
  account: BankAccount;
  index: number;
  onSelect: () => void;
  onDelete: () => void;
}

/**
 * One saved account as a selectable row. It keeps no state: the tick follows account.isSelected,
 * so a tap shows once the reducer has answered. In the TST environment an empty 40 by 40 box
 * stands where the logo would be, which keeps the texts at the same offset. The trash button is a
 * sibling of the select button, not nested in it, so deleting does not also select; it is left out
 * for accounts under OWN_BANK_CODE.
 */
function AccountRow({ account, index, onSelect, onDelete }: AccountRowProps): ReactNode {
  // A name or an account number shows whole, wrapping where it must.
  const whole = { overflowWrap: "anywhere" } as const;
  return (
    <div style={{ display: "flex", alignItems: "center", gap: 10, marginBottom: 10 }}>
      <ButtonBase
        onClick={onSelect}
        data-testid={`bank_account_${index}`}
        aria-pressed={account.isSelected}
        sx={{ flex: 1, minWidth: 0, display: "flex", alignItems: "center", gap: "10px", justifyContent: "flex-start", textAlign: "left", ...grownHitArea({ width: 48, height: 42 }) }}
      >
        <img src={account.isSelected ? images.checked : images.unchecked} alt="" width={24} height={24} />
        {Configuration.environment === Environment.TST ? <div style={{ width: 40, height: 40 }} /> : bankLogoImage(account.logo, 40, 40)}
        <div style={{ minWidth: 0, flex: 1 }}>
          <div style={{ ...textStyle(16, colors.black), ...whole }}>{account.accountName}</div>
          <div style={{ ...textStyle(14, colors.grey), ...whole }}>{maskAccountNumber(account.accountNo)}</div>
        </div>
      </ButtonBase>
      {account.bankCode !== OWN_BANK_CODE && (
        <IconButton data-testid={`${WithdrawalKeys.trashPrefix}${index}`} aria-label={`${AppMessages.current.delete} ${maskAccountNumber(account.accountNo)}`} onClick={onDelete}>
          <DeleteIcon sx={{ fontSize: 28, color: colors.grey }} />
        </IconButton>
      )}
    </div>
  );
}

/** The withdrawal's first page: how much, to which saved account, and a note. */
export function WithdrawalPage(): ReactNode {
  const page = usePage({ screen: "WithdrawalPage", event: "withdraw_input" });
  const { context, m, isMounted } = page;
  const service = useCompanion((ctx) => new WithdrawalService(ctx));
  const navigator = useCompanion((ctx) => new WithdrawalNavigator(ctx));
  // The list loads as the page opens, so the overlay is up from the start.
  const [isLoading, setIsLoading] = useState(true);
  // One state for amount, note, accounts and choice means the Next check and the inquiry judge the
  // same snapshot.
  const [input, dispatch] = useReducer(withdrawalInput, emptyWithdrawalInput);

  /** Runs a call under the overlay; the overlay comes off first thing when it answers. */
  const busy = async <T,>(call: () => Promise<T>): Promise<T> => {
    setIsLoading(true);
    try {
      // The await matters here: returning the bare promise would run the finally block at once and
      // lift the overlay before the call had answered.
      return await call();
    } finally {
      // Runs after a failure as well as a success. The page may have been closed during the wait,
      // so its state is touched only while it is still mounted.
      if (isMounted()) setIsLoading(false);
    }
  };

  /** The list as the backend has it; the overlay is up while it loads, from the page's start too. */
  const showBankAccounts = () =>
    inputStep(page, service.getBankAccounts(), { noReply: "Unable to get bank accounts" }).then((list) => {
      // The overlay comes off whether or not a list arrived.
      if (isMounted()) setIsLoading(false);
      // No list leaves the accounts on screen as they were. An empty list is still truthy, so it
      // is dispatched and replaces them. The customer's restriction is worked out here and travels
      // with the action, so the reducer gets it without reading the session.
      if (list) dispatch({ type: "accounts-loaded", list, restricted: isRestrictedCustomer(SessionHelper.loginResponse) });
    });

  // Reload for use after the page has opened. It raises the overlay itself, which the first load
  // need not do because the flag starts as true.
  const loadBankAccounts = () => {
    setIsLoading(true);
    return showBankAccounts();
  };

  // Deletes, then fetches the list anew, so what shows is what the backend kept. The overlay comes
  // down when the delete answers and goes up again for the reload. A delete without a result stops
  // here and the list stays.
  const removeBankAccount = async (account: BankAccount) => {
    const removed = await busy(() => inputStep(page, service.deleteBankAccount(account), { noReply: "Unable to delete bank account" }));
    if (removed) await loadBankAccounts();
  };

  const showDeleteBankAccountDialog = (account: BankAccount) => {
    // The translated message holds the literal words bankName and bankAccountNo as slots, so a
    // translation must keep them spelled that way. The number goes in masked: 1234567890 reads
    // ******7890.
    const message = m.delete_bank_account_message.replaceAll("bankName", account.bankNameEN).replaceAll("bankAccountNo", maskAccountNumber(account.accountNo));
    // The first callback, label and key belong to cancel, the second ones to confirm. The order
    // must match across all three, or the delete would sit behind the cancel label. The callback
    // drops the promise with void, as nothing waits for it.
    showTwoButtonDialog(() => undefined, () => void removeBankAccount(account), context, message, m.cancel, m.confirm, m.delete_bank_account, {
      firstKey: WithdrawalKeys.cancel,
      secondKey: WithdrawalKeys.confirm,
    });
  };

  // The add page closes with true once an account was added; a falsy answer means there is nothing
  // new to fetch. Mounting is checked after the wait, since this page can go away while the other
  // one is open.
  const addBankAccount = async () => {
    if ((await navigator.openAddBankAccount()) && isMounted()) await loadBankAccounts();
  };

  // Used twice below, for the hook that runs the step and for the button's look, so the two cannot
  // disagree.
  const isNextEnabled = canGoNext(input);

  // The hook gives back the tap handler and a running flag. That flag joins the overlay's
  // condition, which is why this step does not go through busy.
  const next = useNextStep(isNextEnabled, "withdrawal_input_next", async () => {
    const account = input.selected;
    const amount = withdrawalAmount(input);
    // Both values may be undefined by type, so they are narrowed before the call. The amount is
    // compared with undefined and not tested for truth, so that a zero would not be taken for a
    // missing amount.
    if (!account || amount === undefined) return;
    const inquiry = await inputStep(page, service.inquireWithdrawal(account, amount), { noReply: "Unable to inquire bank account information", okKey: WithdrawalKeys.ok });
    // Without an inquiry result the user stays on this page with the input intact. The draft takes
    // the account as picked, the backend's inquiry and the note as typed.
    if (inquiry) navigator.openWithdrawalConfirm(withdrawalDraft(account, inquiry, input.note));
  });

  useEffect(() => {
    // Calls the plain loader, as the overlay is already up.
    void showBankAccounts();
    // The list loads once when the page opens; adds and deletes reload it themselves.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  // The overlay shows while either source asks for it, a list or delete call or a running Next
  // step. Rows are keyed by bank code and account number together, because two banks may use the
  // same number. The add row follows the loaded accounts and disappears once four are saved.
  return (
    <PageScaffold title={m.menu_withdrawal} testId="withdrawal-page" isLoading={isLoading || next.isRunning} background={formBackground}>
      <FormBody>
        <WalletHeader>
          <LabelValueRow label={`${labelled(m.account_number)} `} value={SessionHelper.userMobile} labelStyle={white} valueStyle={white} />
          <LabelValueRow label={`${labelled(m.available_balance)} `} value={`${balanceText()} ${m.thb}`} labelStyle={white} valueStyle={white} />
        </WalletHeader>
        <SectionTitle>{m.transfer_money_to_bank_account}</SectionTitle>
        <FormColumn>
          <FormCard>
            <FieldLabel>{m.transfer_amount}</FieldLabel>
            <AmountField testId={WithdrawalKeys.amount} label={m.transfer_amount} value={input.amountText} onChange={(text) => dispatch({ type: "amount-entered", text })} />
            <FieldLabel>{m.select_bank_account_to_receive_money}</FieldLabel>
            {input.accounts.length > 0 && (
              <div data-testid={WithdrawalKeys.list}>
                {input.accounts.map((account, index) => (
                  <AccountRow
                    key={`${account.bankCode}-${account.accountNo}`}
                    account={account}
                    index={index}
                    onSelect={() => dispatch({ type: "account-selected", account })}
                    onDelete={() => showDeleteBankAccountDialog(account)}
                  />
                ))}
              </div>
            )}
            {canAddBankAccount(input.accounts) && (
              <ButtonBase onClick={() => void addBankAccount()} sx={{ display: "flex", gap: "10px", justifyContent: "flex-start", py: 1 }}>
                <img src={images.add} alt="" width={30} height={30} />
                <span data-testid={WithdrawalKeys.addAccount} style={textStyle(16, colors.brandRed)}>
                  {m.add_more_bank_account}
                </span>
              </ButtonBase>
            )}
            <Divider />
            <div style={textStyle(12, colors.grey)}>{`${labelled(m.note)} ${m.note_withdrawal}`}</div>
          </FormCard>
          <NoteCard testId={WithdrawalKeys.note} value={input.note} onChange={(text) => dispatch({ type: "note-entered", text })} />
          <NextButton testId={WithdrawalKeys.next} enabled={isNextEnabled} onPressed={next.onNext} />
        </FormColumn>
      </FormBody>
    </PageScaffold>
  );
}
