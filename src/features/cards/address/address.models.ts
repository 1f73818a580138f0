import type { Endpoint } from "../../../api/endpoint";
import { readList } from "../../../api/json";
import { type AreaItem, readArea } from "../../../api/models/reference";
import type { Language } from "../../../app/language";

/** The pickers show `Description`; callers key the next level by `Code`. */
export type AddressItem = AreaItem;

export type AddressLevel = "province" | "district" | "subDistrict";

/** The ISO 3166-1 numeric code of Thailand, the parent of the province list. */
export const THAILAND_CODE = "764";

export interface AddressListRequest {
  level: AddressLevel;
  /** The code of the place one level up (`THAILAND_CODE` for the provinces). */
  cond: string;
  lang: Language;
}

const PATHS: Record<AddressLevel, string> = {
  province: "/reference/province",
  district: "/reference/district",
  subDistrict: "/reference/subDistrict",
};

/** A reply without its "Items" list is unreadable, so the picker says it could not get the list. */
export const addressListEndpoint: Endpoint<AddressListRequest, AddressItem[]> = {
  method: "GET",
  // The code comes from an earlier reply: it is escaped, so it can only ever be the query's value.
  path: ({ level, cond, lang }) => `${PATHS[level]}?${new URLSearchParams({ cond, lang }).toString()}`,
  parse: (map) => {
    if (!Array.isArray(map.Items)) throw new Error("Items missing");
    return readList(map, "Items", readArea);
  },
};
