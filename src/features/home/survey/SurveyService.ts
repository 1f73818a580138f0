import { isJsonMap } from "../../../api/json";
import { Configuration } from "../../../app/config/Configuration";
import { debugPrint } from "../../../app/logging/debugPrint";
import { platform } from "../../../platform";
import type { PlainQuery } from "../../../platform/plainHttp/types";
import { type SurveyEligibilityEndpoint, type SurveyPopupConfig, parseSurveyPopupConfig, readSurveyEligibilityResult } from "./survey.models";

export const SURVEY_ELIGIBILITY_TIMEOUT_MS = 15_000;

/** The prompt's document for this environment; nothing when it is missing or cannot be read. */
export async function fetchSurveyPopupConfig(): Promise<SurveyPopupConfig | undefined> {
  try {
    const map: unknown = await platform().remoteConfig.readDocument(`Survey/${Configuration.surveyStage()}`);
    if (map === undefined) return undefined;
    return isJsonMap(map) ? parseSurveyPopupConfig(map) : undefined;
  } catch (error) {
    debugPrint(`Survey config error: ${String(error)}`);
    return undefined;
  }
}

export function surveyEligibilityQuery(email: string, phone: string): PlainQuery {
  const query: [string, string][] = [];
  if (phone) query.push(["phone", phone]);
  if (email) query.push(["email", email]);
  query.push(["env", Configuration.surveyStage()]);
  return query;
}

/**
 * True when the look-up answered and did not find the customer among those who answered.
 * Every failure counts as not eligible: a prompt that cannot be checked is not shown.
 */
export async function checkSurveyEligibility(endpoint: SurveyEligibilityEndpoint, email: string, phone: string): Promise<boolean> {
  try {
    // Without an address the page's own origin would be asked, with the customer's phone.
    if (!endpoint.address) throw new Error("no survey service address is set");
    const reply = await platform().plainHttp.getJson(endpoint.address, surveyEligibilityQuery(email, phone), SURVEY_ELIGIBILITY_TIMEOUT_MS);
    if (reply.status !== 200) {
      debugPrint(`Survey eligibility HTTP error: ${reply.status}`);
      return false;
    }
    const result = readSurveyEligibilityResult(reply.body);
    if (result.hasError) {
      debugPrint(`Survey eligibility API error: ${result.error}`);
      return false;
    }
    debugPrint(`Survey eligibility result -> found: ${result.found}, found_by: ${result.foundBy}`);
    return !result.found;
  } catch (error) {
    debugPrint(`Survey eligibility exception: ${String(error)}`);
    return false;
  }
}
