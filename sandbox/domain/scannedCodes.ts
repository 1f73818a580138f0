import { randomInt } from "node:crypto";
import type { SandboxStore } from "../store";

/** A Tollo code may be paid until this long after the counter printed it. */
export const TOLLO_CODE_MS = 15 * 60_000;
/** An expired or paid code is kept this long, so the app is told why it can't be paid. */
const KEPT_AFTER_EXPIRY_MS = 24 * 60 * 60_000;
/** Printed codes kept at once; printing more drops the oldest, so nobody can grow the store. */
const MAX_CODES = 500;

/** A counter-service payment code printed by a Tollo merchant. */
export interface TolloCode {
  paymentCode: string;
  amountSatang: number;
  feeSatang: number;
  merchantName: string;
  productDesc: string;
  merchantRef: string;
  expiresAt: number;
  paid: boolean;
}

export interface CodParcel {
  qlnAssignmentId: string;
  parcelNo: string;
  amountSatang: number;
}

/** Parcels delivered cash-on-delivery, to be paid together by their payment id. */
export interface CodPayment {
  paymentId: string;
  branchCode: string;
  branchName: string;
  merchantId: string;
  staffId: string;
  parcels: CodParcel[];
  paid: boolean;
}

/** One parcel a courier collects cash on delivery for, paid by its nine-field code. */
export interface CodSale {
  assignmentId: string;
  merchantId: string;
  branchCode: string;
  branchName: string;
  staffId: string;
  parcelNo: string;
  amountSatang: number;
  paid: boolean;
}

/** A merchant whose counters print over-the-counter codes. */
export interface OtcMerchant {
  merchantId: string;
  merchantName: string;
}

/** The merchants the counter service knows; an over-the-counter sale to any other is refused. */
export const OTC_MERCHANTS: readonly OtcMerchant[] = [
  { merchantId: "M0002", merchantName: "Velmora Counter Siam" },
  { merchantId: "M0003", merchantName: "Velmora Counter Chiang Mai" },
];

interface ScannedCodesState {
  tollo: Map<string, TolloCode>;
  cod: Map<string, CodPayment>;
  sales: Map<string, CodSale>;
}

function state(store: SandboxStore): ScannedCodesState {
  return store.feature<ScannedCodesState>(
    "scannedCodes",
    () => ({ tollo: new Map(), cod: new Map(), sales: new Map() }),
    (s, now) => {
      for (const [code, c] of s.tollo) if (c.expiresAt + KEPT_AFTER_EXPIRY_MS <= now) s.tollo.delete(code);
    },
  );
}

function bounded<V>(map: Map<string, V>): void {
  for (const key of [...map.keys()].slice(0, Math.max(0, map.size - MAX_CODES + 1))) map.delete(key);
}

function digits(count: number): string {
  return Array.from({ length: count }, () => randomInt(10)).join("");
}

/** The text a Tollo code carries: the service's prefix, the payment code and the merchant's reference. */
export function tolloCodeText(code: TolloCode): string {
  return `TL1|${code.paymentCode}|${code.merchantRef}`;
}

export function printTolloCode(store: SandboxStore, input: { amountSatang: number; feeSatang?: number; merchantName?: string; productDesc?: string; expiresInMs?: number }): TolloCode {
  const { tollo } = state(store);
  bounded(tollo);
  const code: TolloCode = {
    paymentCode: `P${digits(15)}`,
    amountSatang: input.amountSatang,
    feeSatang: input.feeSatang ?? 0,
    merchantName: input.merchantName ?? "Tollo Mart Silom",
    productDesc: input.productDesc ?? "Electric kettle",
    merchantRef: `R${digits(8)}`,
    expiresAt: store.clock.now() + (input.expiresInMs ?? TOLLO_CODE_MS),
    paid: false,
  };
  tollo.set(code.paymentCode, code);
  return code;
}

export type TolloLookup = { why: "unknownCode" } | { why: "expired" } | { why: "alreadyPaid" } | { code: TolloCode };

/** What a scanned Tollo text stands for; the service reads the payment code in its second field. */
export function lookUpTolloCode(store: SandboxStore, data: string): TolloLookup {
  const [prefix, paymentCode] = data.split("|");
  const code = prefix === "TL1" && paymentCode ? state(store).tollo.get(paymentCode) : undefined;
  if (!code || data !== tolloCodeText(code)) return { why: "unknownCode" };
  if (code.paid) return { why: "alreadyPaid" };
  if (store.clock.now() >= code.expiresAt) return { why: "expired" };
  return { code };
}

/** The seven-field code a courier shows for parcels paid together. */
export function codPaymentText(payment: CodPayment): string {
  const total = codPaymentTotal(payment);
  return `COD|${payment.merchantId}|${payment.branchCode}|${payment.branchName}|${payment.staffId}|${(total / 100).toFixed(2)}|${payment.paymentId}`;
}

export function printCodPayment(store: SandboxStore, parcels: number[]): CodPayment {
  const { cod } = state(store);
  bounded(cod);
  const paymentId = `CP${digits(12)}`;
  const payment: CodPayment = {
    paymentId,
    branchCode: "BKK01",
    branchName: "Ladprao Branch",
    merchantId: "M0001",
    staffId: "S042",
    parcels: parcels.map((amountSatang, i) => ({ qlnAssignmentId: `A${paymentId}-${i + 1}`, parcelNo: `TH${digits(10)}`, amountSatang })),
    paid: false,
  };
  cod.set(paymentId, payment);
  return payment;
}

export type CodLookup = { why: "unknownPayment" } | { why: "alreadyPaid" } | { why: "wrongAmount" } | { payment: CodPayment; totalSatang: number };

/** The parcels of a payment id; the amount the code showed must be what they add up to. */
export function lookUpCodPayment(store: SandboxStore, paymentId: string, amountSatang: number | undefined): CodLookup {
  const payment = state(store).cod.get(paymentId);
  if (!payment) return { why: "unknownPayment" };
  if (payment.paid) return { why: "alreadyPaid" };
  const totalSatang = codPaymentTotal(payment);
  if (amountSatang !== totalSatang) return { why: "wrongAmount" };
  return { payment, totalSatang };
}

/** The Tollo code of this payment code, whatever its state. */
export function tolloCodeOf(store: SandboxStore, paymentCode: string): TolloCode | undefined {
  return state(store).tollo.get(paymentCode);
}

/** The parcels of this payment id, whatever their state. */
export function codPaymentOf(store: SandboxStore, paymentId: string): CodPayment | undefined {
  return state(store).cod.get(paymentId);
}

/** The total a parcel payment's code shows and its payment books. */
export function codPaymentTotal(payment: CodPayment): number {
  return payment.parcels.reduce((sum, p) => sum + p.amountSatang, 0);
}

/**
 * The nine-field code a courier shows for one parcel: the service, merchant, branch code and
 * name, staff, round, amount, parcel and assignment.
 */
export function codSaleText(sale: CodSale): string {
  return `COD|${sale.merchantId}|${sale.branchCode}|${sale.branchName}|${sale.staffId}|1|${(sale.amountSatang / 100).toFixed(2)}|${sale.parcelNo}|${sale.assignmentId}`;
}

export function printCodSale(store: SandboxStore, amountSatang: number): CodSale {
  const { sales } = state(store);
  bounded(sales);
  const assignmentId = `AS${digits(10)}`;
  const sale: CodSale = { assignmentId, merchantId: "M0001", branchCode: "BKK02", branchName: "Siam Branch", staffId: "S017", parcelNo: `TH${digits(10)}`, amountSatang, paid: false };
  sales.set(assignmentId, sale);
  return sale;
}

/** The open or paid assignment of this id. */
export function codSaleOf(store: SandboxStore, assignmentId: string): CodSale | undefined {
  return state(store).sales.get(assignmentId);
}

/** The code a known merchant's counter prints: the service, the merchant, the counter and its town. */
export function otcCodeText(merchant: OtcMerchant): string {
  return `OTC|${merchant.merchantId}|Counter 3|Bangkok`;
}
