import { type Endpoint } from "../../../api/endpoint";
import { type JsonMap, JsonTypeError, readMap, readText } from "../../../api/json";
import { type Satang, addSatang, satangFromText } from "../../../api/money";
import { TRANSACTION_DETAIL_PATH, type TransactionDetailRequest, transactionDetailBody } from "../../history";

/** A fresh payment QR: the picture to show and when the code stops being accepted. */
export interface PaymentQRResponse {
  /** The PNG's bytes as standard base64; checked, so it only ever becomes a picture. */
  qrCode: string;
  /** ISO 8601; a text without a zone is local time. */
  expiryDatetime: string;
}

const BASE64 = /^[A-Za-z0-9+/]+={0,2}$/;

export const paymentQREndpoint: Endpoint<void, PaymentQRResponse> = {
  method: "POST",
  path: "/qrcode/generate/bsc",
  body: () => ({}),
  parse: (map) => {
    const qrCode = readText(map, "qrCode");
    // A success without a picture has nothing to show the cashier.
    if (qrCode.length % 4 !== 0 || !BASE64.test(qrCode)) throw new JsonTypeError('"qrCode" is not a base64 picture');
    return { qrCode, expiryDatetime: readText(map, "expiryDatetime") };
  },
};

/** A payment a merchant took with the customer's code, as its slip shows it. Every member is the backend's text. */
export interface PaymentTransaction {
  transactionDatetime: string;
  saleType: string;
  transactionStatus: string;
  payTo: string;
  amount: string;
  fee: string;
  approvalCode: string;
  qlnOrderId: string;
}

export const NOT_AVAILABLE = "N/A";

export function readPaymentTransaction(map: JsonMap): PaymentTransaction {
  return {
    transactionDatetime: readText(map, "transactionDatetime", NOT_AVAILABLE),
    saleType: readText(map, "saleType", NOT_AVAILABLE),
    transactionStatus: readText(map, "transactionStatus", NOT_AVAILABLE),
    payTo: readText(map, "payTo", NOT_AVAILABLE),
    amount: readText(map, "amount", NOT_AVAILABLE),
    fee: readText(map, "fee", NOT_AVAILABLE),
    approvalCode: readText(map, "approvalCode"),
    qlnOrderId: readText(map, "qlnOrderId", NOT_AVAILABLE),
  };
}

/** The payment a push named; a reply without its record is unreadable. */
export const paymentTransactionEndpoint: Endpoint<TransactionDetailRequest, PaymentTransaction> = {
  method: "POST",
  path: (request) => `${TRANSACTION_DETAIL_PATH}${request.transactionId}`,
  body: transactionDetailBody,
  parse: (map) => {
    const record = readMap(map, "paymentTransaction");
    if (!record) throw new JsonTypeError('"paymentTransaction" is missing');
    return readPaymentTransaction(record);
  },
};

/** The history's category of payments: only a push of it can be about this page's code. */
export const PAYMENT_CATEGORY = "Transaction";

/** Only a booked payment gets a slip; any other status is told as it stands. */
export function isSuccessful(payment: PaymentTransaction): boolean {
  return payment.transactionStatus === "Success";
}

/**
 * Whole seconds from `now` to the code's expiry, the fraction dropped; undefined when the expiry
 * can't be read. A text without a zone is the phone's local time.
 */
export function secondsUntilQrExpiry(expiryDatetime: string, now: number): number | undefined {
  // Date.parse takes more than ISO 8601 in some engines: insist on its date-and-time form.
  if (!/^\d{4}-\d{2}-\d{2}T\d{2}:\d{2}(:\d{2}(\.\d+)?)?(Z|[+-]\d{2}:?\d{2})?$/.test(expiryDatetime)) return undefined;
  const at = Date.parse(expiryDatetime);
  if (Number.isNaN(at)) return undefined;
  // "+ 0" turns the -0 of a moment just past into 0.
  return Math.trunc((at - now) / 1000) + 0;
}

/** Amount and fee together, or nothing when either is not an amount. */
export function paymentTotal(payment: Pick<PaymentTransaction, "amount" | "fee">): Satang | undefined {
  const amount = satangFromText(payment.amount);
  const fee = satangFromText(payment.fee);
  return amount === undefined || fee === undefined ? undefined : addSatang(amount, fee);
}

export const PaymentQRKeys = {
  qrImage: "qr_image",
  countdown: "countdown_text",
  info: "qr_info_text",
} as const;

export const PaymentQRSuccessKeys = {
  dateTime: "transaction_datetime_text",
  paymentType: "payment_type_text",
  merchantName: "merchant_name_text",
  amount: "amount_text",
  fee: "fee_amount_text",
  total: "amount_total_text",
  approvalCode: "approval_code_text",
} as const;
