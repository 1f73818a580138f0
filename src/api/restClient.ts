import { Configuration } from "../app/config/Configuration";
import { debugPrint } from "../app/logging/debugPrint";
import type { BuildContext } from "../app/navigation/AppNavigator";
import { AppMessages } from "../l10n/AppMessages";
import { platform } from "../platform";
import type { HttpMethod } from "../platform/performance/types";
import { showNoInternetToast } from "../ui/dialogs";
import { NOT_SENT, SESSION_ENDED, type SendOptions, type TransportReply } from "./apiTransport";
import { appCheckToken } from "./appCheck";
import { checkConnection } from "./connection";
import { CryptoSession, type RequestMap } from "./crypto/CryptoSession";
import { handleResponse } from "./handleResponse";
import { parseJsonMap } from "./json";
import { send } from "./transport";

export function doPost(url: string, map: RequestMap, context: BuildContext, options?: SendOptions): Promise<string | undefined> {
  return textOf(request("POST", url, map, context, options));
}

export function doGet(url: string, context: BuildContext, options?: SendOptions): Promise<string | undefined> {
  return textOf(request("GET", url, undefined, context, options));
}

export function doPut(url: string, map: RequestMap, context: BuildContext, options?: SendOptions): Promise<string | undefined> {
  return textOf(request("PUT", url, map, context, options));
}

async function textOf(reply: Promise<TransportReply>): Promise<string | undefined> {
  const text = await reply;
  return typeof text === "symbol" ? undefined : text;
}

const failureLabel: Record<HttpMethod, string> = {
  POST: "❌ Network exception: ",
  GET: "❌ Network exception during GET: ",
  PUT: "❌ Network exception during PUT: ",
};

/**
 * One API call: gate, seal, send, open. Gives the decrypted reply text, or nothing once the user
 * has been told; `NOT_SENT` when the gate stopped it and `SESSION_ENDED` when the backend turned it
 * away at the session, so a money call can tell "nothing happened" from "it may have been booked". Every reply that arrives is processed, even if the network
 * dropped meanwhile: a booked transfer must not look failed.
 */
export async function request(
  method: HttpMethod,
  url: string,
  map: RequestMap | undefined,
  context: BuildContext,
  options: SendOptions = {},
): Promise<TransportReply> {
  debugPrint(`${method.toLowerCase()}: ${url}`);
  const metric = platform().performance.newHttpMetric(url, method);
  metric.start();
  try {
    if (!(await checkConnection(context))) return NOT_SENT;
    const session = await CryptoSession.shared();
    let body: string | undefined;
    if (map !== undefined) {
      body = session.encryptRequestBody(map);
      if (body === undefined) throw new Error("the request body could not be sealed");
    }
    const headers = (attestation: string): Record<string, string> => ({
      Authorization: Configuration.oauthToken,
      ...(method === "POST" ? { "content-type": "application/json; charset=utf-8" } : {}),
      "X-Key-ID": session.keyId,
      "X-Firebase-AppCheck": attestation,
    });
    const reply = await send(url, { method, headers: headers(appCheckToken()), body });
    metric.setHttpResponseCode(reply.status);
    const text = await handleResponse(reply, context, (token) => send(url, { method, headers: headers(token), body }));
    return text === SESSION_ENDED ? text : processResponse(text ?? "");
  } catch (error) {
    debugPrint(`${failureLabel[method]}${String(error)}\n${error instanceof Error ? (error.stack ?? "") : ""}`);
    if (!options.quiet) showNoInternetToast(context, AppMessages.current.no_internet_connection);
    return undefined;
  } finally {
    metric.stop();
  }
}

function processResponse(text: string): string | undefined {
  try {
    parseJsonMap(text);
    return text;
  } catch (error) {
    debugPrint(`Exception: ${String(error)}`);
    return undefined;
  }
}
