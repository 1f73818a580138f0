import { SessionHelper } from "../../../app/SessionHelper";
import type { Endpoint } from "../../../api/endpoint";
import { type JsonMap, JsonTypeError, readText } from "../../../api/json";
import { type Satang, ZERO_SATANG, bahtText, isPositive, satangFromText } from "../../../api/money";
import { CORPORATE_CODE, CURRENCY_CODE, type MoneyDraft, requiredAmount, requiredSatang } from "../../moneyKit";
import type { CodInquiryResponse, SalesRequest, TolloPaymentDetailResponse } from "../scan";

// The counter payments a scanned code opens: a cash-on-delivery sale or an over-the-counter sale
// ("/sales"), parcels paid together, and a Tollo code.

export const CounterInputKeys = { branchName: "branch_name_textfield", branchCode: "branch_code_textfield", amount: "amount_textfield", note: "note_textfield", next: "next_button" } as const;

export const CounterConfirmKeys = {
  userMobile: "user_mobile_text",
  branchName: "branch_name_text",
  branchCode: "branch_code_text",
  amount: "amount_text",
  fee: "fee_amount_text",
  total: "amount_total_text",
  note: "note_text",
  confirm: "confirm_button",
  parcelPrefix: "parcel_",
  paymentCode: "payment_code_text",
  merchantName: "merchant_name_text",
  productDesc: "product_desc_text",
  merchantRef: "merchant_ref_text",
  expiry: "expiry_datetime_text",
} as const;

export const CounterSlipKeys = {
  accountNumber: "account_number_text",
  senderName: "sender_name_text",
  branchName: "branch_name_text",
  branchCode: "branch_code_text",
  amount: "amount_text",
  total: "amount_total_text",
  note: "note_text",
  parcelPrefix: "parcel_",
  merchantName: "merchant_name_text",
  productDesc: "product_desc_text",
  merchantRef: "merchant_ref_text",
} as const;

/** A sale's amount as a counter prints it: a plain decimal of whole satang, above nothing. "1,250.50" and "0.001" are not. */
export function printedAmount(text: string): Satang | undefined {
  const amount = /^\d+(\.\d{1,2})?$/.test(text) ? satangFromText(text) : undefined;
  return isPositive(amount) ? amount : undefined;
}

/** The two sales "/sales" takes: a cash-on-delivery parcel, or a sale at a merchant's counter. */
export type SaleKind = "cod" | "otc";

/** A sale at a counter as confirmed: the request "/sales" takes, and its amount as money. */
export interface SaleDraft extends MoneyDraft {
  sale: SalesRequest;
}

/** The sale a nine-field cash-on-delivery code leads to, with the customer's note; nothing else changes. */
export function codSaleDraft(sale: SalesRequest, amount: Satang, note: string): SaleDraft {
  return { sale: { ...sale, note }, amount, fee: ZERO_SATANG, note, faceStep: false };
}

/** The sale at a merchant's counter, for the amount the customer typed. */
export function otcSaleDraft(salesType: string, merchantId: string, amount: Satang, note: string): SaleDraft {
  const sale: SalesRequest = { mobileNo: SessionHelper.userMobile, merchantId, salesType, amount: bahtText(amount), branchName: "", parcelNo: "", assignmentid: "0", note };
  return { sale, amount, fee: ZERO_SATANG, note, faceStep: false };
}

/** "/sales" answered: the counter paid, as the service names it. */
export interface SalesResponse {
  merchantId: string;
  /** The service's name for whom was paid; empty when the reply gives none. */
  merchantName: string;
  amount: Satang;
  transactionId: string;
  transactionDate: string;
  note: string;
}

// A success the slip can't show (no transaction, an amount that is not one) is read as no reply:
// the payment may still have been booked, which the balance then shows.
function requiredId(map: JsonMap, key: string): string {
  const id = readText(map, key);
  if (id.trim() === "") throw new JsonTypeError(`a payment without its "${key}"`);
  return id;
}

export const salesEndpoint: Endpoint<SalesRequest, SalesResponse> = {
  method: "POST",
  path: "/sales",
  movesMoney: true,
  body: (s) => ({
    mobileNo: s.mobileNo,
    merchantId: s.merchantId,
    salesType: s.salesType,
    amount: s.amount,
    feeAmount: "0.00",
    note: s.note ?? null,
    parcelNo: s.parcelNo,
    currencyCode: CURRENCY_CODE,
    corporateCode: CORPORATE_CODE,
    assignmentid: s.assignmentid,
    branchName: s.branchName,
  }),
  parse: (map) => {
    for (const key of ["senderMobile", "feeAmount", "currencyCode", "transactionStatus"]) readText(map, key);
    return {
      merchantId: readText(map, "merchantId"),
      merchantName: readText(map, "merchantName"),
      amount: requiredAmount(map, "amount"),
      transactionId: requiredId(map, "transactionId"),
      transactionDate: readText(map, "transactionDate"),
      note: readText(map, "note"),
    };
  },
};

/** The parcels of a seven-field code as the look-up gave them, paid back unchanged. */
export interface ParcelsDraft extends MoneyDraft {
  inquiry: CodInquiryResponse;
}

export function parcelsDraft(inquiry: CodInquiryResponse): ParcelsDraft {
  return { inquiry, amount: inquiry.totalAmount, fee: ZERO_SATANG, note: "", faceStep: false };
}

export interface CodConfirmPaymentResponse {
  paymentId: string;
  /** The service's name for the branch; empty when the reply gives none. */
  merchantName: string;
}

// The backend reads these amounts as JSON numbers of baht; bahtText is exact, so the numbers are too.
/* eslint-disable no-restricted-syntax */
export const codPaymentEndpoint: Endpoint<CodInquiryResponse, CodConfirmPaymentResponse> = {
  method: "POST",
  path: "/cod/confirm-payment",
  movesMoney: true,
  body: (inquiry) => ({
    paymentId: inquiry.paymentId,
    branchCode: inquiry.branchCode,
    staffId: inquiry.staffId,
    parcelList: inquiry.parcelList.map((p) => ({ qlnAssignmentId: p.qlnAssignmentId, parcelNo: p.parcelNo, amount: Number(bahtText(p.amount)) })),
    totalAmount: Number(bahtText(inquiry.totalAmount)),
  }),
  parse: (map) => {
    requiredSatang(map, "totalAmount", "number", ZERO_SATANG);
    return { paymentId: requiredId(map, "paymentId"), merchantName: readText(map, "merchantName") };
  },
};
/* eslint-enable no-restricted-syntax */

/** A Tollo code as the service resolved it, with the customer's note. */
export interface TolloDraft extends MoneyDraft {
  detail: TolloPaymentDetailResponse;
}

export function tolloDraft(detail: TolloPaymentDetailResponse, note: string): TolloDraft {
  return { detail, amount: detail.amount, fee: detail.feeAmount, note, faceStep: false };
}

export interface TolloConfirmPaymentResponse {
  paymentCode: string;
  /** When it was paid, as the service writes it; empty when the reply gives none. */
  transactionDate: string;
}

export const tolloPaymentEndpoint: Endpoint<TolloDraft, TolloConfirmPaymentResponse> = {
  method: "POST",
  path: "/Tollopayment/confirmPayment",
  movesMoney: true,
  // No fee and no total: they are the service's, shown only.
  body: ({ detail, note }) => ({
    paymentCode: detail.paymentCode,
    amount: bahtText(detail.amount),
    currencyCode: detail.currencyCode,
    merchantRef: detail.merchantRef,
    merchantName: detail.merchantName,
    productDesc: detail.productDesc,
    note,
  }),
  parse: (map) => ({ paymentCode: requiredId(map, "paymentCode"), transactionDate: readText(map, "transactionDate") }),
};

const thaiMonth = new Intl.DateTimeFormat("th-TH-u-ca-gregory", { month: "short" });

/** The parcel slip's date line, "27 ธ.ค. 2026 14:05": Thai months with the Christian-era year, whatever the language. */
export function slipDateTimeText(now: Date): string {
  const two = (n: number) => String(n).padStart(2, "0");
  return `${two(now.getDate())} ${thaiMonth.format(now)} ${now.getFullYear()} ${two(now.getHours())}:${two(now.getMinutes())}`;
}

/** A device time as the slips' timestamps read, "yyyy-MM-ddTHH:mm:ss". */
export function deviceDateTime(now: Date): string {
  const two = (n: number) => String(n).padStart(2, "0");
  return `${now.getFullYear()}-${two(now.getMonth() + 1)}-${two(now.getDate())}T${two(now.getHours())}:${two(now.getMinutes())}:${two(now.getSeconds())}`;
}
