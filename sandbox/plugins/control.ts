import { Type } from "@sinclair/typebox";
import type { FastifyInstance } from "fastify";
import { receiveIncoming } from "../domain/incoming";
import { ledgerTotals } from "../domain/ledger";
import { type DailyAmountKey, chooseDailyAmounts, dailyAmounts } from "../domain/limits";
import { type BodyOf, strictBody } from "../schemas";
import { sentMails } from "../services/mail";

/** The longest a forced reply may be delayed or held back. */
export const MAX_HOLD_MS = 120_000;

const FORCE_BODY = Type.Object(
  {
    path: Type.String({ pattern: "^/" }),
    code: Type.Optional(Type.String()),
    status: Type.Optional(Type.Integer({ minimum: 100, maximum: 599 })),
    html: Type.Optional(Type.Boolean()),
    delayMs: Type.Optional(Type.Integer({ minimum: 0, maximum: MAX_HOLD_MS })),
    lateMs: Type.Optional(Type.Integer({ minimum: 0, maximum: MAX_HOLD_MS })),
    plain: Type.Optional(Type.Boolean()),
    tamper: Type.Optional(Type.Boolean()),
    hash: Type.Optional(Type.Union([Type.Literal("wrong"), Type.Literal("empty")])),
    times: Type.Optional(Type.Integer({ minimum: 1, maximum: 100 })),
  },
  { additionalProperties: false },
);
const CLOCK_BODY = Type.Object({ advanceMs: Type.Integer({ minimum: 0 }) });
const OPTIONS_BODY = Type.Object(
  { tokenLifetimeMs: Type.Optional(Type.Integer({ minimum: 1 })), attestationLifetimeMs: Type.Optional(Type.Integer({ minimum: 1 })) },
  { additionalProperties: false },
);
const SATANG = Type.Integer({ minimum: 0, maximum: Number.MAX_SAFE_INTEGER });
const BALANCE_BODY = strictBody({ mobile: Type.String(), balanceSatang: SATANG });
const INCOMING_BODY = strictBody({
  mobile: Type.String(),
  amountSatang: Type.Integer({ minimum: 1, maximum: Number.MAX_SAFE_INTEGER }),
  source: Type.Union([Type.Literal("counter"), Type.Literal("bank")]),
  agentCode: Type.String({ minLength: 1, maxLength: 20 }),
  paymentCode: Type.String({ minLength: 1, maxLength: 40 }),
});

// Only what the back office changes under an open session: the status (the sessions stay), and every kind's amount a day.
const ACCOUNT_BODY = strictBody({
  mobile: Type.String(),
  status: Type.Optional(Type.Union([Type.Literal("active"), Type.Literal("suspended")])),
  dailyAmountSatang: Type.Optional(SATANG),
});

const INCOMING_REFUSED = { receiverInactive: 403, receiverOverBalance: 409 } as const;

/** The tests' handle on the sandbox: reset, force replies, read what arrived, move the clock. */
export async function controlRoutes(app: FastifyInstance): Promise<void> {
  app.post("/_sandbox/reset", async () => {
    app.store.reset();
    return { ok: true };
  });

  app.post<BodyOf<typeof FORCE_BODY>>(
    "/_sandbox/force",
    { schema: { body: FORCE_BODY } },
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

  app.post<BodyOf<typeof CLOCK_BODY>>(
    "/_sandbox/clock",
    { schema: { body: CLOCK_BODY } },
    async (request) => {
      app.store.clock.advance(request.body.advanceMs);
      app.store.sweep();
      return { now: app.store.clock.now() };
    },
  );

  app.post<BodyOf<typeof OPTIONS_BODY>>(
    "/_sandbox/options",
    { schema: { body: OPTIONS_BODY } },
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
  app.post<BodyOf<typeof BALANCE_BODY>>(
    "/_sandbox/balance",
    { schema: { body: BALANCE_BODY } },
    async (request, reply) => {
      const customer = app.store.customerByMobile(request.body.mobile);
      if (!customer) return reply.code(404).send({ error: "no such customer" });
      customer.balanceSatang = request.body.balanceSatang;
      return { ok: true, customerId: customer.id, balanceSatang: customer.balanceSatang };
    },
  );

  // The account changed behind the app's back, between its steps: the next call meets the change.
  app.post<BodyOf<typeof ACCOUNT_BODY>>("/_sandbox/account", { schema: { body: ACCOUNT_BODY } }, async (request, reply) => {
    const { mobile, status, dailyAmountSatang } = request.body;
    const customer = app.store.customerByMobile(mobile);
    if (!customer) return reply.code(404).send({ error: "no such customer" });
    if (status !== undefined) customer.status = status;
    if (dailyAmountSatang !== undefined) {
      const kinds = Object.keys(dailyAmounts[customer.customerTypeId] ?? {}) as DailyAmountKey[];
      chooseDailyAmounts(app.store, customer.id, Object.fromEntries(kinds.map((k) => [k, dailyAmountSatang])) as Record<DailyAmountKey, number>);
    }
    return { ok: true, customerId: customer.id, status: customer.status };
  });

  // Money paid into a wallet from outside, by a counter or a bank: booked through the ledger, so
  // the total holds (what had left the wallets comes back in).
  app.post<BodyOf<typeof INCOMING_BODY>>("/_sandbox/incoming", { schema: { body: INCOMING_BODY } }, async (request, reply) => {
    const { mobile, ...incoming } = request.body;
    const customer = app.store.customerByMobile(mobile);
    if (!customer) return reply.code(404).send({ error: "no such customer" });
    const received = receiveIncoming(app.store, customer, incoming);
    if (!("booking" in received)) return reply.code(INCOMING_REFUSED[received.why]).send({ error: received.why });
    const entry = received.booking.entries[0]!;
    return { ok: true, customerId: customer.id, transactionId: entry.transactionId, balanceSatang: customer.balanceSatang };
  });

  app.put<{ Params: { "*": string }; Body: { value: unknown } }>("/_sandbox/config/*", async (request) => {
    app.store.config.set(request.params["*"], request.body.value);
    return { ok: true };
  });

  app.delete<{ Params: { "*": string } }>("/_sandbox/config/*", async (request) => {
    app.store.config.delete(request.params["*"]);
    return { ok: true };
  });
}
