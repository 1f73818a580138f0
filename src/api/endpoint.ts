import { Configuration } from "../app/config/Configuration";
import { debugPrint } from "../app/logging/debugPrint";
import type { BuildContext } from "../app/navigation/AppNavigator";
import { type BaseResponse, readBaseResponse } from "./BaseResponse";
import { type ApiTransport, type Method, NOT_SENT, SESSION_ENDED, type TransportReply, setApiTransport, transportOverride } from "./apiTransport";
import type { RequestMap } from "./crypto/CryptoSession";
import { responseErrorMessage } from "./handleResponse";
import { type JsonMap, parseJsonMap } from "./json";
import { ReplyCode } from "./replyCodes";
import { request as restRequest } from "./restClient";

/**
 * One backend call: where it goes, how its body is written and how its reply is read. `parse`
 * throws on a reply it can't read (the json readers do), which makes the call "no reply".
 */
export interface Endpoint<Req, Model> {
  readonly method: Method;
  /** The path under the API root, or a function of the request for paths that carry an id. */
  readonly path: string | ((request: Req) => string);
  /** The request body; GET has none. */
  readonly body?: (request: Req) => RequestMap;
  /** Reads a reply whose code is one of `okCodes`. */
  readonly parse: (map: JsonMap, base: BaseResponse) => Model | Promise<Model>;
  /**
   * The codes that carry a model; "000" when not given. Any other code is a refusal, unless
   * "every": a signed reply (the log-in's) must be read whatever its code, since its signature is
   * checked before the code is trusted.
   */
  readonly okCodes?: readonly string[] | "every";
  /**
   * A call that moves money. Without a reply the money may still have moved, and the money kit
   * tells the customer so; the client's "check the connection and try again" would invite a
   * second payment.
   */
  readonly movesMoney?: true;
}

/** What a page gets from a call. Calls never throw. */
export type ApiResult<Model> =
  | { readonly kind: "ok"; readonly code: string; readonly model: Model }
  | { readonly kind: "refused"; readonly code: string; readonly message: string; readonly reply: BaseResponse }
  | {
      readonly kind: "noReply";
      /**
       * The request never left the app (the connection check stopped it and said so): nothing
       * happened at the backend. Without it the request may have arrived.
       */
      readonly notSent?: true;
      /**
       * The backend turned the request away at its session before any feature ran, and the
       * client's dialog leads back to sign-in: nothing happened at the backend.
       */
      readonly sessionEnded?: true;
    };

export type Refusal = Extract<ApiResult<unknown>, { kind: "refused" }>;

export { type ApiTransport, type Method, setApiTransport };

/** The sealed REST client: it has told the user already when it gives nothing. */
export const restTransport: ApiTransport = {
  send(method, path, body, context, options) {
    return restRequest(method, `${Configuration.baseUrl()}${path}`, method === "GET" ? undefined : (body ?? {}), context, options);
  },
};

export function endpointPath<Req>(endpoint: Endpoint<Req, unknown>, request: Req): string {
  return typeof endpoint.path === "function" ? endpoint.path(request) : endpoint.path;
}

/** Sends one request and reads its reply once. */
export async function call<Req, Model>(endpoint: Endpoint<Req, Model>, request: Req, context: BuildContext): Promise<ApiResult<Model>> {
  const path = endpointPath(endpoint, request);
  let text: TransportReply;
  try {
    text = await (transportOverride() ?? restTransport).send(endpoint.method, path, endpoint.body?.(request), context, { quiet: endpoint.movesMoney });
  } catch (error) {
    debugPrint(`${endpoint.method} ${path} failed: ${String(error)}`);
    return NO_REPLY;
  }
  if (text === NOT_SENT) return NOT_SENT_REPLY;
  if (text === SESSION_ENDED) return SESSION_ENDED_REPLY;
  return text === undefined ? NO_REPLY : readReply(endpoint, text, path);
}

/** A call without a request of its own (a plain GET, or a body the endpoint writes alone). */
export function callPlain<Model>(endpoint: Endpoint<void, Model>, context: BuildContext): Promise<ApiResult<Model>> {
  return call(endpoint, undefined, context);
}

const NO_REPLY: ApiResult<never> = { kind: "noReply" };
const NOT_SENT_REPLY: ApiResult<never> = { kind: "noReply", notSent: true };
const SESSION_ENDED_REPLY: ApiResult<never> = { kind: "noReply", sessionEnded: true };

async function readReply<Req, Model>(endpoint: Endpoint<Req, Model>, text: string, path: string): Promise<ApiResult<Model>> {
  try {
    const map = parseJsonMap(text);
    const base = readBaseResponse(map);
    const okCodes = endpoint.okCodes ?? [ReplyCode.success];
    if (okCodes !== "every" && !okCodes.includes(base.responseCode)) {
      return { kind: "refused", code: base.responseCode, message: responseErrorMessage(base), reply: base };
    }
    return { kind: "ok", code: base.responseCode, model: await endpoint.parse(map, base) };
  } catch (error) {
    // A reply we can't read is no reply: for a money call the movement may still have been booked.
    debugPrint(`unreadable reply from ${path}: ${String(error)}`);
    return NO_REPLY;
  }
}

/** For endpoints whose "000" carries nothing the page needs. */
export function plainReply(_map: JsonMap, base: BaseResponse): BaseResponse {
  return base;
}
