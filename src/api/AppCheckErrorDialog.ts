import type { BuildContext } from "../app/navigation/AppNavigator";
import { AppMessages } from "../l10n/AppMessages";
import { showConfirmDialog } from "../ui/dialogs";

/** The unsupported-app dialog: neither a tap outside nor Back closes it; OK closes it, then acts. */
export function showAppCheckErrorDialog(action: () => void, message: string, context: BuildContext, title: string): void {
  showConfirmDialog(action, message, context, title, { buttonText: AppMessages.current.ok });
}
