import { type JsonMap, JsonTypeError, isJsonMap, parseOrNothing, readBool, readNumber, readText } from "../../../api/json";
import { settings } from "../../../app/config/settings";
import { currentLanguage } from "../../../app/language";

/** The survey prompt's cloud document, in the current language. */
export interface SurveyPopupConfig {
  imageUrl: string;
  url: string;
  isActive: boolean;
}

/** Only the current language's keys are read; a present value of another type fails the read. */
export function parseSurveyPopupConfig(map: JsonMap): SurveyPopupConfig | undefined {
  return parseOrNothing(() => {
    const th = currentLanguage() === "TH";
    return {
      imageUrl: readText(map, th ? "imageUrlTH" : "imageUrlEN"),
      url: readText(map, th ? "urlTH" : "urlEN"),
      isActive: readBool(map, "isActive"),
    };
  });
}

/** The survey look-up's answer: whether the customer is already among those who answered. */
export interface SurveyEligibilityResult {
  found: boolean;
  foundBy: string | null;
  row: number | null;
  error: string | null;
  hasError: boolean;
}

// Echoes of the query and of the matched row: read for their types, not kept.
const ECHOED_KEYS = [
  "phone_input",
  "phone_normalized_input",
  "email_input",
  "email_normalized_input",
  "matched_phone_original",
  "matched_phone_normalized",
  "matched_email_original",
  "matched_email_normalized",
];

function readOptionalText(map: JsonMap, key: string): string | null {
  const v = map[key];
  return v === undefined || v === null ? null : readText(map, key);
}

/** Throws on a body that is not an object or has a member of the wrong type. */
export function readSurveyEligibilityResult(body: unknown): SurveyEligibilityResult {
  if (!isJsonMap(body)) throw new JsonTypeError("the reply is not a JSON object");
  for (const key of ECHOED_KEYS) readOptionalText(body, key);
  const row = body.row === undefined || body.row === null ? null : Math.trunc(readNumber(body, "row"));
  const error = readOptionalText(body, "error");
  return {
    found: readBool(body, "found"),
    foundBy: readOptionalText(body, "found_by"),
    row,
    error,
    hasError: error !== null && error !== "",
  };
}

/** The address of the survey look-up web service: a build setting, the same for every environment. */
export interface SurveyEligibilityEndpoint {
  readonly address: string;
}

export function surveyEligibilityEndpoint(): SurveyEligibilityEndpoint {
  return { address: settings.surveyEndpoint };
}
