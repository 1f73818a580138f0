import type { ReactNode } from "react";
import { logSelectContent } from "../../../app/analytics";
import { currentLanguage } from "../../../app/language";
import { call } from "../../../api/endpoint";
import { type ListPicker, ListPickerPage, cellKey, listKey } from "../../../ui/picker";
import { type AddressItem, type AddressLevel, addressListEndpoint } from "./address.models";

interface Level {
  title: ListPicker<AddressItem>["title"];
  noReply: string;
  /** The prefix of the list's and rows' test ids. */
  key: string;
  /** Whichever form opened the picker, the row tap logs under the card order's names. */
  event: string;
}

const LEVELS: Record<AddressLevel, Level> = {
  province: { title: "select_province", noReply: "Unable to get province list", key: "province", event: "my_card_purchase_card_province_select" },
  district: { title: "select_district", noReply: "Unable to get district list", key: "district", event: "my_card_purchase_card_district_select" },
  subDistrict: {
    title: "select_sub_district",
    noReply: "Unable to get sub-district list",
    key: "sub_district",
    event: "my_card_purchase_card_sub_district_select",
  },
};

export const addressListKey = (level: AddressLevel): string => listKey(LEVELS[level].key);
export const addressCellKey = (level: AddressLevel, index: number): string => cellKey(LEVELS[level].key, index);

/** One level of the address pickers: the places under `cond`, named in the language the app shows now. */
export function AddressPickerPage({ level, cond }: { level: AddressLevel; cond: string }): ReactNode {
  const { title, noReply, key, event } = LEVELS[level];
  return (
    <ListPickerPage<AddressItem>
      picker={{
        title,
        key,
        noReply,
        load: (context) => call(addressListEndpoint, { level, cond, lang: currentLanguage() }, context),
        label: (item) => item.Description,
        onChoose: (item) => logSelectContent(`${event}_${item.Code}`, "list_item"),
      }}
    />
  );
}
