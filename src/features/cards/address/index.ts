import { createElement, type ReactNode } from "react";
import type { BuildContext } from "../../../app/navigation/AppNavigator";
import type { BottomSheetOptions } from "../../../ui/bottomSheet";
import { chooseFromList } from "../../../ui/picker";
import { type AddressItem, THAILAND_CODE } from "./address.models";
import { AddressPickerPage } from "./AddressPickerPage";

export type { AddressItem } from "./address.models";
export type { District, Province, SubDistrict } from "../../../api/models/reference";
export { addressCellKey, addressListKey } from "./AddressPickerPage";

/** The builders of the three pickers, each to be shown with `chooseAddress`. */
export const SelectProvincePage = (): ReactNode => createElement(AddressPickerPage, { level: "province", cond: THAILAND_CODE });
export const SelectDistrictPage = (provinceCode: string): ReactNode => createElement(AddressPickerPage, { level: "district", cond: provinceCode });
export const SelectSubDistrictPage = (districtCode: string): ReactNode => createElement(AddressPickerPage, { level: "subDistrict", cond: districtCode });

/**
 * Shows a picker in a bottom sheet and gives the tapped place, or nothing when the sheet closed
 * without a choice (the caller then changes nothing). Registration and profile pass
 * `{ dismissible: false }`.
 */
export function chooseAddress(context: BuildContext, picker: () => ReactNode, options?: BottomSheetOptions): Promise<AddressItem | undefined> {
  return chooseFromList<AddressItem>(context, picker, options);
}
