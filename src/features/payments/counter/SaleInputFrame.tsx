import type { ReactNode } from "react";
import { SessionHelper } from "../../../app/SessionHelper";
import { AppMessages } from "../../../l10n/AppMessages";
import { PageScaffold } from "../../../ui/PageScaffold";
import { FormBody, FormCard, FormColumn, FromWalletHeader, NextButton, NoteCard, SectionTitle, formBackground } from "../../moneyKit";
import { CounterConfirmKeys, CounterInputKeys as keys } from "./counter.models";

export interface SaleInputFrameProps {
  testId: string;
  /** The fields of the sale, in the form's first card. */
  children: ReactNode;
  note: string;
  onNote: (text: string) => void;
  canGoOn: boolean;
  onNext: () => void;
}

/** A counter sale's input page: the wallet it is paid from, the sale's fields, a note and Next. */
export function SaleInputFrame({ testId, children, note, onNote, canGoOn, onNext }: SaleInputFrameProps): ReactNode {
  const m = AppMessages.current;
  return (
    <PageScaffold title={m.transfer_between_account} testId={testId} background={formBackground}>
      <FormBody>
        <FromWalletHeader mobile={SessionHelper.userMobile} mobileKey={CounterConfirmKeys.userMobile} />
        <SectionTitle>{m.transfer_between_account}</SectionTitle>
        <FormColumn>
          <FormCard>{children}</FormCard>
          <NoteCard testId={keys.note} value={note} onChange={onNote} />
          <NextButton testId={keys.next} enabled={canGoOn} onPressed={onNext} />
        </FormColumn>
      </FormBody>
    </PageScaffold>
  );
}
