import type { FastifyRequest } from "fastify";
import type { Customer } from "../seed";
import type { SandboxStore } from "../store";
import { payingSessionCustomer } from "./customers";
import { takeGrant } from "./grants";
import type { HistoryEntry } from "./history/model";
import { type Movement, book } from "./ledger";
import { LIMITED, type SpendRefusal, spendRefusal } from "./limits";
import { satangOf } from "./money";
import { type WalletPayment, paymentMovement } from "./payments";
import { type CodPayment, type CodSale, OTC_MERCHANTS, type OtcMerchant, type TolloCode, codPaymentOf, codPaymentTotal, codSaleOf, tolloCodeOf } from "./scannedCodes";

// The counter services' payments: a cash-on-delivery parcel, parcels paid together, a sale at a
// merchant's counter and a Tollo code. Each is checked against what the service issued, never
// against what the scanned code or the body says, and paid from the session's wallet once.

/** The counter payments' refusals, which the route maps to its codes. */
export type CounterRefusal = SpendRefusal | RecordRefusal | { why: "passcodeNeeded" };

/** Why a body does not name a payment the service issued and may take. */
export type RecordRefusal = { why: "unknownSalesType" | "invalidAmount" | "unknownMerchant" | "unknownCode" | "notTheCode" | "alreadyPaid" | "expired" };

/**
 * The session's customer for a payment, once the session's passcode check is used up: taken
 * first, so that a refused payment can never be retried on the same check.
 */
export function payingCustomer(store: SandboxStore, request: FastifyRequest): { customer: Customer } | { why: "passcodeNeeded" } {
  const verified = takeGrant(store, "passcode", request.bearer);
  const customer = payingSessionCustomer(store, request);
  return verified ? { customer } : { why: "passcodeNeeded" };
}

/** What the "/sales" body says of the sale. */
export interface SaleClaim {
  salesType: string;
  merchantId: string;
  branchName: string;
  amount: string;
  parcelNo: string;
  assignmentid: string;
}

/** A sale the service will book: to an open assignment, or to a known merchant's counter. */
export type Sale = { kind: "cod"; sale: CodSale; amountSatang: number } | { kind: "otc"; merchant: OtcMerchant; amountSatang: number };

/**
 * The sale a body names. A cash-on-delivery sale must be an open assignment with every field as
 * issued: a code printed with another amount or merchant is not the assignment.
 */
export function saleOf(store: SandboxStore, claim: SaleClaim): Sale | RecordRefusal {
  const amountSatang = satangOf(claim.amount);
  if (claim.salesType === "COD") {
    const sale = codSaleOf(store, claim.assignmentid);
    if (!sale) return { why: "unknownCode" };
    const issued = sale.merchantId === claim.merchantId && sale.branchName === claim.branchName && sale.parcelNo === claim.parcelNo && sale.amountSatang === amountSatang;
    if (!issued) return { why: "notTheCode" };
    if (sale.paid) return { why: "alreadyPaid" };
    return { kind: "cod", sale, amountSatang: sale.amountSatang };
  }
  if (claim.salesType === "OTC") {
    const merchant = OTC_MERCHANTS.find((m) => m.merchantId === claim.merchantId);
    if (!merchant) return { why: "unknownMerchant" };
    if (amountSatang === undefined || amountSatang <= 0) return { why: "invalidAmount" };
    return { kind: "otc", merchant, amountSatang };
  }
  return { why: "unknownSalesType" };
}

/** What the parcel payment's body says; the parcels and the total must be the record's. */
export interface CodPaymentClaim {
  paymentId: string;
  branchCode: string;
  staffId: string;
  parcelList: { qlnAssignmentId: string; parcelNo: string; amount: number }[];
  totalAmount: number;
}

export function codPaymentFor(store: SandboxStore, claim: CodPaymentClaim): { payment: CodPayment; totalSatang: number } | RecordRefusal {
  const payment = codPaymentOf(store, claim.paymentId);
  if (!payment) return { why: "unknownCode" };
  const totalSatang = codPaymentTotal(payment);
  const sameParcels =
    claim.parcelList.length === payment.parcels.length &&
    payment.parcels.every((p, i) => {
      const sent = claim.parcelList[i]!;
      return sent.qlnAssignmentId === p.qlnAssignmentId && sent.parcelNo === p.parcelNo && satangOf(String(sent.amount)) === p.amountSatang;
    });
  const issued = sameParcels && claim.branchCode === payment.branchCode && claim.staffId === payment.staffId && satangOf(String(claim.totalAmount)) === totalSatang;
  if (!issued) return { why: "notTheCode" };
  if (payment.paid) return { why: "alreadyPaid" };
  return { payment, totalSatang };
}

/** What the Tollo payment's body says; amount and reference must be the code's, the fee is the service's. */
export interface TolloClaim {
  paymentCode: string;
  amount: string;
  merchantRef: string;
}

export function tolloCodeFor(store: SandboxStore, claim: TolloClaim): { code: TolloCode } | RecordRefusal {
  const code = tolloCodeOf(store, claim.paymentCode);
  if (!code) return { why: "unknownCode" };
  if (code.merchantRef !== claim.merchantRef || satangOf(claim.amount) !== code.amountSatang) return { why: "notTheCode" };
  if (code.paid) return { why: "alreadyPaid" };
  if (store.clock.now() >= code.expiresAt) return { why: "expired" };
  return { code };
}

/** One counter payment; the history and the push name it by whom it went to. */
export type CounterPayment = Omit<WalletPayment, "description" | "pushTitle">;

export function counterMovement(customer: Customer, payment: CounterPayment, at: number): Movement {
  return paymentMovement(customer, { ...payment, description: `ชำระเงิน ${payment.payTo}`, pushTitle: "ชำระเงินสำเร็จ" }, at);
}

/**
 * Books the payment and marks what it paid as paid, in one step with the limit and balance
 * checks (nothing awaits), or refuses it with nothing changed.
 */
export function bookCounterPayment(store: SandboxStore, customer: Customer, payment: CounterPayment, paidRecord: { paid: boolean }): { entry: HistoryEntry } | CounterRefusal {
  const refusal = spendRefusal(store, customer, LIMITED.payment, payment.amountSatang, payment.feeSatang);
  if (refusal) return refusal;
  const booking = book(store, counterMovement(customer, payment, store.clock.now()));
  if (!booking.booked) return { why: "insufficientBalance" };
  paidRecord.paid = true;
  return { entry: booking.entries[0]! };
}
