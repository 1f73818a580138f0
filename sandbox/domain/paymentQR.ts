import { randomInt } from "node:crypto";
import type { Customer } from "../seed";
import type { SandboxStore } from "../store";
import { customerById } from "./customers";
import { TYPE, PAYMENT_TYPE_TEXT, type SaleType } from "./history/model";
import { type Booking, type Movement, book } from "./ledger";
import { LIMITED, type MoneyRefusal, spendRefusal } from "./limits";
import { bahtDisplay } from "./money";

// The payment QR: the customer's app shows a one-time code, a merchant's terminal scans it and
// charges the wallet. Only the customer's newest code is live, and it charges once.

/** How long a code lives unless the tests set it otherwise. */
export const DEFAULT_CODE_LIFETIME_MS = 5 * 60_000;
/** The longest lifetime the control API takes. */
export const MAX_CODE_LIFETIME_MS = 60 * 60_000;
/** A code that has ended is still told apart (used, replaced, expired) for this long. */
const REMEMBER_MS = 24 * 60 * 60_000;
/** A customer's codes kept at the most, however often the app asks; older ones are forgotten. */
export const CODES_KEPT = 10;

export const QR_SALE_TYPE: SaleType = "QR Payment";

type CodeState = "live" | "replaced" | "used";

interface PaymentCode {
  code: string;
  customerId: string;
  issuedAt: number;
  expiresAt: number;
  state: CodeState;
}

interface PaymentQRState {
  lifetimeMs: number;
  byCode: Map<string, PaymentCode>;
  /** Customer id → the codes kept, oldest first; the last is the live one. */
  issued: Map<string, string[]>;
}

function state(store: SandboxStore): PaymentQRState {
  return store.feature<PaymentQRState>(
    "paymentQR",
    () => ({ lifetimeMs: DEFAULT_CODE_LIFETIME_MS, byCode: new Map(), issued: new Map() }),
    (s, now) => {
      for (const [customerId, codes] of s.issued) {
        const kept = codes.filter((code) => {
          const c = s.byCode.get(code);
          if (c && c.expiresAt + REMEMBER_MS > now) return true;
          s.byCode.delete(code);
          return false;
        });
        if (kept.length > 0) s.issued.set(customerId, kept);
        else s.issued.delete(customerId);
      }
    },
  );
}

/** For tests: codes issued from now on live this long. */
export function setCodeLifetime(store: SandboxStore, lifetimeMs: number): void {
  state(store).lifetimeMs = lifetimeMs;
}

/**
 * A fresh code for the customer; the one issued before, if still live, can no longer be charged.
 * Twenty digits from the system's random source, so a code seen once tells nothing of the next.
 */
export function issueCode(store: SandboxStore, customer: Customer): PaymentCode {
  const s = state(store);
  const now = store.clock.now();
  const codes = s.issued.get(customer.id) ?? [];
  const before = codes.length === 0 ? undefined : s.byCode.get(codes.at(-1)!);
  if (before?.state === "live") before.state = "replaced";
  let code: string;
  do code = String(randomInt(1, 10)) + Array.from({ length: 19 }, () => randomInt(10)).join("");
  while (s.byCode.has(code));
  const issued: PaymentCode = { code, customerId: customer.id, issuedAt: now, expiresAt: now + s.lifetimeMs, state: "live" };
  s.byCode.set(code, issued);
  codes.push(code);
  while (codes.length > CODES_KEPT) s.byCode.delete(codes.shift()!);
  s.issued.set(customer.id, codes);
  return issued;
}

/** The customer's newest code as the tests' terminal would scan it, or nothing. */
export function newestCode(store: SandboxStore, customerId: string): PaymentCode | undefined {
  const s = state(store);
  const code = s.issued.get(customerId)?.at(-1);
  return code === undefined ? undefined : s.byCode.get(code);
}

export interface MerchantCharge {
  code: string;
  amountSatang: number;
  merchant: string;
}

export type ChargeRefusal =
  | { why: "unknownCode" }
  | { why: "expired" }
  | { why: "replaced" }
  | { why: "alreadyUsed" }
  | { why: "payerInactive" }
  | MoneyRefusal;

export interface Charged {
  transactionId: number;
  approvalCode: string;
  qlnOrderId: string;
}

const two = (n: number) => String(n).padStart(2, "0");

/** The order number a merchant payment is known by: "QR", the local date (yyMMdd) and six random digits. */
function orderNumber(at: number): string {
  const d = new Date(at);
  return `QR${two(d.getFullYear() % 100)}${two(d.getMonth() + 1)}${two(d.getDate())}${String(randomInt(1_000_000)).padStart(6, "0")}`;
}

/** The merchant's take leaves the wallets; the payer's entry is a payment of the QR sale type, with its push. */
export function merchantMovement(payer: Customer, charge: MerchantCharge, at: number, ids: { approvalCode: string; qlnOrderId: string }): Movement {
  const { amountSatang, merchant } = charge;
  return {
    debit: { customerId: payer.id, satang: amountSatang },
    leftSatang: amountSatang,
    entries: [
      {
        customerId: payer.id,
        at,
        kind: "payment",
        typeId: TYPE.payment.id,
        typeText: PAYMENT_TYPE_TEXT[QR_SALE_TYPE],
        status: "Success",
        flow: "out",
        amountSatang,
        feeSatang: 0,
        description: `ชำระเงินด้วย QR ที่ ${merchant}`,
        note: "",
        detail: {
          category: "Transaction",
          paymentTransaction: ids.qlnOrderId,
          saleType: QR_SALE_TYPE,
          payTo: merchant,
          parcelNo: "",
          approvalCode: ids.approvalCode,
          qlnOrderId: ids.qlnOrderId,
        },
      },
    ],
    pushes: [{ entry: 0, notification: { title: "ชำระเงินสำเร็จ", body: `ชำระเงิน ฿${bahtDisplay(amountSatang)} ให้ ${merchant}` } }],
  };
}

/**
 * A terminal charges a scanned code: only the customer's newest code, before it expires, once,
 * within the payment limits and the balance. The checks, the booking and the code's use are one
 * synchronous step, so two terminals charging one code book it once.
 */
export function chargeCode(store: SandboxStore, charge: MerchantCharge): ChargeRefusal | { charged: Charged; booking: Extract<Booking, { booked: true }> } {
  const found = state(store).byCode.get(charge.code);
  const now = store.clock.now();
  if (!found) return { why: "unknownCode" };
  if (found.state === "used") return { why: "alreadyUsed" };
  if (found.state === "replaced") return { why: "replaced" };
  if (now >= found.expiresAt) return { why: "expired" };
  const payer = customerById(store, found.customerId);
  if (!payer || payer.status !== "active") return { why: "payerInactive" };
  const spending = spendRefusal(store, payer, LIMITED.payment, charge.amountSatang, 0);
  if (spending) return spending;
  const ids = { approvalCode: String(randomInt(1_000_000)).padStart(6, "0"), qlnOrderId: orderNumber(now) };
  const booking = book(store, merchantMovement(payer, charge, now, ids));
  if (!booking.booked) return { why: booking.why };
  found.state = "used";
  return { charged: { transactionId: booking.entries[0]!.transactionId, ...ids }, booking };
}
