import { ConnectivityChecker } from "../../../api/connection";
import type { BuildContext } from "../../../app/navigation/AppNavigator";
import { AppMessages } from "../../../l10n/AppMessages";
import { showAlertDialog } from "../../../ui/dialogs";

/** Runs a picker only with a connection; without one says so and opens nothing. */
export async function whenConnected(context: BuildContext, run: () => Promise<void> | undefined): Promise<void> {
  if (!(await ConnectivityChecker.isConnected())) {
    showAlertDialog(context, AppMessages.current.error, AppMessages.current.no_internet_connection);
    return;
  }
  await run();
}
