/*
 * Obtains what later sealed calls depend on: an OAuth token, then the server's key and key id. The
 * token goes into `Configuration`, and the key exchange sends it as its Authorization header, so
 * the token has to be requested first. The exchange writes its results into the shared
 * `CryptoSession`, from which API calls take the key id. Refusals and transport errors come back
 * as return values and a log line, so callers must look at the result.
 */
import { Configuration } from "../app/config/Configuration";
import type { BuildContext } from "../app/navigation/AppNavigator";
import { debugPrint } from "../app/logging/debugPrint";
import { type BaseResponse, SUCCESS, readBaseResponse } from "./BaseResponse";
import { SslPinningChecker, checkConnection } from "./connection";
import { CryptoSession } from "./crypto/CryptoSession";
import { hexDecode } from "./crypto/hex";
import { parseJsonMap, parseOrNothing, readText } from "./json";
import { send } from "./transport";

export interface OAuthTokenResponse {
  access_token: string;
  token_type: string;
}

export interface KeyExchangeResponse extends BaseResponse {
  keyUniqueId: string;
  serverPublicKey: string;
}

export class KeyExchangeRequest {
  readonly url = `${Configuration.baseUrl()}/exchange-key`;
  constructor(readonly clientPublicKey: string) {}
  toJson(): Record<string, unknown> {
    return { clientPublicKey: this.clientPublicKey };
  }
}

/** `told`: the connection gate stopped the request and has already shown its message. */
export type OAuthTokenResult = { ok: true; token: OAuthTokenResponse } | { ok: false; told: boolean };

/** Client-credentials token. A reply without a token is a failure, so a caller never goes on without one. */
export async function requestOAuthToken(context: BuildContext): Promise<OAuthTokenResult> {
  // Runs outside the `try`, so an exception from the gate itself reaches the caller and is not
  // turned into `told: false`.
  if (!(await checkConnection(context))) return { ok: false, told: true };
  try {
    const reply = await send(Configuration.oauthTokenUrl(), {
      method: "POST",
      headers: { Authorization: Configuration.oauthBasicCredential() },
      body: "grant_type=client_credentials",
    });
    const map = parseJsonMap(reply.body);
    const token: OAuthTokenResponse = { access_token: readText(map, "access_token"), token_type: readText(map, "token_type") };
    // The HTTP status is only logged. An error reply is refused because it lacks one of these two
    // members.
    if (!token.access_token || !token.token_type) {
      debugPrint(`OAuth token request refused (${reply.status})`);
      return { ok: false, told: false };
    }
    // Kept in header form, type and token joined by a space, for example "Bearer abc". Written
    // only after the check above, so a refused request leaves the earlier value in place.
    Configuration.oauthToken = `${token.token_type} ${token.access_token}`;
    return { ok: true, token };
  } catch (error) {
    debugPrint(`OAuth token request failed: ${String(error)}`);
    return { ok: false, told: false };
  }
}

/**
 * Sends the client key and takes the server key and key id. Accepted only with "000", a key id
 * and a 32-byte server key; otherwise the exchange has failed and the session is left unchanged.
 */
export async function exchangeKey(): Promise<KeyExchangeResponse | undefined> {
  try {
    const session = await CryptoSession.shared();
    const request = new KeyExchangeRequest(session.clientPublicKey);
    // Checked before the client key is sent. There is no `BuildContext` here, so a failed check is
    // logged and returned without a message on screen.
    if (Configuration.certificatePinningOn() && !(await SslPinningChecker.isSecureConnection(Configuration.baseUrl()))) {
      debugPrint("Key exchange stopped: connection is insecure");
      return undefined;
    }
    const reply = await send(request.url, {
      method: "POST",
      headers: { "Content-Type": "application/json", Authorization: Configuration.oauthToken },
      body: JSON.stringify(request.toJson()),
    });
    // An unreadable body becomes undefined and takes the same refusal branch as a bad code; the
    // log line then shows the status alone.
    const exchange = parseOrNothing(() => {
      const map = parseJsonMap(reply.body);
      return { ...readBaseResponse(map), keyUniqueId: readText(map, "keyUniqueId"), serverPublicKey: readText(map, "serverPublicKey") };
    });
    if (!exchange || exchange.responseCode !== SUCCESS || !exchange.keyUniqueId || !isServerKey(exchange.serverPublicKey)) {
      debugPrint(`Key exchange refused (${reply.status}${exchange ? ` ${exchange.responseCode}` : ""})`);
      return undefined;
    }
    // Key and key id come from the same reply and are set together, after all checks, so a refused
    // exchange cannot leave a new key beside an old id.
    session.setServerPublicKey(exchange.serverPublicKey);
    session.setKeyId(exchange.keyUniqueId);
    return exchange;
  } catch (error) {
    debugPrint(`Key exchange failed: ${String(error)}`);
    return undefined;
  }
}

/**
 * 32 bytes are 64 hex digits. A decoding error counts as "not a key", so the exchange is reported
 * as refused.
 */
function isServerKey(hex: string): boolean {
  try {
    return hexDecode(hex).length === 32;
  } catch {
    return false;
  }
}
