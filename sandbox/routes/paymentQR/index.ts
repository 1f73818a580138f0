/*
 * Serves the customer's payment QR and, on separate `/_sandbox` routes, the controls that tests
 * use to act as a merchant. The customer route issues a code through the payment QR domain
 * functions and returns it drawn as a PNG. The control routes charge a code, look up the newest
 * one and set the lifetime. All of them work on the same `store`, so a code issued on one side can
 * be charged on the other.
 */
import { Type } from "@sinclair/typebox";
import type { FastifyInstance } from "fastify";
import QRCode from "qrcode";
import { sessionCustomer } from "../../domain/customers";
import { type ChargeRefusal, MAX_CODE_LIFETIME_MS, chargeCode, issueCode, newestCode, setCodeLifetime } from "../../domain/paymentQR";
import { satangOf } from "../../domain/money";
import { type BodyOf, amount, anyBody, replySchema, strictBody, text } from "../../schemas";
import { SUCCESS } from "../../types";
import { paymentQRCodes } from "./codes";

const GENERATE_REPLY = replySchema({ qrCode: text, expiryDatetime: text });

/** The payment QR the customer shows a merchant: a fresh one-time code as a PNG, and when it expires. */
export async function paymentQRRoutes(api: FastifyInstance): Promise<void> {
  const store = api.store;

  api.post("/qrcode/generate/bsc", { schema: { body: anyBody, response: GENERATE_REPLY } }, async (request) => {
    const customer = sessionCustomer(store, request);
    // Checked before `issueCode`, so a customer who cannot pay gets no new code.
    if (customer.status !== "active") return paymentQRCodes.cannotPay();
    const issued = issueCode(store, customer);
    // The image holds nothing but the code string; the expiry travels beside it in the reply.
    const png = await QRCode.toBuffer(issued.code, { type: "png", errorCorrectionLevel: "M", margin: 2, width: 320 });
    return { ...SUCCESS(), qrCode: png.toString("base64"), expiryDatetime: new Date(issued.expiresAt).toISOString() };
  });
}

const CHARGE_BODY = strictBody({ code: Type.String({ maxLength: 40 }), amount, merchant: Type.String({ minLength: 1, maxLength: 100 }) });
/**
 * The body counts in seconds while the domain's maximum is in milliseconds, hence the division
 * here and the multiplication in the handler.
 */
const LIFETIME_BODY = strictBody({ seconds: Type.Integer({ minimum: 1, maximum: MAX_CODE_LIFETIME_MS / 1000 }) });

/**
 * Typed as a full Record, so a refusal reason added to the domain without a status here does not
 * compile.
 */
const REFUSED: Record<ChargeRefusal["why"], number> = {
  unknownCode: 404,
  expired: 410,
  replaced: 409,
  alreadyUsed: 409,
  payerInactive: 403,
  noLimits: 422,
  overPerMovement: 422,
  overPerDay: 422,
  overDailyAmount: 422,
  insufficientBalance: 402,
  receiverOverBalance: 422,
};

/**
 * The tests' merchant terminal: it charges a scanned code, reads a customer's newest code as a
 * scanner would, and sets how long the codes issued next live.
 */
export async function paymentQRControlRoutes(app: FastifyInstance): Promise<void> {
  const store = app.store;

  app.post<BodyOf<typeof CHARGE_BODY>>("/_sandbox/merchant/charge", { schema: { body: CHARGE_BODY } }, async (request, reply) => {
    const amountSatang = satangOf(request.body.amount);
    // The schema's `amount` still lets some unusable values through to here: "1,000" and "0.00"
    // both end as 400 `invalidAmount`, before any code is looked at.
    if (amountSatang === undefined || amountSatang <= 0) return reply.code(400).send({ error: "invalidAmount" });
    const outcome = chargeCode(store, { code: request.body.code, amountSatang, merchant: request.body.merchant });
    // A refusal is told from a success by its `why`, which both picks the status and becomes the
    // error text.
    if ("why" in outcome) return reply.code(REFUSED[outcome.why]).send({ error: outcome.why });
    return { ok: true, ...outcome.charged };
  });

  app.get<{ Querystring: { mobile?: string } }>("/_sandbox/paymentQR", async (request, reply) => {
    const customer = store.customerByMobile(request.query.mobile ?? "");
    if (!customer) return reply.code(404).send({ error: "no such customer" });
    // Both misses are 404, so a caller tells an unknown customer from one without a code by the
    // error text.
    const code = newestCode(store, customer.id);
    if (!code) return reply.code(404).send({ error: "no code issued" });
    return { code: code.code, state: code.state, expiryDatetime: new Date(code.expiresAt).toISOString() };
  });

  app.post<BodyOf<typeof LIFETIME_BODY>>("/_sandbox/paymentQR/lifetime", { schema: { body: LIFETIME_BODY } }, async (request) => {
    // For example, 3 seconds is passed on as 3000 ms.
    setCodeLifetime(store, request.body.seconds * 1000);
    return { ok: true };
  });
}
