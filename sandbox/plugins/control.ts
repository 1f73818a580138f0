import type { FastifyInstance } from "fastify";
import { ledgerTotals } from "../domain/ledger";
import type { ForcedReply } from "../store";
import { sentMails } from "../services/mail";


/** The longest a forced reply may be delayed or held back. */
export const MAX_HOLD_MS = 120_000;

/** The tests' handle on the sandbox: reset, force replies, read what arrived, move the clock. */
export async function controlRoutes(app: FastifyInstance): Promise<void> {
  app.post("/_sandbox/reset", async () => {
    app.store.reset();
    return { ok: true };
  });

  app.post<{ Body: ForcedReply & { path: string; times?: number } }>(
    "/_sandbox/force",
    {
      schema: {
        body: {
          type: "object",
          required: ["path"],
          additionalProperties: false,
          properties: {
            path: { type: "string", pattern: "^/" },
            code: { type: "string" },
            status: { type: "integer", minimum: 100, maximum: 599 },
            html: { type: "boolean" },
            delayMs: { type: "integer", minimum: 0, maximum: MAX_HOLD_MS },
            lateMs: { type: "integer", minimum: 0, maximum: MAX_HOLD_MS },
            plain: { type: "boolean" },
            tamper: { type: "boolean" },
            hash: { type: "string", enum: ["wrong", "empty"] },
            times: { type: "integer", minimum: 1, maximum: 100 },
          },
        },
      },
    },
    async (request) => {
      const { path, times, ...forced } = request.body;
      app.store.force(path, forced, times ?? 1);
      return { ok: true };
    },
  );

  app.get<{ Querystring: { path?: string } }>("/_sandbox/received", async (request) => {
    const path = request.query.path;
    return { calls: app.store.received.filter((c) => path === undefined || c.path === path) };
  });

  app.get<{ Querystring: { to?: string } }>("/_sandbox/mail", async (request) => {
    const to = request.query.to?.toLowerCase();
    return { sent: sentMails(app.store).filter((m) => to === undefined || m.to.toLowerCase() === to) };
  });

  app.post<{ Body: { advanceMs: number } }>(
    "/_sandbox/clock",
    { schema: { body: { type: "object", required: ["advanceMs"], properties: { advanceMs: { type: "integer", minimum: 0 } } } } },
    async (request) => {
      app.store.clock.advance(request.body.advanceMs);
      app.store.sweep();
      return { now: app.store.clock.now() };
    },
  );

  app.post<{ Body: { tokenLifetimeMs?: number; attestationLifetimeMs?: number } }>(
    "/_sandbox/options",
    {
      schema: {
        body: {
          type: "object",
          additionalProperties: false,
          properties: { tokenLifetimeMs: { type: "integer", minimum: 1 }, attestationLifetimeMs: { type: "integer", minimum: 1 } },
        },
      },
    },
    async (request) => {
      Object.assign(app.store.options, request.body);
      return app.store.options;
    },
  );

  app.post<{ Body: { deny?: boolean; revokeAll?: boolean } }>("/_sandbox/attestation", async (request) => {
    if (request.body.deny !== undefined) app.store.attestation.deny = request.body.deny;
    if (request.body.revokeAll) app.store.attestation.tokens.clear();
    return { deny: app.store.attestation.deny };
  });

  // Signs a token in as a customer (the one given, or the most recently issued), for flows tested before their log-in.
  app.post<{ Body: { mobile: string; deviceToken?: string; token?: string } }>("/_sandbox/session", async (request, reply) => {
    const customer = app.store.customerByMobile(request.body.mobile);
    const given = request.body.token?.replace(/^Bearer /, "");
    const token = given === undefined ? app.store.latestToken() : app.store.tokens.has(given) ? given : undefined;
    if (!customer || !token) return reply.code(404).send({ error: "no such customer or no such token" });
    app.store.sessions.set(token, { customerId: customer.id, deviceId: customer.boundDeviceId ?? "", deviceToken: request.body.deviceToken ?? "N/A" });
    return { ok: true, customerId: customer.id };
  });

  // The wallets' money in satang; no booking changes the total (see ledgerTotals).
  app.get("/_sandbox/ledger", async () => ledgerTotals(app.store));

  // A balance changed behind the app's back, as a top-up at a counter would change it: money from
  // outside, so it moves the ledger's total.
  app.post<{ Body: { mobile: string; balanceSatang: number } }>(
    "/_sandbox/balance",
    {
      schema: {
        body: {
          type: "object",
          required: ["mobile", "balanceSatang"],
          additionalProperties: false,
          properties: { mobile: { type: "string" }, balanceSatang: { type: "integer", minimum: 0, maximum: Number.MAX_SAFE_INTEGER } },
        },
      },
    },
    async (request, reply) => {
      const customer = app.store.customerByMobile(request.body.mobile);
      if (!customer) return reply.code(404).send({ error: "no such customer" });
      customer.balanceSatang = request.body.balanceSatang;
      return { ok: true, customerId: customer.id, balanceSatang: customer.balanceSatang };
    },
  );

  app.put<{ Params: { "*": string }; Body: { value: unknown } }>("/_sandbox/config/*", async (request) => {
    app.store.config.set(request.params["*"], request.body.value);
    return { ok: true };
  });

  app.delete<{ Params: { "*": string } }>("/_sandbox/config/*", async (request) => {
    app.store.config.delete(request.params["*"]);
    return { ok: true };
  });
}
