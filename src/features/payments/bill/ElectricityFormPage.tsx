/*
 * Asks for the single reference of an electricity bill and passes it to the shared bill form,
 * which loads the biller's information and fetches the detail on Next. The biller's product code
 * picks the wording: one set for PEA, another for any other biller that opens this form. The
 * wording comes from the list's item and not from the loaded information, so it is right from the
 * first render.
 */
import { type ReactNode, useState } from "react";
import { AppTextField } from "../../../ui/components/textFields";
import { isNotBlank } from "../../../ui/format/text";
import { colors, textStyle } from "../../../ui/theme";
import { FieldLabel, FormCard } from "../../moneyKit";
import { BillFormFrame, useBillForm } from "./BillFormFrame";
import { type BillerItem, ElectricityFormKeys as keys, PEA_CODE, displayName } from "./bill.models";

/** The reference of an electricity bill. */
export function ElectricityFormPage({ item }: { item: BillerItem }): ReactNode {
  const form = useBillForm(item, { screen: "ElectricityFormPage", event: "ravex_electric" });
  const { m } = form.page;
  const [reference, setReference] = useState("");
  // An exact, case-sensitive match; a code such as "pea" would get the general reference label and
  // the other remark.
  const isPea = item.productCode === PEA_CODE;
  const enabled = isNotBlank(reference);
  // The hook expects a pair of references, so the second goes as an empty text.
  const next = form.useNext({ enabled, event: "bill_payment_electricity_input", refs: () => [reference, ""] });
  // No hint until the information has loaded. After that an empty reference1 also gives "ref1",
  // which is why this uses || and not ??.
  const hint = form.info === undefined ? undefined : form.info.reference1 || "ref1";

  return (
    <BillFormFrame form={form} title={m.transfer_between_account} testId="electricity-form-page" headerTitle={m.from_velmora} walletLabel={m.account_number} noteKey={keys.note} next={next} nextEnabled={enabled} nextKey={keys.next}>
      <FormCard>
        <FieldLabel>{isPea ? m.electricity_account_number : m.reference_no}</FieldLabel>
        <AppTextField testId={keys.reference} label={isPea ? m.electricity_account_number : m.reference_no} value={reference} onChange={setReference} maxLength={20} hintText={hint} borderColour={colors.line} />
        <div style={textStyle(12, colors.grey)}>{`หมายเหตุ : การชำระบิล ${displayName(item)} ${isPea ? m.pea_remark : m.mea_remark}`}</div>
      </FormCard>
    </BillFormFrame>
  );
}
