import type { BuildContext } from "../app/navigation/AppNavigator";
import { AppMessages } from "../l10n/AppMessages";
import { showAlertDialog } from "../ui/dialogs";
import type { ApiResult } from "./endpoint";

export interface FailureAlert {
  /** The page's fixed text when nothing readable came back ("Unable to transfer", …). */
  noReply: string;
  /** The alert's OK key, where the design names one. */
  okKey?: string;
  /** The key of the alert's message, where the design names one. */
  messageKey?: string;
}

/**
 * The one alert for a call that did not succeed: the backend's own message for a refusal, the
 * page's fixed text for no reply. Titled "Error", as every failure alert is.
 */
export function alertFailure(context: BuildContext, result: Exclude<ApiResult<unknown>, { kind: "ok" }>, alert: FailureAlert): void {
  const message = result.kind === "refused" ? result.message : alert.noReply;
  showAlertDialog(context, AppMessages.current.error, message, { okKey: alert.okKey, messageKey: alert.messageKey });
}
