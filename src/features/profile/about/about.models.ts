import type { Endpoint } from "../../../api/endpoint";
import { readList } from "../../../api/json";
import { type ConsentItem, readConsentItem } from "../../auth";

/** The documents that apply to the customer, in the language asked ("en" and "EN" alike). */
export const aboutConsentsEndpoint: Endpoint<string, ConsentItem[]> = {
  method: "POST",
  path: "/customer/consents",
  body: (language) => ({ language: language.toUpperCase() }),
  parse: (map) => readList(map, "consentList", readConsentItem),
};

/** The operator's page on the social network; it opens outside the app. */
export const OPERATOR_SOCIAL_PAGE = "https://www.facebook.com/quillonpost";

/**
 * The address a document frame may load, or "" for none. Links come from replies: only https:
 * pages load, and the app's own origin, where the sandbox serves its documents.
 */
export function frameableUrl(link: string, appOrigin: string = globalThis.location?.origin ?? ""): string {
  if (!URL.canParse(link)) return "";
  const url = new URL(link);
  if (url.username || url.password) return "";
  if (url.protocol === "https:" || (appOrigin !== "" && url.origin === appOrigin)) return url.href;
  return "";
}
