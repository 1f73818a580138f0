import { type Satang, isPositive } from "../../../api/money";
import { isAcceptableNote, typedAmount } from "../../moneyKit";
import { type BankAccount, OWN_BANK_CODE, type WithdrawalDraft, type WithdrawalInquiry, sameAccount } from "./withdrawal.models";

/** The withdrawal's input page: the saved accounts as shown, the chosen one, and the fields. */
export interface WithdrawalInput {
  accounts: BankAccount[];
  selected: BankAccount | undefined;
  amountText: string;
  note: string;
}

export type WithdrawalInputAction =
  /** A loaded list; a restricted customer sees only the wallet's own accounts. */
  | { type: "accounts-loaded"; list: readonly BankAccount[]; restricted: boolean }
  | { type: "account-selected"; account: BankAccount }
  | { type: "amount-entered"; text: string }
  | { type: "note-entered"; text: string };

export const emptyWithdrawalInput: WithdrawalInput = { accounts: [], selected: undefined, amountText: "", note: "" };

export function withdrawalInput(state: WithdrawalInput, action: WithdrawalInputAction): WithdrawalInput {
  switch (action.type) {
    case "accounts-loaded": {
      const shown = action.restricted ? action.list.filter((a) => a.bankCode === OWN_BANK_CODE) : [...action.list];
      // The chosen account stays chosen only while it is still listed, so a deleted account can't be withdrawn to.
      const chosen = state.selected;
      const kept = chosen && shown.find((a) => sameAccount(a, chosen));
      return { ...state, accounts: shown.map((a) => ({ ...a, isSelected: a === kept })), selected: kept ? { ...kept, isSelected: true } : undefined };
    }
    case "account-selected":
      return { ...state, accounts: state.accounts.map((a) => ({ ...a, isSelected: a === action.account })), selected: { ...action.account, isSelected: true } };
    case "amount-entered":
      return { ...state, amountText: action.text };
    case "note-entered":
      return { ...state, note: action.text };
  }
}

/** The amount while the field holds a positive one, else nothing. */
export function withdrawalAmount(state: WithdrawalInput): Satang | undefined {
  const amount = typedAmount(state.amountText);
  return isPositive(amount) ? amount : undefined;
}

export function canGoNext(state: WithdrawalInput): boolean {
  return state.selected !== undefined && withdrawalAmount(state) !== undefined && isAcceptableNote(state.note);
}

/** What the confirm page confirms: the inquiry's amount and fee, the chosen account and the note as typed. */
export function withdrawalDraft(account: BankAccount, inquiry: WithdrawalInquiry, note: string): WithdrawalDraft {
  return { account, amount: inquiry.amount, fee: inquiry.fee, note, faceStep: inquiry.faceStep };
}
