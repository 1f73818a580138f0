/*
 * Collects an amount and a note for a sale at a counter, then opens the confirm page for the "otc"
 * kind. The typed text is the state; the amount is worked out from it on each render, and that
 * amount decides whether Next is open. The sales type isn't shown, only carried into the draft.
 */
import { type ReactNode, useState } from "react";
import { useCompanion, usePage } from "../../../app/page/usePage";
import { AmountField, FieldLabel, typedAmount, useNextStep } from "../../moneyKit";
import { isPositive } from "../../../api/money";
import { CounterNavigator } from "./CounterNavigator";
import { ShownField } from "./CounterRows";
import { SaleInputFrame } from "./SaleInputFrame";
import { CounterInputKeys as keys, otcSaleDraft } from "./counter.models";

/** A sale at a merchant's counter: the merchant as its code names it, the amount the customer types, and a note. */
export function OtcInputPage({ salesType, merchantId }: { salesType: string; merchantId: string }): ReactNode {
  const { m } = usePage({ screen: "ScanQROTCInputPage" });
  const navigator = useCompanion((c) => new CounterNavigator(c));
  const [amountText, setAmountText] = useState("");
  const [note, setNote] = useState("");
  const amount = typedAmount(amountText);
  const canGoOn = isPositive(amount);
  // The amount is checked again inside the step, so no draft is made from one that isn't above
  // zero, whatever state the button is in.
  const next = useNextStep(canGoOn, undefined, async () => {
    if (isPositive(amount)) navigator.openSaleConfirm("otc", otcSaleDraft(salesType, merchantId, amount, note));
  });
  return (
    <SaleInputFrame testId="scan-qr-otc-input-page" note={note} onNote={setNote} canGoOn={canGoOn} onNext={next.onNext}>
      <FieldLabel>{m.branch_code}</FieldLabel>
      <ShownField testId={keys.branchCode} value={merchantId} />
      <FieldLabel>{m.amount}</FieldLabel>
      <AmountField testId={keys.amount} label={m.amount} value={amountText} onChange={setAmountText} />
    </SaleInputFrame>
  );
}
