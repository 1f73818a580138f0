// The money kit: what every money flow is built on, whichever feature it lives in.

// The form parts and the input page's steps.
export { AmountField, FieldLabel, FormBody, FormCard, FormColumn, MobileNumberField, NextButton, NoteCard, SectionTitle, formBackground } from "./form/formParts";
export { isPositiveAmountText, isValidMobileNumber, requestContactsPermission, typedAmount } from "./form/checks";
export { NAME_MAX_LENGTH, NOTE_MAX_LENGTH, cleanNote, fitsField, isAcceptableNote, nameFieldFormatters, noteFieldFormatters, plainTextFormatters } from "./form/noteField";
export { type LimitKind, type WalletLimit, UNKNOWN_LIMIT_TEXT, amountWithin, walletLimit } from "./form/walletLimit";
export { fillFromContacts, pickPhoneNumber } from "./form/contactNumber";
export { type NextStep, inputStep, useNextStep } from "./flow/inputStep";

// The summary rows of confirm pages and slips.
export {
  FromWalletHeader,
  HighlightPanel,
  MoneyWarnings,
  NowRow,
  OneLineRow,
  SlipSenderRows,
  SummaryRow,
  SummaryTitle,
  TotalPanel,
  WalletHeader,
  labelled,
  whiteText,
} from "./summary/summaryRows";

// The reply readers of money calls.
export { type AmountForm, CORPORATE_CODE, CURRENCY_CODE, requiredAmount, requiredSatang, requiredTransferId } from "./replies/moneyReply";

// The chain, the drafts and where a flow ends.
export { type ConfirmOutcome, ConfirmChain, type MoneyConfirm, type StepUp, stepUp } from "./flow/confirmChain";
export { type MoneyDraft, amountAsSent, asksFaceStep, draftTotal } from "./flow/moneyDraft";
export { MoneyNavigator } from "./flow/MoneyNavigator";

// The frames.
export { type ConfirmKeys, MoneyConfirmFrame, type MoneyConfirmBaseProps, type MoneyConfirmFrameProps } from "./frames/MoneyConfirmFrame";
export { SLIP_SAVE_DELAY_MS, type SlipAutoSave, SuccessSlipFrame, type SuccessSlipFrameProps } from "./frames/SuccessSlipFrame";
