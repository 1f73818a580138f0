import type { Endpoint } from "../../api/endpoint";
import { type JsonMap, readBool, readInt, readList, readText } from "../../api/json";
import { currentLanguage } from "../../app/language";

/** One consent document and the customer's answer to it. */
export interface ConsentItem {
  acceptFlag: boolean;
  id: number;
  version: string;
  link: string;
  companyCode: string;
  type: string;
  functionCode: string;
  forceAcceptFlag: boolean;
}

export function readConsentItem(map: JsonMap): ConsentItem {
  return {
    acceptFlag: readBool(map, "acceptFlag"),
    id: readInt(map, "id"),
    version: readText(map, "version", "n/a"),
    link: readText(map, "link", "n/a"),
    companyCode: readText(map, "companyCode", "n/a"),
    type: readText(map, "type", "n/a"),
    functionCode: readText(map, "functionCode", "n/a"),
    forceAcceptFlag: readBool(map, "forceAcceptFlag"),
  };
}

/** The writer keeps the reader's key order. */
export function consentItemToJson(item: ConsentItem): JsonMap {
  return {
    acceptFlag: item.acceptFlag,
    id: item.id,
    version: item.version,
    link: item.link,
    companyCode: item.companyCode,
    type: item.type,
    functionCode: item.functionCode,
    forceAcceptFlag: item.forceAcceptFlag,
  };
}

/** The documents still to answer; a missing list is an empty one. */
function readConsentList(map: JsonMap): ConsentItem[] {
  return readList(map, "consentList", readConsentItem);
}

const inCurrentLanguage = () => ({ language: currentLanguage().toUpperCase() });

/** The registration's documents. */
export const consentsEndpoint: Endpoint<void, ConsentItem[]> = {
  method: "POST",
  path: "/customer/consents",
  body: inCurrentLanguage,
  parse: readConsentList,
};

/** The documents a signed-in customer has still to answer. The log-in goes on whatever its code says. */
export const newConsentsEndpoint: Endpoint<void, ConsentItem[]> = {
  method: "POST",
  path: "/customer/consents-new",
  body: inCurrentLanguage,
  parse: readConsentList,
  okCodes: "every",
};

export enum ConsentState {
  register = "register",
  login = "login",
  /** Answered like `login`; no flow opens it yet. */
  forgot = "forgot",
}
