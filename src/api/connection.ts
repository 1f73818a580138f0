/*
 * Decides whether a call may go out. checkConnection asks for the network state, then for the
 * certificate check, and stops at the first failure after telling the user. The fingerprints are
 * module state and must be set before the first pinned check.
 */
import { Configuration } from "../app/config/Configuration";
import { debugPrint } from "../app/logging/debugPrint";
import type { BuildContext } from "../app/navigation/AppNavigator";
import { AppMessages } from "../l10n/AppMessages";
import { platform } from "../platform";
import { showAlertDialog, showNoInternetToast } from "../ui/dialogs";

/** SHA-256 fingerprints of the API host's certificate, loaded by the splash. */
export let pinnedFingerprints: string[] = [];

export function setPinnedFingerprints(list: readonly string[]): void {
  // Copies the list, so later changes to the caller's array have no effect here.
  pinnedFingerprints = [...list];
}

export const ConnectivityChecker = {
  async isConnected(): Promise<boolean> {
    // Any state but "none" counts as connected; it does not show that the backend can be reached.
    return (await platform().connectivity.state()) !== "none";
  },
};

export function isConnectionSecure(text: string): boolean {
  return text.includes("CONNECTION_SECURE");
}

export const SslPinningChecker = {
  async isSecureConnection(url: string): Promise<boolean> {
    if (!Configuration.certificatePinningOn()) return true;
    // Removes whitespace only: "AB CD" becomes "ABCD", while colons or letter case stay.
    const fingerprints = pinnedFingerprints.map((f) => f.replace(/\s/g, ""));
    let answer: string;
    try {
      answer = await platform().pinning.check({ url, fingerprints, timeoutMs: 60_000 });
    } catch (error) {
      // An error becomes text and is matched like an answer, so this method does not reject when
      // the check does.
      answer = String(error);
    }
    debugPrint(`SSL pinning: ${answer}`);
    return isConnectionSecure(answer);
  },
};

/** The gate before every call: connectivity, then (in production) the certificate check. */
export async function checkConnection(context: BuildContext): Promise<boolean> {
  const m = AppMessages.current;
  // Comes first so that an offline user sees the no-connection toast, not the insecure-connection
  // dialog a failed certificate check leads to.
  if (!(await ConnectivityChecker.isConnected())) {
    showNoInternetToast(context, m.no_internet_connection);
    return false;
  }
  if (!(await SslPinningChecker.isSecureConnection(Configuration.baseUrl()))) {
    showAlertDialog(context, m.error, m.connection_is_insecure);
    return false;
  }
  return true;
}
