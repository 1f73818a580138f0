import { randomUUID } from "node:crypto";
import type { FastifyInstance, FastifyReply, FastifyRequest } from "fastify";
import { fromHex, newServerKeyPair, open, seal, toHex } from "../protocol/box";
import { knownCode } from "../protocol/codes";
import { API_BODY_LIMIT, PICTURE_PATHS } from "../protocol/limits";
import type { ForcedReply } from "../store";
import { ReplyCode, SUCCESS } from "../types";
import { validBearer } from "./oauth";

export type RouteModule = (api: FastifyInstance) => Promise<void>;

declare module "fastify" {
  interface FastifyContextConfig {
    /** The route carries pictures: it takes the upload's body size, and only in a session. */
    carriesPictures?: boolean;
  }
}

const sleep = (ms: number) => new Promise((r) => setTimeout(r, ms));

/**
 * The wallet API below one base path: key exchange in the clear, every other call sealed both
 * ways with the key of X-Key-ID, with the bearer token and the attestation token checked first.
 * Bodies are small but on the routes that carry pictures (`pictureBodyLimit`); the limit is
 * checked against the declared length and again while the body streams, before it is kept.
 */
export function apiScope(prefix: string, routes: RouteModule[], limits: { pictureBodyLimit: number }) {
  return async function api(app: FastifyInstance): Promise<void> {
    app.removeAllContentTypeParsers();
    app.addContentTypeParser("*", { parseAs: "string", bodyLimit: API_BODY_LIMIT }, (_req, body, done) => done(null, body));
    app.addHook("onRoute", (route) => {
      if (!PICTURE_PATHS.has(route.url.slice(prefix.length))) return;
      route.bodyLimit = limits.pictureBodyLimit;
      route.config = { ...route.config, carriesPictures: true };
    });

    app.post("/exchange-key", async (request, reply) => {
      const store = app.store;
      record(app, request, prefix);
      const bearer = validBearer(app, request.headers.authorization);
      if (!bearer) return knownCode("A05");
      const body = parseJson(request.body);
      const client = typeof body?.clientPublicKey === "string" ? body.clientPublicKey : "";
      const clientKey = /^[0-9a-f]{64}$/.test(client) ? fromHex(client) : undefined;
      if (!clientKey) return reply.code(400).send(knownCode("V01"));
      // A token holds a few live keys (its oldest goes) and exchanges only so many in its life.
      const token = store.tokens.get(bearer)!;
      if (token.exchanges >= store.bounds.exchangesPerToken) return knownCode("A09");
      token.exchanges++;
      const server = newServerKeyPair();
      const keyId = randomUUID();
      if (!store.keys.add(keyId, { clientPublicKey: clientKey, server, token: bearer, nonces: new Set(), attestationWarned: false })) return knownCode("A09");
      return { ...SUCCESS(), keyUniqueId: keyId, serverPublicKey: toHex(server.publicKey) };
    });

    app.register(async (sealed) => {
      sealed.addHook("onRequest", async (request, reply) => guard(app, request, reply, prefix));
      sealed.addHook("preValidation", async (request, reply) => openBody(app, request, reply));
      sealed.addHook("onSend", async (request, reply, payload) => sealReply(request, reply, payload));
      sealed.setNotFoundHandler((_request, reply) => {
        void reply.code(404).send(knownCode("404"));
      });
      sealed.setErrorHandler((error, request, reply) => {
        if (error instanceof ReplyCode) return void reply.code(200).send(error.reply);
        if ((error as { statusCode?: number }).statusCode === 413) return void reply.code(413).send(knownCode("V03"));
        const validation = (error as { validation?: unknown }).validation !== undefined;
        if (!validation) request.log.error(error);
        void reply.code(200).send(knownCode(validation ? "V01" : "S99"));
      });
      for (const feature of routes) await sealed.register(feature);
    });
  };
}

function record(app: FastifyInstance, request: FastifyRequest, prefix: string): void {
  const call = {
    method: request.method,
    path: apiPath(request, prefix),
    headers: {
      authorization: request.headers.authorization,
      "content-type": request.headers["content-type"],
      "x-key-id": request.headers["x-key-id"] as string | undefined,
      "x-firebase-appcheck": request.headers["x-firebase-appcheck"] as string | undefined,
    },
    at: app.store.clock.now(),
  };
  app.store.record(call);
  request.receivedCall = call;
}

function apiPath(request: FastifyRequest, prefix: string): string {
  const path = request.url.split("?")[0] ?? "";
  return path.startsWith(prefix) ? path.slice(prefix.length) : path;
}

async function guard(app: FastifyInstance, request: FastifyRequest, reply: FastifyReply, prefix: string): Promise<void> {
  const store = app.store;
  record(app, request, prefix);
  const keyId = request.headers["x-key-id"];
  const key = typeof keyId === "string" ? store.keys.get(keyId) : undefined;
  if (!key) return void sendUnsealed(request, reply, "A06");
  request.apiKey = key;
  request.apiKeyId = keyId as string;
  const bearer = validBearer(app, request.headers.authorization);
  if (!bearer) return void reply.send(knownCode("A05"));
  request.bearer = bearer;
  // A key lives as long as the token it was exchanged with.
  if (key.token !== bearer && !validBearer(app, `Bearer ${key.token}`)) return void sendUnsealed(request, reply, "A06");

  const attestation = request.headers["x-firebase-appcheck"];
  const attested = typeof attestation === "string" && isAttested(app, attestation);
  if (!attested) {
    const code = key.attestationWarned ? "A07" : "A08";
    key.attestationWarned = !key.attestationWarned;
    return void reply.send(knownCode(code));
  }
  key.attestationWarned = false;
  // A picture's body is read only for a customer: a caller with a bare token sends none.
  if (request.routeOptions.config?.carriesPictures && !store.sessions.has(bearer)) return void reply.send(knownCode("A03"));

  const forced = store.takeForced(apiPath(request, prefix));
  if (forced) {
    request.forced = forced;
    if (forced.delayMs) await sleep(forced.delayMs);
    if (forced.plain) request.replyPlain = true;
    if (forced.status !== undefined) return void sendForcedStatus(reply, forced);
    // A route that signs its replies answers a forced code itself, signed.
    if (forced.code !== undefined && !request.routeOptions.config?.answersForcedCode) return void reply.send(knownCode(forced.code));
  }
}

/** Without a key the reply cannot be sealed, so the code travels in the clear. */
function sendUnsealed(request: FastifyRequest, reply: FastifyReply, code: string): void {
  request.replyPlain = true;
  void reply.send(knownCode(code));
}

function sendForcedStatus(reply: FastifyReply, forced: ForcedReply): void {
  if (forced.html) {
    void reply.code(forced.status!).type("text/html").send("<html><body><h1>Bad Gateway</h1></body></html>");
    return;
  }
  void reply.code(forced.status!).send(knownCode(String(forced.status)));
}

function isAttested(app: FastifyInstance, token: string): boolean {
  const t = app.store.attestation.tokens.get(token);
  return t !== undefined && t.expiresAt > app.store.clock.now();
}

function parseJson(body: unknown): Record<string, unknown> | undefined {
  if (typeof body !== "string") return undefined;
  try {
    const v: unknown = JSON.parse(body);
    return typeof v === "object" && v !== null && !Array.isArray(v) ? (v as Record<string, unknown>) : undefined;
  } catch {
    return undefined;
  }
}

/**
 * Replaces the envelope by its opened JSON object, so route schemas validate plaintext. Only
 * a request that got this far is accepted, so a body refused earlier (an A08 to resend) is not
 * taken for a repeat when it comes again.
 */
async function openBody(app: FastifyInstance, request: FastifyRequest, reply: FastifyReply): Promise<void> {
  if (request.method === "GET" || request.method === "HEAD") return;
  const key = request.apiKey!;
  const envelope = parseJson(request.body);
  const data = envelope?.data;
  const opened = typeof data === "string" && Object.keys(envelope!).length === 1 ? open(data, key.clientPublicKey, key.server.secretKey) : undefined;
  const body = opened === undefined ? undefined : parseJson(opened.plaintext);
  if (!opened || !body) return void reply.code(400).send(knownCode("V02"));
  const nonce = app.store.keys.accept(request.apiKeyId!, opened.nonce);
  // A repeat is a captured request sent again: nothing of it runs.
  if (nonce === "repeat") return void reply.send(knownCode("A01"));
  if (nonce === "keyUsedUp") return void sendUnsealed(request, reply, "A06");
  request.body = body;
  if (request.receivedCall) app.store.recordBody(request.receivedCall, body);
}

async function sealReply(request: FastifyRequest, reply: FastifyReply, payload: unknown): Promise<unknown> {
  // The route has run and booked whatever it books; only its answer is held back.
  const late = request.forced?.lateMs;
  if (late) await sleep(late);
  const key = request.apiKey;
  if (!key || request.replyPlain || typeof payload !== "string" || reply.statusCode !== 200) return payload;
  reply.type("application/json; charset=utf-8");
  let data = seal(payload, key.clientPublicKey, key.server.secretKey);
  if (request.forced?.tamper) data = data.slice(0, -2) + (data.endsWith("00") ? "01" : "00");
  return JSON.stringify({ data });
}
