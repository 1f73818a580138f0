/*
 * Lays out the input page of a transfer as a controlled form. Values come in through input, and
 * each edit goes out as an action through dispatch, so the state lives with the caller. The caller
 * also decides whether Next is enabled and what it runs; while that runs, the scaffold shows the
 * page as loading.
 */
import type { ReactNode } from "react";
import { SessionHelper } from "../../../app/SessionHelper";
import type { Page } from "../../../app/page/usePage";
import { PageScaffold } from "../../../ui/PageScaffold";
import {
  AmountField,
  FieldLabel,
  FormBody,
  FormCard,
  FormColumn,
  FromWalletHeader,
  MobileNumberField,
  type NextStep,
  NextButton,
  NoteCard,
  SectionTitle,
  type WalletLimit,
  fillFromContacts,
  formBackground,
} from "../../moneyKit";
import type { TransferInput, TransferInputAction } from "./transferInput.state";

/** The design's keys of the fields both transfers' input pages have. */
export interface TransferFormKeys {
  accountNumber: string;
  receiver: string;
  contacts: string;
  amount: string;
  note: string;
  next: string;
  /**
   * The label keys are optional: a flow that leaves one out renders that label without a test id.
   */
  receiverLabel?: string;
  amountLabel?: string;
  noteLabel?: string;
}

export interface TransferFormProps {
  page: Page;
  title: string;
  testId: string;
  keys: TransferFormKeys;
  /** The receiver field's label. */
  receiverLabel: string;
  input: TransferInput;
  /**
   * Takes only the shared fields' actions. A flow with fields of its own passes them as children
   * and dispatches their edits itself.
   */
  dispatch: (action: TransferInputAction) => void;
  /**
   * Only the limit's text is used here, as a hint at the amount field. Holding the amount to the
   * limit is the caller's part, through canGoNext.
   */
  limit: WalletLimit;
  canGoNext: boolean;
  next: NextStep;
  /** The flow's own fields, above the receiver's number. */
  children?: ReactNode;
}

/** A transfer's input page: from the wallet, to a number, how much within the limit, a note, Next. */
export function TransferForm({ page, title, testId, keys, receiverLabel, input, dispatch, limit, canGoNext, next, children }: TransferFormProps): ReactNode {
  const { m } = page;
  // Typing and picking a contact share this function, so a picked number reaches the state as the
  // same receiver-entered action and is subject to the same checks as a typed one.
  const receiverEntered = (text: string) => dispatch({ type: "receiver-entered", text });
  return (
    <PageScaffold title={title} testId={testId} isLoading={next.isRunning} background={formBackground}>
      <FormBody>
        <FromWalletHeader mobile={SessionHelper.userMobile} mobileKey={keys.accountNumber} />
        <SectionTitle>{m.transfer_between_account}</SectionTitle>
        <FormColumn>
          <FormCard>
            {children}
            <FieldLabel testId={keys.receiverLabel}>{receiverLabel}</FieldLabel>
            <MobileNumberField
              testId={keys.receiver}
              label={receiverLabel}
              contactsTestId={keys.contacts}
              value={input.receiver}
              onChange={receiverEntered}
              onPickContact={() => void fillFromContacts(page, receiverEntered)}
            />
            <FieldLabel testId={keys.amountLabel}>{m.amount}</FieldLabel>
            <AmountField testId={keys.amount} label={m.amount} value={input.amount} onChange={(text) => dispatch({ type: "amount-entered", text })} limitText={limit.text} />
          </FormCard>
          <NoteCard testId={keys.note} labelTestId={keys.noteLabel} value={input.note} onChange={(text) => dispatch({ type: "note-entered", text })} />
          <NextButton testId={keys.next} enabled={canGoNext} onPressed={next.onNext} />
        </FormColumn>
      </FormBody>
    </PageScaffold>
  );
}
