/*
 * Turns a reply's JSON into its common envelope and picks the description to show.
 * readBaseResponse lets a format error through, while parseBaseResponse gives undefined instead.
 */
import { currentLanguage } from "../app/language";
import { type JsonMap, parseJsonMap, parseOrNothing, readText, readTextOf } from "./json";

export interface BaseResponse {
  /**
   * Text, so leading zeros count: "0" is not SUCCESS.
   */
  responseCode: string;
  resDescriptionEN: string;
  resDescriptionTH: string;
  /**
   * For an encrypted reply, the hex text CryptoSession opens: 48 characters of nonce, then the
   * cipher.
   */
  data: string;
}

export const SUCCESS = "000";

/** Reads the envelope members of a reply map; a member of another type throws. */
export function readBaseResponse(map: JsonMap): BaseResponse {
  return {
    responseCode: readTextOf(map, ["ResponseCode", "responseCode"]),
    resDescriptionEN: readTextOf(map, ["ResDescription", "resDescriptionEN"]),
    resDescriptionTH: readText(map, "resDescriptionTH"),
    data: readText(map, "data"),
  };
}

export function parseBaseResponse(text: string): BaseResponse | undefined {
  return parseOrNothing(() => readBaseResponse(parseJsonMap(text)));
}

export function description(reply: Pick<BaseResponse, "resDescriptionEN" | "resDescriptionTH">): string {
  // Any language other than "EN" gets the Thai text, with no fallback when it is empty.
  return currentLanguage() === "EN" ? reply.resDescriptionEN : reply.resDescriptionTH;
}
