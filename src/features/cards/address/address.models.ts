import type { Endpoint } from "../../../api/endpoint";
import { type JsonMap, readList, readText } from "../../../api/json";
import type { Language } from "../../../app/language";

/** One place of the address reference; the pickers show `description`, callers key the next level by `code`. */
export interface AddressItem {
  id: string;
  code: string;
  name: string;
  nameLocal: string;
  description: string;
}

export type Province = AddressItem;
export type District = AddressItem;
export type SubDistrict = AddressItem;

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

export function readAddressItem(map: JsonMap): AddressItem {
  return {
    id: readText(map, "Id"),
    code: readText(map, "Code"),
    name: readText(map, "Name"),
    nameLocal: readText(map, "NameLocal"),
    description: readText(map, "Description"),
  };
}

/** A reply without its "Items" list is unreadable, so the picker says it could not get the list. */
export const addressListEndpoint: Endpoint<AddressListRequest, AddressItem[]> = {
  method: "GET",
  // The code comes from an earlier reply: it is escaped, so it can only ever be the query's value.
  path: ({ level, cond, lang }) => `${PATHS[level]}?${new URLSearchParams({ cond, lang }).toString()}`,
  parse: (map) => {
    if (!Array.isArray(map.Items)) throw new Error("Items missing");
    return readList(map, "Items", readAddressItem);
  },
};
