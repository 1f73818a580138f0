/*
 * Shows a Tollo code's details and total, takes a note, and hands both on to the confirm step. The
 * note is the one piece of state held here; the amounts come straight from the detail. Next packs
 * detail and note into a draft through tolloDraft, and CounterNavigator opens the confirm page
 * with it, so no money moves from this page.
 */
import type { ReactNode } from "react";
import { useState } from "react";
import { SessionHelper } from "../../../app/SessionHelper";
import { useCompanion, usePage } from "../../../app/page/usePage";
import { PageScaffold } from "../../../ui/PageScaffold";
import { LabelValueRow } from "../../../ui/components/rows";
import { displayAmount } from "../../../ui/format/amounts";
import { FormBody, FormColumn, NextButton, NoteCard, SectionTitle, TotalPanel, WalletHeader, draftTotal, formBackground, labelled, useNextStep, whiteText as white } from "../../moneyKit";
import type { TolloPaymentDetailResponse } from "../scan";
import { CounterNavigator } from "./CounterNavigator";
import { TolloDetailRows } from "./CounterRows";
import { CounterConfirmKeys, CounterInputKeys as keys, tolloDraft } from "./counter.models";

/**
 * A Tollo code as the service resolved it, with its total; the customer adds only a note. The
 * expiry is the service's to enforce: the page shows it and checks nothing.
 */
export function TolloInputPage({ detail }: { detail: TolloPaymentDetailResponse }): ReactNode {
  const { m } = usePage({ screen: "ScanQRTolloInputPage" });
  const navigator = useCompanion((c) => new CounterNavigator(c));
  const [note, setNote] = useState("");
  // The draft is built inside the callback, so it carries the note of the render the callback
  // belongs to. The detail goes along untouched, and its amount and feeAmount become the draft's
  // amount and fee: 15,000 and 1,500 satang give 150.00 and 15.00, the 165.00 total shown here.
  const next = useNextStep(true, undefined, async () => navigator.openTolloConfirm(tolloDraft(detail, note)));
  return (
    <PageScaffold title={m.menu_payment} testId="scan-qr-tollo-input-page" background={formBackground}>
      <FormBody>
        <WalletHeader>
          <div style={white}>{m.enter_bill_information}</div>
          <LabelValueRow label={`${labelled(m.from_velmora)} `} value={SessionHelper.userMobile} valueKey={CounterConfirmKeys.userMobile} labelStyle={white} valueStyle={white} />
        </WalletHeader>
        <SectionTitle>{m.menu_payment}</SectionTitle>
        <FormColumn>
          <TolloDetailRows detail={detail} />
          <TotalPanel total={displayAmount(draftTotal({ amount: detail.amount, fee: detail.feeAmount }))} testId={CounterConfirmKeys.total} />
          <NoteCard testId={keys.note} value={note} onChange={setNote} />
          <NextButton testId={keys.next} enabled onPressed={next.onNext} />
        </FormColumn>
      </FormBody>
    </PageScaffold>
  );
}
