import { type ReactNode, useState } from "react";
import { useCompanion, usePage } from "../../../app/page/usePage";
import { AppTextField } from "../../../ui/components/textFields";
import { isNotBlank } from "../../../ui/format/text";
import { colors, textStyle } from "../../../ui/theme";
import { FieldLabel, FormCard } from "../../moneyKit";
import { BillFormFrame, useBillDetailNext, useBillerInfo } from "./BillFormFrame";
import { BillNavigator } from "./BillNavigator";
import { BillService } from "./BillService";
import { BillFormKeys as keys, type BillerItem } from "./bill.models";

/** The references of a customs bill: either one, or both. */
export function BillFormPage({ item }: { item: BillerItem }): ReactNode {
  const page = usePage({ screen: "BillFormPage", event: "ravex_thai_custom" });
  const { m } = page;
  const service = useCompanion((c) => new BillService(c));
  const navigator = useCompanion((c) => new BillNavigator(c));
  const { info, isLoading } = useBillerInfo(page, service, item);
  const [ref1, setRef1] = useState("");
  const [ref2, setRef2] = useState("");
  const [note, setNote] = useState("");
  const enabled = isNotBlank(ref1) || isNotBlank(ref2);
  const next = useBillDetailNext(page, { service, navigator }, { enabled, event: "ravex_thai_custom_input_next", info, refs: () => [ref1, ref2], note });

  return (
    <BillFormFrame
      title={m.menu_bill_payment}
      testId="bill-form-page"
      headerTitle={m.enter_bill_information}
      walletLabel={m.from_velmora}
      item={item}
      isLoading={isLoading}
      note={note}
      onNote={setNote}
      noteKey={keys.note}
      next={next}
      nextEnabled={enabled}
      nextKey={keys.next}
    >
      <FormCard>
        <FieldLabel>{m.reference_bill_payment_details}</FieldLabel>
        <AppTextField testId={keys.ref1} value={ref1} onChange={setRef1} hintText={info && (info.reference1 || "ref1")} borderColour={colors.grey} />
        <div style={{ ...textStyle(14, colors.grey), textAlign: "center" }}>{m.or}</div>
        <AppTextField testId={keys.ref2} value={ref2} onChange={setRef2} hintText={info && (info.reference2 || "ref2")} borderColour={colors.grey} />
        <div style={textStyle(12, colors.grey)}>{info?.remark ?? ""}</div>
      </FormCard>
    </BillFormFrame>
  );
}
