import { currentLanguage } from "../../app/language";
import { type JsonMap, parseOrNothing, readBool, readInt, readMap, readText } from "../json";

/** A province, district or sub-district of a Thai address; NameLocal is the Thai name. */
export interface AreaItem {
  Id: string;
  Code: string;
  Name: string;
  NameLocal: string;
  Description: string;
}
export type Province = AreaItem;
export type District = AreaItem;
export type SubDistrict = AreaItem;

export interface Occupation {
  Id: string;
  Name: string;
  NameLocal: string;
}

export interface BusinessType {
  id: number;
  businessTypeTH: string;
  businessTypeEN: string;
}

/** A purpose of the account. */
export interface Objective {
  id: number;
  descriptionTH: string;
  descriptionEN: string;
  manualInputFlag: boolean;
}

export interface Address {
  address: string;
  province?: Province;
  district?: District;
  subDistrict?: SubDistrict;
  postcode: string;
}

// The read* functions throw on a member of the wrong type so that an enclosing reply fails as a
// whole; the parse* functions turn that into undefined.

export function readArea(map: JsonMap): AreaItem {
  return {
    Id: readText(map, "Id"),
    Code: readText(map, "Code"),
    Name: readText(map, "Name"),
    NameLocal: readText(map, "NameLocal"),
    Description: readText(map, "Description"),
  };
}

export function readOccupation(map: JsonMap): Occupation {
  readText(map, "Code");
  readText(map, "Description");
  return { Id: readText(map, "Id"), Name: readText(map, "Name"), NameLocal: readText(map, "NameLocal") };
}

export function readBusinessType(map: JsonMap): BusinessType {
  readText(map, "riskFactor");
  return {
    id: readInt(map, "id"),
    businessTypeTH: readText(map, "businessTypeTH"),
    businessTypeEN: readText(map, "businessTypeEN"),
  };
}

export function readObjective(map: JsonMap): Objective {
  return {
    id: readInt(map, "id"),
    descriptionTH: readText(map, "descriptionTH"),
    descriptionEN: readText(map, "descriptionEN"),
    manualInputFlag: readBool(map, "manualInputFlag"),
  };
}

/** Reads an optional nested object: absent or null gives undefined. */
export function readOptional<T>(map: JsonMap, key: string, read: (value: JsonMap) => T): T | undefined {
  const value = readMap(map, key);
  return value === undefined ? undefined : read(value);
}

export function readAddress(map: JsonMap): Address {
  return {
    address: readText(map, "address"),
    province: readOptional(map, "province", readArea),
    district: readOptional(map, "district", readArea),
    subDistrict: readOptional(map, "subDistrict", readArea),
    postcode: readText(map, "postcode"),
  };
}

export const parseProvince = (map: JsonMap) => parseOrNothing(() => readArea(map));
export const parseDistrict = parseProvince;
export const parseSubDistrict = parseProvince;
export const parseOccupation = (map: JsonMap) => parseOrNothing(() => readOccupation(map));
export const parseBusinessType = (map: JsonMap) => parseOrNothing(() => readBusinessType(map));
export const parseObjective = (map: JsonMap) => parseOrNothing(() => readObjective(map));
export const parseAddress = (map: JsonMap) => parseOrNothing(() => readAddress(map));

export type ReferenceItem = AreaItem | Occupation | BusinessType | Objective;

/**
 * The text a picker or form shows for an item in the current language. Only areas fall back (to
 * Description); the others show their text even when it is empty, never the other language's.
 */
export function displayName(item: ReferenceItem): string {
  const english = currentLanguage() === "EN";
  if ("businessTypeEN" in item) return english ? item.businessTypeEN : item.businessTypeTH;
  if ("descriptionEN" in item) return english ? item.descriptionEN : item.descriptionTH;
  if ("Description" in item) {
    const name = english ? item.Name : item.NameLocal;
    return name !== "" ? name : item.Description;
  }
  return english ? item.Name : item.NameLocal;
}
