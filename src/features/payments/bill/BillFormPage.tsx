/*
 * Takes up to two typed references for a bill and leaves the loading, the note and the request for
 * the bill's detail to the shared form hook and frame. The typed texts live here as state and
 * reach the hook through a function it calls when Next is tapped. The biller's information only
 * supplies labels, hints and a remark on this page, so the fields can be typed in before it
 * arrives.
 */
import { type ReactNode, useState } from "react";
import { AppTextField } from "../../../ui/components/textFields";
import { isNotBlank } from "../../../ui/format/text";
import { colors, textStyle } from "../../../ui/theme";
import { FieldLabel, FormCard } from "../../moneyKit";
import { BillFormFrame, useBillForm } from "./BillFormFrame";
import { BillFormKeys as keys, type BillerItem } from "./bill.models";

/** The references of a customs bill: either one, or both. */
export function BillFormPage({ item }: { item: BillerItem }): ReactNode {
  const form = useBillForm(item, { screen: "BillFormPage", event: "ravex_thai_custom" });
  const { m } = form.page;
  // Undefined while loading and after a failed load. The labels then fall back to "ref1" and
  // "ref2" and the fields show no hint; an empty reference name in loaded information falls back
  // the same way.
  const { info } = form;
  const [ref1, setRef1] = useState("");
  const [ref2, setRef2] = useState("");
  // One reference is enough, and spaces alone don't count. With only the second typed as "123",
  // Next sends "" and "123", so each keeps its own position.
  const enabled = isNotBlank(ref1) || isNotBlank(ref2);
  const next = form.useNext({ enabled, event: "ravex_thai_custom_input_next", refs: () => [ref1, ref2] });

  return (
    <BillFormFrame form={form} title={m.menu_bill_payment} testId="bill-form-page" headerTitle={m.enter_bill_information} walletLabel={m.from_velmora} noteKey={keys.note} next={next} nextEnabled={enabled} nextKey={keys.next}>
      <FormCard>
        <FieldLabel>{m.reference_bill_payment_details}</FieldLabel>
        <AppTextField testId={keys.ref1} label={`${m.reference_bill_payment_details} ${info?.reference1 || "ref1"}`} value={ref1} onChange={setRef1} hintText={info && (info.reference1 || "ref1")} borderColour={colors.line} />
        <div style={{ ...textStyle(14, colors.grey), textAlign: "center" }}>{m.or}</div>
        <AppTextField testId={keys.ref2} label={`${m.reference_bill_payment_details} ${info?.reference2 || "ref2"}`} value={ref2} onChange={setRef2} hintText={info && (info.reference2 || "ref2")} borderColour={colors.line} />
        <div style={textStyle(12, colors.grey)}>{info?.remark ?? ""}</div>
      </FormCard>
    </BillFormFrame>
  );
}
