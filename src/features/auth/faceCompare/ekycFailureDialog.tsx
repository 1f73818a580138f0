import type { BuildContext } from "../../../app/navigation/AppNavigator";
import { debugPrint } from "../../../app/logging/debugPrint";
import { AppMessages } from "../../../l10n/AppMessages";
import { platform } from "../../../platform";
import { showTwoButtonDialog } from "../../../ui/dialogs";

export const CALL_CENTRE_NUMBER = "1626";

/** The call centre's dial link, opened in the phone application. */
export async function callCallCentre(): Promise<void> {
  const opened = await platform()
    .externalUrl.open(`tel:${CALL_CENTRE_NUMBER}`)
    .catch(() => false);
  if (!opened) debugPrint("Could not launch dialer");
}

/** The eKYC service gave no answer: Cancel, or Call the call centre. */
export function showEkycFailureDialog(context: BuildContext, title: string, message: string): void {
  const m = AppMessages.current;
  showTwoButtonDialog(() => {}, () => void callCallCentre(), context, message, m.cancel, m.call, title, {
    firstKey: "ekyc_failure_cancel",
    secondKey: "ekyc_failure_call",
  });
}
