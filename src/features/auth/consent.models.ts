import { type BaseResponse, readBaseResponse } from "../../api/BaseResponse";
import { type JsonMap, parseJsonMap, parseOrNothing, readBool, readInt, readList, readText } from "../../api/json";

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

export interface ConsentsResponse extends BaseResponse {
  consentList: ConsentItem[];
}

export function parseConsentsResponse(text: string): ConsentsResponse | undefined {
  return parseOrNothing(() => {
    const map = parseJsonMap(text);
    return { ...readBaseResponse(map), consentList: readList(map, "consentList", readConsentItem) };
  });
}

export enum ConsentState {
  register = "register",
  login = "login",
  /** Answered like `login`; no flow opens it yet. */
  forgot = "forgot",
}
