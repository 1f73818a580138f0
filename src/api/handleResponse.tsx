import { debugPrint } from "../app/logging/debugPrint";
import type { BuildContext } from "../app/navigation/AppNavigator";
import { sessionRoutes } from "../app/navigation/sessionRoutes";
import { SharedPreferenceKey, loadSecureValue } from "../app/secureStore";
import { AppMessages } from "../l10n/AppMessages";
import { platform } from "../platform";
import { DialogAction, showAlertDialog, showConfirmDialog, showNoInternetToast } from "../ui/dialogs";
import { showAppCheckErrorDialog } from "./AppCheckErrorDialog";
import { SESSION_ENDED } from "./apiTransport";
import { type BaseResponse, description, readBaseResponse } from "./BaseResponse";
import { setAppCheckToken } from "./appCheck";
import { CryptoSession } from "./crypto/CryptoSession";
import { isJsonMap, parseJsonMap } from "./json";
import { exchangeKey, requestOAuthToken } from "./oauth";
import type { RawReply } from "./transport";
import { parseVersionInfo } from "./models/VersionInfo";

const SESSION_CODES = new Set(["A01", "A02", "A03"]);
const EXPIRED_CODES = new Set(["A05", "A06"]);
const BARE_CODES = new Set(["E25", "X10", "F15", "K13", "K12"]);

/** Sends the same request again with a new attestation token. */
export type Resend = (appCheckToken: string) => Promise<RawReply>;

/**
 * Opens a reply and handles the session and attestation codes once for the whole app. Gives the
 * decrypted text for the page, or nothing when the user has been told or the reply is unreadable;
 * `SESSION_ENDED` for a session code, which the backend answers before any feature runs.
 * Throws on a reply that cannot be read at all (the caller treats it as a failed transmission).
 */
export async function handleResponse(reply: RawReply, context: BuildContext, resend?: Resend): Promise<string | undefined | typeof SESSION_ENDED> {
  const m = AppMessages.current;
  parseJsonMap(reply.body);
  if (reply.status !== 200) {
    showAlertDialog(context, m.error, `${m.error} (${reply.status})`);
    return undefined;
  }
  const session = await CryptoSession.shared();
  const decrypted = session.decryptResponse(reply.body);
  const text = decrypted?.trim() ? decrypted : reply.body;
  const base = readBaseResponse(parseJsonMap(text));
  const code = base.responseCode;

  if (SESSION_CODES.has(code)) {
    showConfirmDialog(() => void recoverSession(context), `${description(base)}\n(${code})`, context, m.error, {
      buttonText: m.confirm,
    });
    return SESSION_ENDED;
  }
  if (EXPIRED_CODES.has(code)) {
    showConfirmDialog(() => void recoverSession(context), `Session expired\n(${code})`, context, m.error, {
      buttonText: m.confirm,
    });
    return SESSION_ENDED;
  }
  if (code === "A07") {
    showAppCheckErrorDialog(() => void openStorePage(context), m.invalid_app_check_token_error_message, context, m.error);
    return undefined;
  }
  if (code === "A08") {
    if (!resend) throw new Error("A08 again after the resend");
    return resendAttested(context, resend);
  }
  return decrypted;
}

async function resendAttested(context: BuildContext, resend: Resend): Promise<string | undefined | typeof SESSION_ENDED> {
  debugPrint("A08 received — refreshing Firebase AppCheck token");
  try {
    const token = (await platform().attestation.getToken(false)) ?? "";
    setAppCheckToken(token);
    debugPrint("New AppCheck token set");
    const again = await resend(token);
    return await handleResponse(again, context);
  } catch (error) {
    debugPrint(`A08 retry failed: ${String(error)}`);
    showNoInternetToast(context, AppMessages.current.error);
    return undefined;
  }
}

/** The standard error text of a failed reply, for the feature pages' alerts. */
export function responseErrorMessage(reply: BaseResponse): string {
  const code = reply.responseCode;
  if (code === "A01") return `${AppMessages.current.error_message_a01} (${code})`;
  if (BARE_CODES.has(code)) return description(reply);
  return `${description(reply)} (${code})`;
}

/** New token and key exchange, then back to the passcode page (stored number) or the splash. */
export async function recoverSession(context: BuildContext): Promise<void> {
  const token = await requestOAuthToken(context);
  const exchange = token.ok ? await exchangeKey() : undefined;
  if (!exchange) {
    // Stay on the page behind the closed dialog; say why unless the gate already has.
    if (token.ok || !token.told) showConnectionFailure(context);
    return;
  }
  const mobile = await loadSecureValue(SharedPreferenceKey.MOBILE_NUMBER);
  const routes = sessionRoutes();
  void context.navigator.pushAndRemoveUntil(mobile ? routes.passcodeAtStart(mobile) : routes.splash());
}

/** The token or key exchange failed although the device is online; `retry` runs from the dialog's button. */
export function showConnectionFailure(context: BuildContext, retry?: () => void): void {
  const m = AppMessages.current;
  showAlertDialog(context, m.error, m.no_internet_connection, {
    okKey: "connection_failure_ok",
    action: retry ? <DialogAction label={m.ok} testId="connection_failure_ok" onPressed={retry} /> : undefined,
  });
}

/** The value stored at "CheckVersion/Android", or an empty text. */
export async function doCallStoreUrl(context: BuildContext): Promise<unknown> {
  try {
    return (await platform().remoteConfig.readValue("CheckVersion/Android")) ?? "";
  } catch (error) {
    debugPrint(`doCallStoreUrl error: ${String(error)}`);
    showNoInternetToast(context, AppMessages.current.no_internet_connection);
    return "";
  }
}

async function openStorePage(context: BuildContext): Promise<void> {
  const value = await doCallStoreUrl(context);
  const info = (isJsonMap(value) ? parseVersionInfo(value) : undefined) ?? { latestVersion: "", storeUrl: "", forceUpdate: false };
  openStoreUrl(context, info.storeUrl);
}

/** Opens the store page only for an https address; anything else shows the unsupported-app alert. */
export function openStoreUrl(context: BuildContext, storeUrl: string): void {
  let url: URL | undefined;
  try {
    url = new URL(storeUrl);
  } catch {
    url = undefined;
  }
  if (url?.protocol !== "https:") {
    showAlertDialog(context, AppMessages.current.error, AppMessages.current.invalid_app_check_token_error_message);
    return;
  }
  void platform().externalUrl.open(url.href);
}
