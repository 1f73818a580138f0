import { type ReactNode, useState } from "react";
import { useCompanion, usePage } from "../../../app/page/usePage";
import { AppTextField } from "../../../ui/components/textFields";
import { isNotBlank } from "../../../ui/format/text";
import { colors, textStyle } from "../../../ui/theme";
import { FieldLabel, FormCard } from "../../moneyKit";
import { BillFormFrame, useBillDetailNext, useBillerInfo } from "./BillFormFrame";
import { BillNavigator } from "./BillNavigator";
import { BillService } from "./BillService";
import { type BillerItem, ElectricityFormKeys as keys, PEA_CODE, displayName } from "./bill.models";

/** The reference of an electricity bill. */
export function ElectricityFormPage({ item }: { item: BillerItem }): ReactNode {
  const page = usePage({ screen: "ElectricityFormPage", event: "ravex_electric" });
  const { m } = page;
  const service = useCompanion((c) => new BillService(c));
  const navigator = useCompanion((c) => new BillNavigator(c));
  const { info, isLoading } = useBillerInfo(page, service, item);
  const [reference, setReference] = useState("");
  const [note, setNote] = useState("");
  const isPea = item.productCode === PEA_CODE;
  const enabled = isNotBlank(reference);
  const next = useBillDetailNext(page, { service, navigator }, { enabled, event: "bill_payment_electricity_input", info, refs: () => [reference, ""], note });
  const hint = info === undefined ? undefined : info.reference1 || "ref1";

  return (
    <BillFormFrame
      title={m.transfer_between_account}
      testId="electricity-form-page"
      headerTitle={m.from_velmora}
      walletLabel={m.account_number}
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
        <FieldLabel>{isPea ? m.electricity_account_number : m.reference_no}</FieldLabel>
        <AppTextField testId={keys.reference} value={reference} onChange={setReference} maxLength={20} hintText={hint} borderColour={colors.grey} />
        <div style={textStyle(12, colors.grey)}>{`หมายเหตุ : การชำระบิล ${displayName(item)} ${isPea ? m.pea_remark : m.mea_remark}`}</div>
      </FormCard>
    </BillFormFrame>
  );
}
