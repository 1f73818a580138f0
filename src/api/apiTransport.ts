import type { BuildContext } from "../app/navigation/AppNavigator";
import type { RequestMap } from "./crypto/CryptoSession";

export type Method = "GET" | "POST" | "PUT";

export interface SendOptions {
  /** No connection banner when nothing comes back: the page says what a missing reply means. */
  quiet?: boolean;
}

/**
 * What a transport gives when the connection check stopped the request before it left the app:
 * the user has been told there is no connection, and nothing can have happened at the backend.
 */
export const NOT_SENT: unique symbol = Symbol("not sent");

/**
 * What a transport gives when the backend turned the request away at its session (a session,
 * token or key code) before any feature ran: the client has shown the dialog that leads back to
 * sign-in, and nothing can have happened at the backend.
 */
export const SESSION_ENDED: unique symbol = Symbol("session ended");

/** What a transport gives: the reply's text, nothing once the user has been told, or why nothing happened. */
export type TransportReply = string | undefined | typeof NOT_SENT | typeof SESSION_ENDED;

/** How a request reaches the backend; replaced by tests with a fake backend. */
export interface ApiTransport {
  send(method: Method, path: string, body: RequestMap | undefined, context: BuildContext, options?: SendOptions): Promise<TransportReply>;
}

// Apart from the endpoint module so that a test's fake backend can be put in without loading the
// REST client (a module mock of it would wait on itself).
let override: ApiTransport | undefined;

/** Tests put a fake backend here; `undefined` puts the REST client back. */
export function setApiTransport(next: ApiTransport | undefined): void {
  override = next;
}

export function transportOverride(): ApiTransport | undefined {
  return override;
}
