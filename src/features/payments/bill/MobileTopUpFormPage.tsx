/*
 * Collects a mobile number and one of the amounts the biller offers, then sends both as the two
 * references of an ordinary bill detail request. The amounts come from the biller's information,
 * loaded by the shared form hook, so the row of cells is empty until it arrives and stays empty if
 * it fails. Number and choice are held here, and Next needs both.
 */
import { ButtonBase } from "@mui/material";
import { type ReactNode, useState } from "react";
import { type Satang, bahtText } from "../../../api/money";
import { displayAmount } from "../../../ui/format/amounts";
import { colors, textStyle } from "../../../ui/theme";
import { FieldLabel, FormCard, MobileNumberField, fillFromContacts, isValidMobileNumber } from "../../moneyKit";
import { BillFormFrame, useBillForm } from "./BillFormFrame";
import { type BillerItem, MobileTopUpFormKeys as keys } from "./bill.models";

/** Airtime for a mobile number: the number, typed or picked, and one of the operator's amounts. */
export function MobileTopUpFormPage({ item }: { item: BillerItem }): ReactNode {
  // The screen is logged as TopUpFormPage, not under the component's own name, so renaming the
  // component needn't touch the analytics.
  const form = useBillForm(item, { screen: "TopUpFormPage", event: "ravex_topup" });
  const { page } = form;
  const { m } = page;
  const [mobile, setMobile] = useState("");
  // Holds the position in the list, not the amount, so two equal amounts would still be separate
  // choices.
  const [chosen, setChosen] = useState<number>();
  const amounts: Satang[] = form.info?.denomination ?? [];
  // Tested against undefined because position 0 is a valid choice; a plain truth test would lose
  // the first cell.
  const amount = chosen === undefined ? undefined : amounts[chosen];
  // Both parts are required. The amount check is also what the `amount!` below leans on, since the
  // references are read only when Next goes ahead.
  const enabled = amount !== undefined && isValidMobileNumber(mobile);
  // The operator's amount goes to the backend as a reference; the bill's detail says what is paid.
  const next = form.useNext({ enabled, event: "ravex_top_up_input", refs: () => [mobile, bahtText(amount!)], okKey: keys.ok });

  return (
    <BillFormFrame form={form} title={m.menu_bill_payment} testId="mobile-top-up-form-page" headerTitle={m.enter_bill_information} walletLabel={m.from_velmora} noteKey={keys.note} next={next} nextEnabled={enabled} nextKey={keys.next}>
      <FormCard>
        <FieldLabel>{m.phone}</FieldLabel>
        <MobileNumberField testId={keys.number} label={m.phone} contactsTestId={keys.contacts} value={mobile} onChange={setMobile} onPickContact={() => void fillFromContacts(page, setMobile)} />
        <FieldLabel>{m.amount}</FieldLabel>
        <div data-testid={keys.list} style={{ display: "flex", gap: 10, overflowX: "auto", paddingBottom: 4 }}>
          {amounts.map((value, index) => {
            // With nothing chosen yet no index matches, so every cell starts unselected.
            const selected = index === chosen;
            return (
              <ButtonBase
                key={`${index}-${value}`}
                data-testid={`${keys.cellPrefix}${index}`}
                aria-pressed={selected}
                onClick={() => setChosen(index)}
                sx={{
                  flexShrink: 0,
                  minWidth: 88,
                  padding: "10px 14px",
                  borderRadius: "8px",
                  border: `1px solid ${colors.brandRed}`,
                  background: selected ? colors.brandRed : colors.white,
                  ...textStyle(16, selected ? colors.white : colors.brandRed),
                }}
              >
                {displayAmount(value)}
              </ButtonBase>
            );
          })}
        </div>
      </FormCard>
    </BillFormFrame>
  );
}
