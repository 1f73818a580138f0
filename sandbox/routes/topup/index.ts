import { Type } from "@sinclair/typebox";
import type { FastifyInstance } from "fastify";
import QRCode from "qrcode";
import { otherMobileRefusal, sessionCustomer } from "../../domain/customers";
import { bahtNumber, satangOf } from "../../domain/money";
import { type TopupPaymentRefusal, type TopupRefusal, issueTopupCode, payTopupCode, topupRefusal } from "../../domain/topup";
import { limitReply } from "../../domain/quotes";
import { type BodyOf, amount, body, corporateCode, currencyCode, mobile, number, oneOf, replySchema, strictBody, text } from "../../schemas";
import { type CodeReply, SUCCESS } from "../../types";
import { topupCodes } from "./codes";

function refusalReply(refusal: TopupRefusal): CodeReply {
  if (refusal.why === "invalidAmount") return topupCodes.invalidAmount();
  if (refusal.why === "unknownAgent") return topupCodes.unknownAgent();
  return limitReply(refusal, topupCodes);
}

const TOPUP_BODY = body({
  mobileNo: mobile,
  amount,
  agentCode: Type.String({ maxLength: 20 }),
  channelCode: oneOf("OTC"),
  corporateCode,
  topupTypeId: oneOf("1"),
  currencyCode,
});
/** What the app reads of an issued code, in this order; nothing else is serialised. */
const TOPUP_REPLY = replySchema({ qrCode: text, qrCodeValue: text, amount: number });

/** A top-up code's QR, as the counter's scanner and a bank's app read it. */
async function qrPng(value: string): Promise<string> {
  return (await QRCode.toBuffer(value, { type: "png", errorCorrectionLevel: "M", margin: 2, width: 440 })).toString("base64");
}

/** The wallet top-up: a code to pay at a counter or in a bank's app; the money comes in when it is paid. */
export async function topupRoutes(api: FastifyInstance): Promise<void> {
  const store = api.store;

  api.post<BodyOf<typeof TOPUP_BODY>>(
    "/topup/tolloOffline",
    { schema: { body: TOPUP_BODY, response: TOPUP_REPLY } },
    async (request) => {
      const customer = sessionCustomer(store, request);
      const { mobileNo, agentCode } = request.body;
      const otherMobile = otherMobileRefusal(customer, mobileNo);
      if (otherMobile) return otherMobile;
      const amountSatang = satangOf(request.body.amount);
      const refusal = topupRefusal(store, customer, amountSatang, agentCode);
      if (refusal) return refusalReply(refusal);
      const issued = issueTopupCode(store, customer, amountSatang!, agentCode);
      return { ...SUCCESS(), qrCode: await qrPng(issued.code), qrCodeValue: issued.code, amount: bahtNumber(issued.amountSatang) };
    },
  );
}

const PAY_BODY = strictBody({ code: Type.String({ minLength: 1, maxLength: 40 }) });

const PAY_REFUSED: Readonly<Record<TopupPaymentRefusal["why"], number>> = {
  unknownCode: 404,
  expired: 410,
  alreadyPaid: 409,
  receiverOverBalance: 409,
  receiverInactive: 403,
  invalidAmount: 422,
  unknownAgent: 422,
  noLimits: 422,
  overPerMovement: 422,
  overPerDay: 422,
  overDailyAmount: 422,
};

/** The counter's side: pays an issued code, as the cashier or the bank's app would. */
export async function topupControlRoutes(app: FastifyInstance): Promise<void> {
  app.post<BodyOf<typeof PAY_BODY>>("/_sandbox/topup/pay", { schema: { body: PAY_BODY } }, async (request, reply) => {
    const paid = payTopupCode(app.store, request.body.code);
    if (!("booking" in paid)) return reply.code(PAY_REFUSED[paid.why]).send({ error: paid.why });
    const entry = paid.booking.entries[0]!;
    return { ok: true, customerId: paid.customer.id, transactionId: entry.transactionId, balanceSatang: paid.customer.balanceSatang };
  });
}
