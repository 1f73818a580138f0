import type { Satang } from "../../../api/money";
import { isPositive, satangFromText } from "../../../api/money";

/** The counter services a scanned payment code can belong to. */
export type QRCodeType = "OTC" | "COD" | "Tollo";

/** One scanned payment code: its service and the whole text as read (not trimmed, not split). */
export interface QRDataModel {
  readonly type: QRCodeType;
  readonly rawText: string;
}

/**
 * A payment code carries "|"-separated fields; its first three characters name the counter.
 * Anything with fields that is neither a sale nor a delivery goes to Tollo, which recognises its
 * own codes; the comparison is case-sensitive, as the counters print them.
 */
export function classifyScannedCode(text: string): QRDataModel | undefined {
  if (!text.includes("|")) return undefined;
  const prefix = text.slice(0, 3);
  const type: QRCodeType = prefix === "OTC" ? "OTC" : prefix === "COD" ? "COD" : "Tollo";
  return { type, rawText: text };
}

/** The "|"-separated fields; empty ones stay, at the end too ("a||" has three). */
export function scannedFields(rawText: string): string[] {
  return rawText.split("|");
}

/** The counter sale a cash-on-delivery or over-the-counter code leads to. */
export interface SalesRequest {
  mobileNo: string;
  merchantId: string;
  salesType: string;
  /** The amount as the code carries it; it is read as money only when the sale is built. */
  amount: string;
  branchName: string;
  parcelNo: string;
  assignmentid: string;
  note?: string;
}

/** What the dashboard does with a scanned code. */
export type ScannedCodeAction =
  | { kind: "codSale"; sale: SalesRequest }
  | { kind: "codInquiry"; merchantName: string; paymentId: string; amount: Satang }
  | { kind: "otc"; salesType: string; merchantId: string }
  | { kind: "tollo"; data: string }
  /** A counter code of a shape no counter prints: nothing starts and nothing is shown. */
  | { kind: "none" }
  /** A code of the right shape whose amount is not an amount. */
  | { kind: "invalid" };

const COD_SALE_FIELDS = 9;
const COD_PARCELS_FIELDS = 7;
const OTC_MIN_FIELDS = 4;

/**
 * Decides the next step from the code alone, before any overlay or call, so an unreadable field
 * can never leave the dashboard blocked half-way.
 */
export function dispatchScannedCode(model: QRDataModel, mobileNo: string): ScannedCodeAction {
  const fields = scannedFields(model.rawText);
  const field = (index: number) => fields[index] ?? "";
  if (model.type === "COD") {
    if (fields.length === COD_SALE_FIELDS) {
      return {
        kind: "codSale",
        sale: {
          mobileNo,
          salesType: field(0),
          merchantId: field(1),
          branchName: field(3),
          amount: field(6),
          parcelNo: field(7),
          assignmentid: field(8),
        },
      };
    }
    if (fields.length === COD_PARCELS_FIELDS) {
      const amount = satangFromText(field(5));
      if (!isPositive(amount)) return { kind: "invalid" };
      return { kind: "codInquiry", merchantName: field(3), paymentId: field(6), amount };
    }
    return { kind: "none" };
  }
  if (model.type === "OTC") {
    return fields.length >= OTC_MIN_FIELDS ? { kind: "otc", salesType: field(0), merchantId: field(1) } : { kind: "none" };
  }
  return { kind: "tollo", data: model.rawText };
}
