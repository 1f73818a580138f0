/*
 * Renders the address inputs shared by the registration tabs, with the note and the Back and
 * Continue row that go under them. The form state lives in the caller: typing and picking go out
 * as actions through dispatch, and the new values come back as props. Places are picked from the
 * top down, because the district picker needs the province's code and the sub-district picker
 * needs the district's. The caller also decides, field by field, when a message may show.
 */
import ArrowBackIcon from "@mui/icons-material/ArrowBack";
import ArrowForwardIcon from "@mui/icons-material/ArrowForward";
import type { Dispatch, ReactNode } from "react";
import { usePage } from "../../../app/page/usePage";
import { useSingleFlight } from "../../../app/page/useSingleFlight";
import { IconLabelButton } from "../../../ui/components/buttons";
import { RegisterTextField, SelectionField } from "../../../ui/components/textFields";
import { LengthLimitingTextInputFormatter, digitsOnlyFormatter } from "../../../ui/input/TextInputFormatter";
import { unfocusActiveField } from "../../../ui/keyboardFocus";
import { colors, textStyle, textStyles } from "../../../ui/theme";
import type { AddressInfoNavigator } from "./AddressInfoNavigator";
import { type AddressAction, type AddressField, type AddressFormState, addressFieldError } from "./addressForm";

/**
 * Built once at module level, so every render passes the same array.
 */
const ADDRESS_FORMATTERS = [new LengthLimitingTextInputFormatter(50)];
/**
 * Caps the zip code at five digits but sets no minimum: "5020" can still be typed and left so.
 */
const ZIP_FORMATTERS = [digitsOnlyFormatter, new LengthLimitingTextInputFormatter(5)];

export interface AddressFieldsProps {
  /** The prefix of the fields' test ids, one per tab. */
  keyPrefix: string;
  state: AddressFormState;
  dispatch: Dispatch<AddressAction>;
  navigator: AddressInfoNavigator;
  addressLabel: string;
  /** The address line's name in its message. */
  addressName: string;
  /** Whether a field shows its message now. */
  validated: (field: AddressField) => boolean;
  /**
   * Called after the dispatch of a typed text or a picked place; a tab that shows messages only
   * after Continue leaves it out.
   */
  onTouched?: (field: AddressField) => void;
  /**
   * Must be true only while state.province is set, since the district picker reads its Code
   * without a check.
   */
  canOpenDistrict: boolean;
  /**
   * The same rule one level down: true only while state.district is set.
   */
  canOpenSubDistrict: boolean;
}

/** The address line, the three places from the pickers and the zip code, as every address tab asks them. */
export function AddressFields(props: AddressFieldsProps): ReactNode {
  const { keyPrefix, state, dispatch, navigator, validated, onTouched } = props;
  const { m, isMounted } = usePage();
  // One single flight covers all three levels, so a second tap, even on another level, does not
  // open a second picker over the first.
  const picker = useSingleFlight(async (level: "province" | "district" | "subDistrict") => {
    const item =
      level === "province"
        ? await navigator.selectProvince()
        : level === "district"
          ? await navigator.selectDistrict(state.province!.Code)
          : await navigator.selectSubDistrict(state.district!.Code);
    // A picker closed without a choice gives undefined, and the page may have gone while the
    // picker was open. In both cases the form stays as it was.
    if (!item || !isMounted()) return;
    // The reducer also empties the levels below the choice, so a district never stays under a
    // province it was not picked for.
    dispatch({ type: level === "province" ? "province-chosen" : level === "district" ? "district-chosen" : "sub-district-chosen", item });
    // Reported under the name field, the same key that the validator and validated use for that
    // selection field.
    onTouched?.(level === "province" ? "provinceName" : level === "district" ? "districtName" : "subDistrictName");
    unfocusActiveField();
  });
  // Pairs a field's rule with the caller's decision to show its message. The address line's name
  // is passed for every field, though it is meant for the address line's own message.
  const shown = (field: AddressField) => ({ validator: (text: string) => addressFieldError(field, text, m, props.addressName), validated: validated(field) });
  return (
    <div style={{ display: "flex", flexDirection: "column", gap: 16 }}>
      <RegisterTextField
        label={props.addressLabel}
        value={state.address}
        onChange={(text) => {
          dispatch({ type: "address-typed", text });
          onTouched?.("address");
        }}
        inputFormatters={ADDRESS_FORMATTERS}
        testId={`${keyPrefix}_address_field`}
        {...shown("address")}
      />
      <SelectionField label={m.purchase_province} value={state.provinceName} onTap={() => void picker.run("province")} testId={`${keyPrefix}_province_button`} {...shown("provinceName")} />
      <SelectionField
        label={m.purchase_district}
        value={state.districtName}
        onTap={() => props.canOpenDistrict && void picker.run("district")}
        testId={`${keyPrefix}_district_button`}
        {...shown("districtName")}
      />
      <SelectionField
        label={m.purchase_sub_district}
        value={state.subDistrictName}
        onTap={() => props.canOpenSubDistrict && void picker.run("subDistrict")}
        testId={`${keyPrefix}_sub_district_button`}
        {...shown("subDistrictName")}
      />
      <RegisterTextField
        label={m.purchase_zip_code}
        value={state.zip}
        onChange={(text) => {
          dispatch({ type: "zip-typed", text });
          onTouched?.("zip");
        }}
        inputFormatters={ZIP_FORMATTERS}
        keyboardType="number"
        testId={`${keyPrefix}_zip_code_field`}
        {...shown("zip")}
      />
    </div>
  );
}

export function TabNote(): ReactNode {
  const { m } = usePage();
  return <div style={{ ...textStyle(14, colors.grey), padding: "16px 0" }}>{m.instruction_personal_info}</div>;
}

/** Back (outlined, arrow first) and Continue (filled, arrow after), side by side. */
export function BackContinueRow({ keyPrefix, onBack, onContinue }: { keyPrefix: string; onBack: () => void; onContinue: () => void }): ReactNode {
  const { m } = usePage();
  return (
    <div style={{ display: "grid", gridTemplateColumns: "1fr 1fr", paddingBottom: 30 }}>
      <IconLabelButton
        testId={`${keyPrefix}_back_button`}
        label={m.go_back}
        labelStyle={{ ...textStyles.primaryButton, color: colors.brandRed, border: `1px solid ${colors.brandRed}` }}
        fillColour={colors.white}
        icon={ArrowBackIcon}
        iconAfterLabel={false}
        onPressed={onBack}
      />
      <IconLabelButton
        testId={`${keyPrefix}_continue_button`}
        label={m.to_continue}
        labelStyle={textStyles.primaryButton}
        fillColour={colors.brandRed}
        icon={ArrowForwardIcon}
        iconAfterLabel
        onPressed={onContinue}
      />
    </div>
  );
}
