/*
 * Tells a signed-in customer what a scanned code asks them to pay. One route looks up a Tollo code
 * by its whole text, the other a parcel payment by its id and amount; in both, the domain lookup
 * gives either the record or a reason, which becomes the reply or a refusal. Amounts are held in
 * satang and converted to baht on the way out. A separate control route prints codes into the same
 * store for tests to scan.
 */
import { Type } from "@sinclair/typebox";
import type { FastifyInstance } from "fastify";
import { sessionCustomer } from "../../domain/customers";
import { bahtNumber, satangOf } from "../../domain/money";
import { codPaymentText, lookUpCodPayment, lookUpTolloCode, printCodPayment, printTolloCode, tolloCodeText } from "../../domain/scannedCodes";
import { printedWaterBarcodes } from "../../domain/waterBills";
import { type BodyOf, body, number, replySchema, text } from "../../schemas";
import { SUCCESS } from "../../types";
import { scannedCodeReplies } from "./codes";

const TOLLO_BODY = body({ data: Type.String({ maxLength: 500 }) });
const TOLLO_REPLY = replySchema({
  paymentCode: text,
  amount: number,
  feeAmount: number,
  currencyCode: text,
  expiryDateTime: text,
  paymentStatus: text,
  merchantName: text,
  productDesc: text,
  merchantRef: text,
});

/**
 * A negative amount or an overlong id fails schema validation, before the handler runs.
 */
const COD_BODY = body({ paymentId: Type.String({ maxLength: 40 }), amount: Type.Number({ minimum: 0 }) });
const COD_REPLY = replySchema({
  paymentId: text,
  branchCode: text,
  staffId: text,
  parcelList: Type.Array(Type.Object({ qlnAssignmentId: text, parcelNo: text, amount: number })),
  totalAmount: number,
});

/** The counters' codes a customer scans: a Tollo payment code, or parcels to pay on delivery. */
export async function scannedCodeRoutes(api: FastifyInstance): Promise<void> {
  const store = api.store;

  api.post<BodyOf<typeof TOLLO_BODY>>("/Tollopayment/getPaymentDetail", { schema: { body: TOLLO_BODY, response: TOLLO_REPLY } }, async (request) => {
    // Called for its check alone: without a signed-in customer the request ends here with A03, so
    // it has to stand before the lookup.
    sessionCustomer(store, request);
    // The whole text is looked up, reference included: a known payment code with another reference
    // counts as unknown.
    const found = lookUpTolloCode(store, request.body.data);
    if (!("code" in found)) {
      if (found.why === "expired") return scannedCodeReplies.expiredTollo();
      if (found.why === "alreadyPaid") return scannedCodeReplies.paidTollo();
      // The fallback for any reason not named above, so a new one would show as an unknown code
      // until it gets its own line.
      return scannedCodeReplies.unknownTollo();
    }
    const { code } = found;
    // The status can be a constant because a paid code was already refused above.
    return {
      ...SUCCESS(),
      paymentCode: code.paymentCode,
      amount: bahtNumber(code.amountSatang),
      feeAmount: bahtNumber(code.feeSatang),
      currencyCode: "THB",
      expiryDateTime: new Date(code.expiresAt).toISOString(),
      paymentStatus: "UNPAID",
      merchantName: code.merchantName,
      productDesc: code.productDesc,
      merchantRef: code.merchantRef,
    };
  });

  api.post<BodyOf<typeof COD_BODY>>("/cod/inquiry-payment", { schema: { body: COD_BODY, response: COD_REPLY } }, async (request) => {
    sessionCustomer(store, request);
    // The amount is compared in whole satang: 349.75 becomes the text "349.75" and then 34,975.
    const found = lookUpCodPayment(store, request.body.paymentId, satangOf(String(request.body.amount)));
    if (!("payment" in found)) {
      if (found.why === "alreadyPaid") return scannedCodeReplies.paidCod();
      if (found.why === "wrongAmount") return scannedCodeReplies.wrongCodAmount();
      return scannedCodeReplies.unknownCod();
    }
    const { payment, totalSatang } = found;
    // The total comes from the lookup, not from the request. Parcels of 25,075 and 9,900 satang go
    // out as 250.75 and 99, with a total of 349.75.
    return {
      ...SUCCESS(),
      paymentId: payment.paymentId,
      branchCode: payment.branchCode,
      staffId: payment.staffId,
      parcelList: payment.parcels.map((p) => ({ qlnAssignmentId: p.qlnAssignmentId, parcelNo: p.parcelNo, amount: bahtNumber(p.amountSatang) })),
      totalAmount: bahtNumber(totalSatang),
    };
  });
}

/** Ready code texts of each kind, freshly printed, for the tests' pictures and videos. */
export async function scannedCodeControlRoutes(app: FastifyInstance): Promise<void> {
  // Each call prints new codes into the store, so a test should take all the parts it compares
  // from one answer.
  app.post("/_sandbox/codes", async () => {
    const store = app.store;
    const tollo = printTolloCode(store, { amountSatang: 35_000, feeSatang: 1_000 });
    // A lifetime of zero makes the code expired as soon as it is printed.
    const expired = printTolloCode(store, { amountSatang: 12_000, expiresInMs: 0 });
    const parcels = printCodPayment(store, [25_075, 9_900]);
    // The unknown Tollo code, the sale and the counter code are fixed texts that are not printed
    // into the store here; the other codes come from the records just printed and from the water
    // bills.
    return {
      tollo: tolloCodeText(tollo),
      tolloExpired: tolloCodeText(expired),
      tolloUnknown: "TL1|P000000000000000|R00000000",
      codParcels: codPaymentText(parcels),
      codSale: "COD|M0001|X1|Siam Branch|Y|Z|125.50|TH0000000001|A-1",
      otc: "OTC|M0002|Counter 3|Bangkok",
      ...printedWaterBarcodes(store),
    };
  });
}
