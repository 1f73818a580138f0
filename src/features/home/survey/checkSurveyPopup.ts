import type { CustomerInfoResponse } from "../../../api/models/CustomerInfoResponse";
import type { BuildContext } from "../../../app/navigation/AppNavigator";
import { SessionHelper } from "../../../app/SessionHelper";
import type { SurveyEligibilityEndpoint } from "./survey.models";
import { showSurveyPopup } from "./SurveyPopup";
import { checkSurveyEligibility, fetchSurveyPopupConfig } from "./SurveyService";

export interface SurveyPromptHost {
  context: BuildContext;
  endpoint: SurveyEligibilityEndpoint;
  customerInfo: CustomerInfoResponse | undefined;
  /** The page that asked may be gone by the time the look-up answers. */
  isMounted: () => boolean;
  /** Runs once the survey link has opened. */
  onOpened: () => void;
}

/** Nothing records that the prompt was shown: it is asked again each time the home page is made. */
export async function checkSurveyPopup(host: SurveyPromptHost): Promise<void> {
  const config = await fetchSurveyPopupConfig();
  if (!config?.isActive) return;
  const eligible = await checkSurveyEligibility(host.endpoint, host.customerInfo?.email ?? "", SessionHelper.userMobile);
  if (eligible && host.isMounted()) showSurveyPopup(host.context, config.imageUrl, config.url, host.onOpened);
}
