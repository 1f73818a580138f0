/*
 * Serves the wallet's counter payments and, on a separate control route, issues codes to pay with.
 * Each payment handler settles who is paying, finds what is being paid in the store, books it and
 * answers from the stored record and the booked entry. A step that fails returns an object with a
 * "why", which counterReply turns into the reply, and the handler stops there. The record given to
 * bookCounterPayment carries the paid state.
 */
import { Type } from "@sinclair/typebox";
import type { FastifyInstance } from "fastify";
import { otherMobileRefusal } from "../../domain/customers";
import { type CounterPayment, bookCounterPayment, codPaymentFor, payingCustomer, saleOf, tolloCodeFor } from "../../domain/counter";
import { localDateTime } from "../../domain/dates";
import { bahtNumber, bahtText } from "../../domain/money";
import { OTC_MERCHANTS, codPaymentText, codSaleText, otcCodeText, printCodPayment, printCodSale, printTolloCode, tolloCodeText } from "../../domain/scannedCodes";
import { type BodyOf, amount, body, corporateCode, currencyCode, mobile, note, number, replySchema, text } from "../../schemas";
import { SUCCESS } from "../../types";
import { counterReply } from "./codes";

/** The longest note a counter payment takes, in code points. */
const NOTE_MAX_LENGTH = 200;
/**
 * Limits the length and nothing else. An empty string passes, so an unknown id is left for the
 * look-ups to refuse.
 */
const field = Type.String({ maxLength: 60 });

/**
 * feeAmount is accepted from the app, but the handler books a sale with a fee of 0.
 */
const SALES_BODY = body({
  mobileNo: mobile,
  merchantId: field,
  salesType: field,
  amount,
  feeAmount: amount,
  // A sale whose note was never set writes it as null.
  note: Type.Union([note(NOTE_MAX_LENGTH), Type.Null()]),
  parcelNo: field,
  currencyCode,
  corporateCode,
  assignmentid: field,
  branchName: field,
});
const SALES_REPLY = replySchema({
  senderMobile: text,
  merchantId: text,
  merchantName: text,
  amount: text,
  feeAmount: text,
  currencyCode: text,
  transactionId: text,
  transactionDate: text,
  transactionStatus: text,
  note: text,
});

const PARCEL = Type.Object({ qlnAssignmentId: field, parcelNo: field, amount: Type.Number({ minimum: 0 }) });
/**
 * Amounts are baht as numbers here, not texts. An empty parcel list and a total of 0 pass this
 * schema, so comparing the body with the payment issued is left to codPaymentFor: the booking is
 * not given the body.
 */
const COD_PAYMENT_BODY = body({ paymentId: field, branchCode: field, staffId: field, parcelList: Type.Array(PARCEL, { maxItems: 100 }), totalAmount: Type.Number({ minimum: 0 }) });
const COD_PAYMENT_REPLY = replySchema({ paymentId: text, totalAmount: number, merchantName: text, transactionId: text, transactionDate: text });

/**
 * The note may not be null here, unlike in a sale. The merchant name sent is not what gets booked,
 * as the handler takes that from the stored code.
 */
const TOLLO_BODY = body({
  paymentCode: field,
  amount,
  currencyCode,
  merchantRef: field,
  merchantName: Type.String({ maxLength: 100 }),
  productDesc: Type.String({ maxLength: 200 }),
  note: note(NOTE_MAX_LENGTH),
});
const TOLLO_REPLY = replySchema({ paymentCode: text, transactionId: text, transactionDate: text });

/** The counter services' payments from the wallet: a sale ("/sales"), parcels paid together, a Tollo code. */
export async function counterRoutes(api: FastifyInstance): Promise<void> {
  const store = api.store;

  // Nothing in these handlers awaits, so the checks and the booking are one step.
  api.post<BodyOf<typeof SALES_BODY>>("/sales", { schema: { body: SALES_BODY, response: SALES_REPLY } }, async (request) => {
    // Comes first in each payment handler, so a caller who may not pay is refused before anything
    // is looked up.
    const paying = payingCustomer(store, request);
    if ("why" in paying) return counterReply(paying);
    const { customer } = paying;
    const b = request.body;
    // Needs the customer found above. It gives a finished reply, not a refusal with a "why", so it
    // is returned without counterReply.
    const otherMobile = otherMobileRefusal(customer, b.mobileNo);
    if (otherMobile) return otherMobile;
    const sale = saleOf(store, b);
    if ("why" in sale) return counterReply(sale);
    const note = b.note ?? "";
    // Payee and reference come from the issued sale or the known merchant, not from the body.
    // merchantId is added for the reply below, where the two kinds of sale would otherwise have to
    // be told apart again.
    const payment: Pick<CounterPayment, "saleType" | "payTo" | "reference" | "parcelNo"> & { merchantId: string } =
      sale.kind === "cod"
        ? { saleType: "COD-Velmora", payTo: sale.sale.branchName, reference: sale.sale.assignmentId, parcelNo: sale.sale.parcelNo, merchantId: sale.sale.merchantId }
        : { saleType: "OTC", payTo: sale.merchant.merchantName, reference: sale.merchant.merchantId, parcelNo: "", merchantId: sale.merchant.merchantId };
    // An over-the-counter sale settles nothing the service keeps: each one is a sale of its own.
    const record = sale.kind === "cod" ? sale.sale : { paid: false };
    // For a cash-on-delivery sale the record is the stored sale itself, not a copy, so its paid
    // state is shared with later attempts on the same assignment.
    const booked = bookCounterPayment(store, customer, { ...payment, amountSatang: sale.amountSatang, feeSatang: 0, note }, record);
    if ("why" in booked) return counterReply(booked);
    const { entry } = booked;
    // The figures are read from the booked entry, so a request for "1234.5" is booked as 123_450
    // satang and answered as "1234.50".
    return {
      ...SUCCESS(),
      senderMobile: customer.mobile,
      merchantId: payment.merchantId,
      merchantName: payment.payTo,
      amount: bahtText(entry.amountSatang),
      feeAmount: bahtText(entry.feeSatang),
      currencyCode: "THB",
      transactionId: String(entry.transactionId),
      transactionDate: localDateTime(entry.at),
      transactionStatus: entry.status,
      note: entry.note,
    };
  });

  api.post<BodyOf<typeof COD_PAYMENT_BODY>>("/cod/confirm-payment", { schema: { body: COD_PAYMENT_BODY, response: COD_PAYMENT_REPLY } }, async (request) => {
    const paying = payingCustomer(store, request);
    if ("why" in paying) return counterReply(paying);
    const found = codPaymentFor(store, request.body);
    if ("why" in found) return counterReply(found);
    const { payment, totalSatang } = found;
    // All parcels are booked as one payment with one history entry, their numbers joined by
    // commas. Parcels of 250.75, 99.00 and 140.00 baht make a single debit of 489.75.
    const booked = bookCounterPayment(
      store,
      paying.customer,
      { saleType: "BusinessCOD-Velmora", amountSatang: totalSatang, feeSatang: 0, payTo: payment.branchName, reference: payment.paymentId, parcelNo: payment.parcels.map((p) => p.parcelNo).join(","), note: "" },
      payment,
    );
    if ("why" in booked) return counterReply(booked);
    return {
      ...SUCCESS(),
      paymentId: payment.paymentId,
      totalAmount: bahtNumber(totalSatang),
      merchantName: payment.branchName,
      transactionId: String(booked.entry.transactionId),
      transactionDate: localDateTime(booked.entry.at),
    };
  });

  api.post<BodyOf<typeof TOLLO_BODY>>("/Tollopayment/confirmPayment", { schema: { body: TOLLO_BODY, response: TOLLO_REPLY } }, async (request) => {
    const paying = payingCustomer(store, request);
    if ("why" in paying) return counterReply(paying);
    const found = tolloCodeFor(store, request.body);
    if ("why" in found) return counterReply(found);
    const { code } = found;
    // amountSatang leaves out the fee, which is booked on top: a code of 35_000 with a fee of
    // 1_000 takes 36_000 from the balance. Both figures come from the stored code, while the note
    // is the customer's own.
    const booked = bookCounterPayment(
      store,
      paying.customer,
      { saleType: "Tollo Payment", amountSatang: code.amountSatang, feeSatang: code.feeSatang, payTo: code.merchantName, reference: code.paymentCode, parcelNo: "", note: request.body.note },
      code,
    );
    if ("why" in booked) return counterReply(booked);
    return { ...SUCCESS(), paymentCode: code.paymentCode, transactionId: String(booked.entry.transactionId), transactionDate: localDateTime(booked.entry.at) };
  });
}

/** Freshly issued codes of each counter payment, for the tests' pictures: each may be paid once. */
export async function counterControlRoutes(app: FastifyInstance): Promise<void> {
  // Every call prints a new sale, a new parcels payment and two new Tollo codes into the store, so
  // a test gets codes that no earlier test has paid.
  app.post("/_sandbox/counterCodes", async () => {
    const store = app.store;
    const sale = printCodSale(store, 12_550);
    const fields = codSaleText(sale).split("|");
    // Replaces one field of the printed text, counted from 0, and leaves the stored sale alone.
    // Field 6 is the amount, so the code then says 1.00 where the store holds 125.50 and the
    // payment is refused as a mismatch.
    const doctored = (index: number, value: string) => fields.map((f, i) => (i === index ? value : f)).join("|");
    // The three cash-on-delivery texts refer to the same stored sale. A lifetime of 0 ms makes the
    // last Tollo code expired by the time it is paid.
    return {
      codSale: codSaleText(sale),
      codSaleOtherAmount: doctored(6, "1.00"),
      codSaleOtherMerchant: doctored(1, "M9999"),
      codParcels: codPaymentText(printCodPayment(store, [25_075, 9_900, 14_000])),
      otc: otcCodeText(OTC_MERCHANTS[0]!),
      otcUnknownMerchant: "OTC|M9999|Counter 1|Bangkok",
      tollo: tolloCodeText(printTolloCode(store, { amountSatang: 35_000, feeSatang: 1_000 })),
      tolloExpired: tolloCodeText(printTolloCode(store, { amountSatang: 12_000, expiresInMs: 0 })),
    };
  });
}
