import { type ReactNode, useState } from "react";
import { useCompanion, usePage } from "../../../app/page/usePage";
import { FieldLabel, useNextStep } from "../../moneyKit";
import type { SalesRequest } from "../scan";
import { CounterNavigator } from "./CounterNavigator";
import { ShownField } from "./CounterRows";
import { SaleInputFrame } from "./SaleInputFrame";
import { CounterInputKeys as keys, codSaleDraft, printedAmount } from "./counter.models";

/** A cash-on-delivery parcel as its code shows it: the branch and the amount stay as scanned; the customer adds a note. */
export function CodSaleInputPage({ sale }: { sale: SalesRequest }): ReactNode {
  const { m } = usePage({ screen: "ScanQRCODInputPage" });
  const navigator = useCompanion((c) => new CounterNavigator(c));
  const [note, setNote] = useState("");
  // A code whose amount is not a plain amount above nothing can't be paid: Next stays grey.
  const amount = printedAmount(sale.amount);
  const next = useNextStep(amount !== undefined, undefined, async () => {
    if (amount !== undefined) navigator.openSaleConfirm("cod", codSaleDraft(sale, amount, note));
  });
  return (
    <SaleInputFrame testId="scan-qr-cod-input-page" note={note} onNote={setNote} canGoOn={amount !== undefined} onNext={next.onNext}>
      <FieldLabel>{m.branch_name}</FieldLabel>
      <ShownField testId={keys.branchName} value={sale.branchName} />
      <FieldLabel>{m.branch_code}</FieldLabel>
      <ShownField testId={keys.branchCode} value={sale.merchantId} />
      <FieldLabel>{m.amount}</FieldLabel>
      <ShownField testId={keys.amount} value={sale.amount === "" ? "0.00" : sale.amount} large />
    </SaleInputFrame>
  );
}
