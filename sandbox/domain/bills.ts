import { createHmac, randomBytes, timingSafeEqual } from "node:crypto";
import type { Customer } from "../seed";
import type { SandboxStore } from "../store";
import type { Movement } from "./ledger";
import { LIMITED, type SpendRefusal, spendRefusal } from "./limits";
import { bahtNumber, bahtText } from "./money";
import { paymentMovement } from "./payments";

// The bill gateway: a catalogue of billers, each with its own reference rules and codes, the
// outstanding bills they know, and the bill details the server issues. A detail is the server's
// record of one bill for one customer: the payment is checked against it, field by field, and
// its MAC proves the app sent back what the server issued.

export type BillerForm = "electricity" | "customs" | "mobile" | "water";

export interface Biller {
  billerId: number;
  productCode: string;
  nameTH: string;
  nameEN: string;
  form: BillerForm;
  /** The icon's file under the sandbox's biller pictures. */
  icon: string;
  /** The hints of the reference fields. */
  reference1: string;
  reference2: string;
  remark: string;
  feeSatang: number;
  /** What the biller charges the wallet itself; carried on the bill, never taken from the customer. */
  partnerFeeSatang: number;
  /** The fixed amounts of a mobile operator, in satang. */
  denominations: readonly number[];
  /** The labels the bill detail gives its references. */
  labels: readonly { th: string; en: string }[];
}

const MOBILE_AMOUNTS = [5_000, 10_000, 30_000, 50_000];

/** Billers that differ only in their number, names and icon. */
function alike(rows: readonly (readonly [number, string, string, string, string])[], terms: Pick<Biller, "form" | "feeSatang" | "denominations" | "labels">): Biller[] {
  return rows.map(([billerId, productCode, nameTH, nameEN, icon]) => ({ billerId, productCode, nameTH, nameEN, icon, reference1: "", reference2: "", remark: "", partnerFeeSatang: 0, ...terms }));
}

export const BILLERS: readonly Biller[] = [
  {
    billerId: 11,
    productCode: "MEA",
    nameTH: "การไฟฟ้านครหลวง",
    nameEN: "Metropolitan Electricity Authority",
    form: "electricity",
    icon: "mea.svg",
    reference1: "เลขที่บัญชีแสดงสัญญา 9 หลัก",
    reference2: "",
    remark: "",
    feeSatang: 1_000,
    partnerFeeSatang: 500,
    denominations: [],
    labels: [{ th: "เลขที่บัญชีแสดงสัญญา", en: "Contract Account No." }],
  },
  {
    billerId: 12,
    productCode: "PEA",
    nameTH: "การไฟฟ้าส่วนภูมิภาค",
    nameEN: "Provincial Electricity Authority",
    form: "electricity",
    icon: "pea.svg",
    reference1: "หมายเลขผู้ใช้ไฟฟ้า 12 หลัก",
    reference2: "",
    remark: "",
    feeSatang: 1_500,
    partnerFeeSatang: 500,
    denominations: [],
    // The fifth label only has the row shown: the app names it itself for this biller.
    labels: [{ th: "หมายเลขผู้ใช้ไฟฟ้า", en: "Customer No." }, { th: "", en: "" }, { th: "", en: "" }, { th: "", en: "" }, { th: "ชื่อผู้ใช้ไฟฟ้า", en: "Name" }],
  },
  {
    billerId: 21,
    productCode: "CUSTAX01",
    nameTH: "กรมศุลกากร",
    nameEN: "Thai Customs",
    form: "customs",
    icon: "customs.svg",
    reference1: "เลขที่ใบขนสินค้า 14 หลัก",
    reference2: "เลขประจำตัวผู้เสียภาษี 13 หลัก",
    remark: "ระบุเลขที่ใบขนสินค้าหรือเลขประจำตัวผู้เสียภาษีอย่างใดอย่างหนึ่ง",
    feeSatang: 2_000,
    partnerFeeSatang: 0,
    denominations: [],
    labels: [{ th: "เลขที่ใบขนสินค้า", en: "Declaration No." }, { th: "เลขประจำตัวผู้เสียภาษี", en: "Tax ID" }],
  },
  ...alike(
    [
      [31, "O2Call", "O2Call เติมเงิน", "O2Call top-up", "o2call.svg"],
      [32, "DTAC_O", "DTAC เติมเงิน", "DTAC top-up", "dtac.svg"],
      [33, "TrueMove", "TrueMove เติมเงิน", "TrueMove top-up", "truemove.svg"],
    ],
    { form: "mobile", feeSatang: 0, denominations: MOBILE_AMOUNTS, labels: [{ th: "หมายเลขโทรศัพท์", en: "Mobile No." }, { th: "จำนวนเงินเติม", en: "Top-up amount" }] },
  ),
  ...alike(
    [
      [41, "MWA", "การประปานครหลวง", "Metropolitan Waterworks Authority", "mwa.svg"],
      [42, "PWA", "การประปาส่วนภูมิภาค", "Provincial Waterworks Authority", "pwa.svg"],
    ],
    { form: "water", feeSatang: 1_000, denominations: [], labels: [] },
  ),
];

export const BILLER_ICONS = BILLERS.map((b) => b.icon);

export function billerById(billerId: number): Biller | undefined {
  return BILLERS.find((b) => b.billerId === billerId);
}

/** A run of digits whose last one is the Luhn check digit of the others. */
function luhnValid(digits: string): boolean {
  let sum = 0;
  for (let i = 0; i < digits.length; i++) {
    let d = Number(digits[digits.length - 1 - i]);
    if (i % 2 === 1) d = d * 2 > 9 ? d * 2 - 9 : d * 2;
    sum += d;
  }
  return sum % 10 === 0;
}

/** A thirteen-digit tax number whose last digit is its mod-11 check digit. */
function taxIdValid(digits: string): boolean {
  let sum = 0;
  for (let i = 0; i < 12; i++) sum += Number(digits[i]) * (13 - i);
  return (11 - (sum % 11)) % 10 === Number(digits[12]);
}

/** The bills the billers hold for a reference, as seeded: reference → amount in satang. */
export const OUTSTANDING: Readonly<Record<string, Readonly<Record<string, { amountSatang: number; name?: string }>>>> = {
  MEA: { "012345674": { amountSatang: 125_050 }, "987654324": { amountSatang: 48_000 } },
  PEA: { "020012345672": { amountSatang: 89_025, name: "สมชาย ใจดี" } },
  // Either reference finds the same bill: its declaration or the importer's tax number.
  CUSTAX01: { A0012345678901: { amountSatang: 350_000 }, "1234567890121": { amountSatang: 350_000 }, A0099999999901: { amountSatang: 3_500_000 } },
};

export type ReferenceRefusal =
  | { why: "unknownBiller" }
  | { why: "referenceRequired" }
  | { why: "badLength"; expected: string }
  | { why: "badCheckDigit" }
  | { why: "notMobileNumber" }
  | { why: "notOffered" }
  | { why: "noOutstandingBill" };

/** The bill a biller found for the references, before the server issues it as a detail. */
export interface FoundBill {
  biller: Biller;
  refs: string[];
  amountSatang: number;
}

const digitsOf = (n: number) => new RegExp(`^\\d{${n}}$`);

/** The biller's own reading of the references; the mobile amount arrives as the app writes it ("100.0"). */
export function findBill(biller: Biller, ref1: string, ref2: string, paidRefs: ReadonlySet<string>): FoundBill | ReferenceRefusal {
  const outstanding = (key: string, refs: string[]): FoundBill | ReferenceRefusal => {
    const bill = OUTSTANDING[biller.productCode]?.[key];
    if (!bill || paidRefs.has(`${biller.productCode}:${key}`)) return { why: "noOutstandingBill" };
    return { biller, refs: bill.name ? [...refs, "", "", "", bill.name] : refs, amountSatang: bill.amountSatang };
  };
  switch (biller.form) {
    case "electricity": {
      const length = biller.productCode === "PEA" ? 12 : 9;
      if (ref1 === "") return { why: "referenceRequired" };
      if (!digitsOf(length).test(ref1)) return { why: "badLength", expected: String(length) };
      if (!luhnValid(ref1)) return { why: "badCheckDigit" };
      return outstanding(ref1, [ref1]);
    }
    case "customs": {
      const declaration = ref1.trim();
      const taxId = ref2.trim();
      if (declaration === "" && taxId === "") return { why: "referenceRequired" };
      if (declaration !== "") {
        if (!/^[A-Z0-9]{14}$/.test(declaration)) return { why: "badLength", expected: "14" };
        return outstanding(declaration, [declaration, taxId]);
      }
      if (!digitsOf(13).test(taxId)) return { why: "badLength", expected: "13" };
      if (!taxIdValid(taxId)) return { why: "badCheckDigit" };
      return outstanding(taxId, ["", taxId]);
    }
    case "mobile": {
      if (!/^0[689]\d{8}$/.test(ref1)) return { why: "notMobileNumber" };
      const m = /^(\d+)\.(\d{1,2})$/.exec(ref2);
      const amountSatang = m ? Number(m[1]) * 100 + Number(m[2]!.padEnd(2, "0")) : undefined;
      if (amountSatang === undefined || !biller.denominations.includes(amountSatang)) return { why: "notOffered" };
      return { biller, refs: [ref1, bahtText(amountSatang)], amountSatang };
    }
    case "water":
      // Water bills are read from the paper bill's code, never typed.
      return { why: "unknownBiller" };
  }
}

/** The server's record of an issued bill detail; the session's quote of the bill flow. */
export interface BillTerms {
  refTransactionId: string;
  billerId: number;
  refs: string[];
  partnerFeeSatang: number;
  walletId: number;
  /** The balances as the detail told them, which the payment sends back. */
  ledgerSatang: number;
  availableSatang: number;
  hashValue: string;
  /** Issued for a scanned bill, whose reply writes the fees as texts ("10.00"), which the payment sends back as they came. */
  scanned?: boolean;
}

interface BillState {
  macKey: Buffer;
  next: number;
  /** Outstanding bills paid since the seed: productCode:reference. */
  paidRefs: Set<string>;
}

function billState(store: SandboxStore): BillState {
  return store.feature<BillState>("bills", () => ({ macKey: randomBytes(32), next: 1, paidRefs: new Set() }));
}

export function paidReferences(store: SandboxStore): ReadonlySet<string> {
  return billState(store).paidRefs;
}

/** The wallet's number as the gateway knows it: the digits of the customer's id. */
export const walletIdOf = (customer: Customer) => Number(customer.id.replace(/\D/g, "")) || 0;

/** The fields the MAC covers, as they travel; the customer is bound in, so a detail pays only for its own. */
export interface SignedBill {
  customerId: string;
  refTransactionId: string;
  billerId: string;
  refs: readonly string[];
  amount: string;
  feeAmount: string;
  partnerFeeAmount: string;
  walletId: string;
  ledgerBalance: string;
  availableBalance: string;
}

export function billMac(store: SandboxStore, bill: SignedBill): string {
  const fields = [bill.customerId, bill.refTransactionId, bill.billerId, ...bill.refs, bill.amount, bill.feeAmount, bill.partnerFeeAmount, bill.walletId, bill.ledgerBalance, bill.availableBalance];
  return createHmac("sha256", billState(store).macKey).update(JSON.stringify(fields)).digest("hex").toUpperCase();
}

export function macMatches(store: SandboxStore, bill: SignedBill, hashValue: string): boolean {
  const expected = Buffer.from(billMac(store, bill));
  const given = Buffer.from(hashValue);
  return given.length === expected.length && timingSafeEqual(given, expected);
}

/** The six references, padded. */
export function sixRefs(refs: readonly string[]): string[] {
  return Array.from({ length: 6 }, (_, i) => refs[i] ?? "");
}

/** A detail's six references under their labels, as the gateway keys them ("Ref6LblTH" with a capital R). */
export function labelledRefs(labels: readonly { th: string; en: string }[], refs: readonly string[]): Record<string, string> {
  return Object.fromEntries(
    [0, 1, 2, 3, 4, 5].flatMap((i) => {
      const label = labels[i] ?? { th: "", en: "" };
      return [[i === 5 ? "Ref6LblTH" : `ref${i + 1}LblTH`, label.th], [`ref${i + 1}LblEN`, label.en], [`ref${i + 1}Val`, refs[i] ?? ""]];
    }),
  );
}

/** A detail's wallet: the customer and the balances the payment sends back. */
export function detailWallet(customer: Customer, terms: Pick<BillTerms, "walletId" | "ledgerSatang" | "availableSatang">) {
  return {
    walletID: terms.walletId,
    mobileNo: customer.mobile,
    firstName: customer.firstName,
    lastName: customer.lastName,
    ledgerBalance: bahtNumber(terms.ledgerSatang),
    availableBalance: bahtNumber(terms.availableSatang),
  };
}

/** The line a detail shows under the bill. */
export function billRemarks(biller: Biller): { remarkEN: string; remarkTH: string } {
  return { remarkEN: `Payment to ${biller.nameEN} is final and cannot be cancelled`, remarkTH: `การชำระเงินให้${biller.nameTH}ไม่สามารถยกเลิกได้` };
}

/** Number text as the app writes a real it was sent: 15 → "15.0", 1234.5 → "1234.5". */
export function numberText(satang: number): string {
  return String(satang / 100).includes(".") ? String(satang / 100) : `${satang / 100}.0`;
}

/** Issues the detail: a new transaction reference, and the MAC over what the app will send back. */
export function issueBill(store: SandboxStore, customer: Customer, found: FoundBill, scanned = false): BillTerms & { amountSatang: number; feeSatang: number } {
  const state = billState(store);
  const refTransactionId = `BP${String(store.clock.now()).slice(-8)}${String(state.next++).padStart(6, "0")}`;
  const { biller, amountSatang } = found;
  const refs = sixRefs(found.refs);
  const walletId = walletIdOf(customer);
  const terms = {
    refTransactionId,
    billerId: biller.billerId,
    refs,
    amountSatang,
    feeSatang: biller.feeSatang,
    partnerFeeSatang: biller.partnerFeeSatang,
    walletId,
    ledgerSatang: customer.balanceSatang,
    availableSatang: customer.balanceSatang,
    ...(scanned ? { scanned } : {}),
  };
  const hashValue = billMac(store, signedFields(customer.id, terms));
  return { ...terms, hashValue };
}

/** The signed fields of a record, in the form they travel. */
export function signedFields(customerId: string, t: Omit<BillTerms, "hashValue"> & { amountSatang: number; feeSatang: number }): SignedBill {
  return {
    customerId,
    refTransactionId: t.refTransactionId,
    billerId: String(t.billerId),
    refs: t.refs,
    amount: bahtText(t.amountSatang),
    feeAmount: t.scanned ? bahtText(t.feeSatang) : numberText(t.feeSatang),
    partnerFeeAmount: t.scanned ? bahtText(t.partnerFeeSatang) : numberText(t.partnerFeeSatang),
    walletId: String(t.walletId),
    ledgerBalance: numberText(t.ledgerSatang),
    availableBalance: numberText(t.availableSatang),
  };
}

export type BillPaymentRefusal = SpendRefusal | { why: "noOutstandingBill" };

/** Why the customer may not pay this bill now; asked in the same step as the booking. */
export function billPaymentRefusal(store: SandboxStore, customer: Customer, biller: Biller, refs: readonly string[], amountSatang: number, feeSatang: number): BillPaymentRefusal | undefined {
  const outstanding = outstandingKey(biller, refs);
  if (outstanding && billState(store).paidRefs.has(outstanding)) return { why: "noOutstandingBill" };
  return spendRefusal(store, customer, LIMITED.payment, amountSatang, feeSatang);
}

/** The seeded bill a payment settles, if it is one. */
function outstandingKey(biller: Biller, refs: readonly string[]): string | undefined {
  const bills = OUTSTANDING[biller.productCode];
  const key = refs.find((r) => r !== "" && bills?.[r] !== undefined);
  return key === undefined ? undefined : `${biller.productCode}:${key}`;
}

/** The biller's bill is settled: it is no longer outstanding. */
export function markPaid(store: SandboxStore, biller: Biller, refs: readonly string[]): void {
  const key = outstandingKey(biller, refs);
  if (key) billState(store).paidRefs.add(key);
}

/** The payment as one movement: amount to the biller, the fee to the wallet, one entry and its push. */
export function billMovement(customer: Customer, biller: Biller, terms: { refTransactionId: string; amountSatang: number; feeSatang: number }, note: string, at: number): Movement {
  const { amountSatang, feeSatang, refTransactionId } = terms;
  const saleType = biller.form === "customs" ? "Bill-ThaiCustom" : "Bill-Ravexs";
  return paymentMovement(
    customer,
    { saleType, amountSatang, feeSatang, payTo: biller.nameEN, reference: refTransactionId, parcelNo: "", note, description: `ชำระบิล ${biller.nameTH}`, pushTitle: "ชำระบิลสำเร็จ" },
    at,
  );
}
