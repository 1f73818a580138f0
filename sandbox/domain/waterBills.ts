import { randomInt } from "node:crypto";
import type { SandboxStore } from "../store";
import type { Biller } from "./bills";

// The water authorities' paper bills. Each bill carries the bill-payment barcode every Thai biller
// prints: "|", the biller's tax number and suffix (15 digits), then the customer number, the
// invoice number and the amount in satang, each after a carriage return. The authorities know the
// bills they issued: a barcode is paid by its invoice, once, until its due date.

/** The biller's number on its barcodes: its tax number and its suffix. */
export const WATER_BILLER_IDS: Readonly<Record<string, string>> = { MWA: "099400004100101", PWA: "099400004200101" };

/** What the bill detail labels a water bill's references. */
export const WATER_LABELS: readonly { th: string; en: string }[] = [
  { th: "เลขที่ผู้ใช้น้ำ", en: "Customer No." },
  { th: "เลขที่ใบแจ้งหนี้", en: "Invoice No." },
];

const DAY_MS = 24 * 60 * 60_000;
/** A printed bill falls due this long after it is printed. */
const DUE_AFTER_MS = 14 * DAY_MS;
/** Printed bills kept at once; printing more drops the oldest, so nobody can grow the store. */
const MAX_BILLS = 500;

export interface WaterBill {
  productCode: string;
  customerNo: string;
  invoiceNo: string;
  amountSatang: number;
  dueAt: number;
  paid: boolean;
}

/** The bills a demo customer can scan, the same after every reset; printed ones come beside them. */
export const SEEDED_WATER_BILLS: readonly Omit<WaterBill, "dueAt" | "paid">[] = [
  { productCode: "MWA", customerNo: "20481632", invoiceNo: "6812000001", amountSatang: 35_000 },
  { productCode: "PWA", customerNo: "5510203040", invoiceNo: "6812000002", amountSatang: 51_225 },
];

interface WaterBillsState {
  /** By invoice number. */
  bills: Map<string, WaterBill>;
}

function state(store: SandboxStore): WaterBillsState {
  return store.feature<WaterBillsState>("waterBills", () => {
    const dueAt = store.clock.now() + 365 * DAY_MS;
    return { bills: new Map(SEEDED_WATER_BILLS.map((b) => [b.invoiceNo, { ...b, dueAt, paid: false }])) };
  });
}

const CR = "\r";

/** The text of a bill's barcode. */
export function waterBillBarcode(bill: Pick<WaterBill, "productCode" | "customerNo" | "invoiceNo" | "amountSatang">): string {
  return `|${WATER_BILLER_IDS[bill.productCode]}${CR}${bill.customerNo}${CR}${bill.invoiceNo}${CR}${bill.amountSatang}`;
}

function digits(count: number): string {
  return Array.from({ length: count }, () => randomInt(10)).join("");
}

/** Prints a bill of a water authority; `dueInMs` below zero makes one already past its due date. */
export function printWaterBill(store: SandboxStore, input: { productCode: "MWA" | "PWA"; amountSatang: number; dueInMs?: number; paid?: boolean }): WaterBill {
  const { bills } = state(store);
  for (const key of [...bills.keys()].slice(0, Math.max(0, bills.size - MAX_BILLS + 1))) bills.delete(key);
  const bill: WaterBill = {
    productCode: input.productCode,
    customerNo: digits(input.productCode === "MWA" ? 8 : 10),
    invoiceNo: `69${digits(8)}`,
    amountSatang: input.amountSatang,
    dueAt: store.clock.now() + (input.dueInMs ?? DUE_AFTER_MS),
    paid: input.paid ?? false,
  };
  bills.set(bill.invoiceNo, bill);
  return bill;
}

export type WaterBillLookup = { why: "notThisBiller" } | { why: "unknownBill" } | { why: "overdue" } | { why: "alreadyPaid" } | { bill: WaterBill };

const BARCODE = /^\|(\d{15})\r(\d{1,20})\r(\d{1,20})\r(\d{1,12})$/;

/**
 * What a scanned text stands for at this biller. A text that is no bill barcode, or another
 * biller's, is not this biller's bill; one whose customer or amount differs from the invoice's
 * was not printed by the authority, and is as unknown as an invoice it never issued.
 */
export function lookUpWaterBill(store: SandboxStore, biller: Biller, data: string): WaterBillLookup {
  const m = BARCODE.exec(data);
  if (!m || biller.form !== "water" || m[1] !== WATER_BILLER_IDS[biller.productCode]) return { why: "notThisBiller" };
  const bill = state(store).bills.get(m[3]!);
  if (!bill || bill.productCode !== biller.productCode || bill.customerNo !== m[2] || String(bill.amountSatang) !== m[4]) return { why: "unknownBill" };
  if (bill.paid) return { why: "alreadyPaid" };
  if (store.clock.now() >= bill.dueAt) return { why: "overdue" };
  return { bill };
}

/** The references a water bill's detail carries, in the order of its labels. */
export function waterBillRefs(bill: WaterBill): string[] {
  return [bill.customerNo, bill.invoiceNo];
}

/** The invoice a payment's references settle, while it is still owed; asked again at the money call. */
function owedBill(store: SandboxStore, refs: readonly string[]): WaterBill | undefined {
  const bill = state(store).bills.get(refs[1] ?? "");
  return bill && !bill.paid && bill.customerNo === refs[0] ? bill : undefined;
}

/** Whether a water biller's payment of these references may still be booked. */
export function waterBillRefusal(store: SandboxStore, biller: Biller, refs: readonly string[]): { why: "alreadyPaid" } | undefined {
  if (biller.form !== "water") return undefined;
  return owedBill(store, refs) ? undefined : { why: "alreadyPaid" };
}

/** The invoice is settled: its barcode pays nothing more. */
export function markWaterBillPaid(store: SandboxStore, biller: Biller, refs: readonly string[]): void {
  if (biller.form !== "water") return;
  const bill = owedBill(store, refs);
  if (bill) bill.paid = true;
}

/** Fresh barcodes of each case, for the tests' pictures: one to pay, one past its due date, one paid, one never issued. */
export function printedWaterBarcodes(store: SandboxStore): Record<string, string> {
  return {
    water: waterBillBarcode(printWaterBill(store, { productCode: "MWA", amountSatang: 35_000 })),
    waterOverdue: waterBillBarcode(printWaterBill(store, { productCode: "MWA", amountSatang: 20_000, dueInMs: -DAY_MS })),
    waterPaid: waterBillBarcode(printWaterBill(store, { productCode: "MWA", amountSatang: 20_000, paid: true })),
    waterUnknown: waterBillBarcode({ productCode: "MWA", customerNo: "00000000", invoiceNo: "6900000000", amountSatang: 35_000 }),
  };
}
