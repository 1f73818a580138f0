/*
 * Keeps the picked places in its own state, while the texts on screen belong to the parent form. A
 * tap on a place field passes through pick, which admits one pick at a time and runs it through
 * whenConnected; the navigator then opens the sheet, and a chosen item goes to report. That
 * updates the state, the texts and the parent's choice together. The address line and postcode are
 * typed, so they touch the texts alone.
 */
import { type ReactNode, useRef, useState } from "react";
import type { District, Province, SubDistrict } from "../../../api/models/reference";
import { displayName } from "../../../api/models/reference";
import type { BuildContext } from "../../../app/navigation/AppNavigator";
import { useBuildContext } from "../../../app/navigation/RouteContext";
import { AppMessages } from "../../../l10n/AppMessages";
import { LabeledSelectField, LabeledTextField } from "../../../ui/components/textFields";
import { digitsOnlyFormatter } from "../../../ui/input/TextInputFormatter";
import { unfocusActiveField } from "../../../ui/keyboardFocus";
import { type AddressItem, SelectDistrictPage, SelectProvincePage, SelectSubDistrictPage, chooseAddress } from "../../cards";
import type { AddressChoice, AddressTexts } from "./addressForm";
import { whenConnected } from "./whenConnected";

export const AddressSelectorKeys = {
  address: "address_textfield",
  province: "province_button",
  district: "district_button",
  subDistrict: "sub_district_button",
  zipCode: "zip_code_textfield",
} as const;

/**
 * Opens the picker sheets. Each promise gives the chosen item, or undefined when the customer goes
 * back. Districts are listed by province code and sub-districts by district code, so the place
 * above must be known first.
 */
export class AddressSelectorNavigator {
  constructor(private readonly context: BuildContext) {}

  // The sheets close only with a choice or Back.
  pickProvince(): Promise<Province | undefined> {
    return chooseAddress(this.context, () => SelectProvincePage(), { dismissible: false });
  }

  pickDistrict(provinceCode: string): Promise<District | undefined> {
    return chooseAddress(this.context, () => SelectDistrictPage(provinceCode), { dismissible: false });
  }

  pickSubDistrict(districtCode: string): Promise<SubDistrict | undefined> {
    return chooseAddress(this.context, () => SelectSubDistrictPage(districtCode), { dismissible: false });
  }
}

export interface AddressSelectorProps {
  label?: string;
  enabled?: boolean;
  /**
   * Owned by the parent: an edit shows only once it comes back through this prop.
   */
  texts: AddressTexts;
  /**
   * Receives the full set of texts each time, with the changed ones replaced.
   */
  onTexts: (texts: AddressTexts) => void;
  /** Read once: a form that fills its address anew gives the selector a new key. */
  initial: AddressChoice;
  /**
   * Called for picks only, with the whole new choice; typing does not reach it.
   */
  onChanged: (choice: AddressChoice) => void;
}

/** An address line, the province, district and sub-district from the reference lists, and a typed postcode. */
export function AddressSelector({ label = "", enabled = true, texts, onTexts, initial, onChanged }: AddressSelectorProps): ReactNode {
  const context = useBuildContext();
  const m = AppMessages.current;
  const [navigator] = useState(() => new AddressSelectorNavigator(context));
  // A shallow copy taken on the first render; later changes to the prop are not seen.
  const [choice, setChoice] = useState<AddressChoice>(() => ({ ...initial }));
  // A pick in progress: a second tap opens no second sheet.
  const picking = useRef(false);

  const pick = async (run: (current: AddressChoice) => Promise<void> | undefined) => {
    // A ref changes at once. State would still read false for a second tap that arrives before the
    // next render.
    if (picking.current) return;
    picking.current = true;
    try {
      await whenConnected(context, () => run(choice));
    } finally {
      // Cleared in finally so that a failed or abandoned pick does not leave the place fields
      // dead.
      picking.current = false;
    }
  };

  // Reached only with a chosen item, so going back from a sheet leaves the choice and the texts as
  // they were.
  const report = (next: AddressChoice, nextTexts: AddressTexts) => {
    setChoice(next);
    onTexts(nextTexts);
    onChanged(next);
    unfocusActiveField();
  };

  const tapProvince = () =>
    void pick(async () => {
      const province = await navigator.pickProvince();
      // The new choice holds the province alone, so codes from the old one cannot remain. From
      // Bangkok, Bang Rak, Si Lom, 10500, picking Chon Buri gives Chon Buri, "", "", 10500: the
      // postcode stays.
      if (province) report({ province }, { ...texts, province: nameOf(province), district: "", subDistrict: "" });
    });

  const tapDistrict = () =>
    void pick((current) => {
      // Without a province there is no code to list districts by, so the tap ends without a sheet.
      if (!current.province) return undefined;
      // Held in a const because TypeScript drops the check on current.province inside the callback
      // below.
      const province = current.province;
      return navigator.pickDistrict(province.Code).then((district) => {
        // Keeps the province and drops the sub-district, which belonged to the district before.
        if (district) report({ province, district }, { ...texts, district: nameOf(district), subDistrict: "" });
      });
    });

  const tapSubDistrict = () =>
    void pick((current) => {
      // The list needs the district's code, and the new choice must carry the province along.
      if (!current.province || !current.district) return undefined;
      const { province, district } = current;
      return navigator.pickSubDistrict(district.Code).then((subDistrict) => {
        if (subDistrict) report({ province, district, subDistrict }, { ...texts, subDistrict: nameOf(subDistrict) });
      });
    });

  return (
    <div>
      <LabeledTextField testId={AddressSelectorKeys.address} label={label} unlabelledName={m.address} value={texts.address} onChange={(address) => onTexts({ ...texts, address })} enabled={enabled} />
      <div style={{ display: "flex", gap: 16 }}>
        <div style={{ flex: 1, minWidth: 0 }}>
          <LabeledSelectField testId={AddressSelectorKeys.province} label={m.purchase_province} value={texts.province} onTap={tapProvince} enabled={enabled} />
        </div>
        <div style={{ flex: 1, minWidth: 0 }}>
          <LabeledSelectField testId={AddressSelectorKeys.district} label={m.purchase_district} value={texts.district} onTap={tapDistrict} enabled={enabled} />
        </div>
      </div>
      <div style={{ display: "flex", gap: 16 }}>
        <div style={{ flex: 1, minWidth: 0 }}>
          <LabeledSelectField testId={AddressSelectorKeys.subDistrict} label={m.purchase_sub_district} value={texts.subDistrict} onTap={tapSubDistrict} enabled={enabled} />
        </div>
        <div style={{ flex: 1, minWidth: 0 }}>
          <LabeledTextField
            testId={AddressSelectorKeys.zipCode}
            label={m.purchase_zip_code}
            value={texts.postcode}
            onChange={(postcode) => onTexts({ ...texts, postcode })}
            keyboardType="number"
            inputFormatter={digitsOnlyFormatter}
            maxLength={5}
            enabled={enabled}
          />
        </div>
      </div>
    </div>
  );
}

/** The picker rows show Description; an item without one falls back to its name. */
const nameOf = (item: AddressItem) => (item.Description !== "" ? item.Description : displayName(item));
