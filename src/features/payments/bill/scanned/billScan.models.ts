import { SessionHelper } from "../../../../app/SessionHelper";
import { decimalText } from "../../../../api/decimalText";
import { type Endpoint } from "../../../../api/endpoint";
import { type JsonMap, JsonTypeError, readMap, readText } from "../../../../api/json";
import { type Satang, bahtText } from "../../../../api/money";
import { CORPORATE_CODE, CURRENCY_CODE, type MoneyDraft, requiredAmount } from "../../../moneyKit";
import { type BillPaymentResponse, type BillerInfo, type BillerItem, type Reference, billPaymentEndpoint, readReferences, readWalletBalances } from "../bill.models";

/** What the biller list asks of a scanned bill: the barcode's text as read, and the biller's terms. */
export interface BillDetailScanRequest {
  billerProductCode: string;
  data: string;
  billerID: string;
  paymentChannel: string;
  manualInputFlag: string;
  editAmountFlag: string;
  customerFeeMode: string;
  customerFeeFixed: string;
  customerFeePercentage: string;
  partnerFeeMode: string;
  partnerFeeFixed: string;
  partnerFeePercentage: string;
}

/** The request for a scanned text, passed on unchanged: no trimming, no parsing. */
export function billDetailScanRequest(info: BillerInfo, data: string): BillDetailScanRequest {
  const f = info.feeSettings;
  return {
    billerProductCode: info.productCode,
    data,
    billerID: String(info.billerId),
    paymentChannel: info.paymentChannel,
    manualInputFlag: String(info.manualInputFlag),
    editAmountFlag: String(info.editAmountFlag),
    customerFeeMode: f.customerFeeMode,
    customerFeeFixed: decimalText(f.customerFeeFixed),
    customerFeePercentage: decimalText(f.customerFeePercentage),
    partnerFeeMode: f.partnerFeeMode,
    partnerFeeFixed: decimalText(f.partnerFeeFixed),
    partnerFeePercentage: decimalText(f.partnerFeePercentage),
  };
}

/** The wallet as the scanned bill's detail tells it; its id is a text here. */
export interface ScanWalletInfo {
  walletID: string;
  ledgerBalance: Satang;
  availableBalance: Satang;
}

/**
 * A scanned bill as the backend priced it. Its ids and fees arrive as texts, and the payment sends
 * them back exactly so; the amounts beside them are the same texts read as money, for the rows.
 */
export interface ScanBillInfo {
  billerID: string;
  /** Always six. */
  refs: Reference[];
  amount: Satang;
  amountText: string;
  feeAmount: Satang;
  feeAmountText: string;
  partnerFeeAmountText: string;
  refTransactionId: string;
  hashValue: string;
  remarkEN: string;
  remarkTH: string;
}

export interface BillDetailScan {
  walletInfo: ScanWalletInfo;
  billInfo: ScanBillInfo;
}

/** A text amount as it came, once it reads as one. */
function amountText(map: JsonMap, key: string): { text: string; satang: Satang } {
  const text = readText(map, key, "0.00");
  return { text, satang: requiredAmount({ [key]: text }, key) };
}

function readScanBillInfo(map: JsonMap): ScanBillInfo {
  const billerID = readText(map, "billerID");
  const refs = readReferences(map);
  const amount = amountText(map, "amount");
  const fee = amountText(map, "feeAmount");
  const refTransactionId = readText(map, "refTransactionId");
  const partnerFee = amountText(map, "partnerFeeAmount");
  return {
    billerID,
    refs,
    amount: amount.satang,
    amountText: amount.text,
    feeAmount: fee.satang,
    feeAmountText: fee.text,
    partnerFeeAmountText: partnerFee.text,
    refTransactionId,
    hashValue: readText(map, "hashValue", "0.00"),
    remarkEN: readText(map, "remarkEN"),
    remarkTH: readText(map, "remarkTH"),
  };
}

function readScanWalletInfo(map: JsonMap): ScanWalletInfo {
  return { walletID: readText(map, "walletID", "0"), ...readWalletBalances(map) };
}

export const billDetailScanEndpoint: Endpoint<BillDetailScanRequest, BillDetailScan> = {
  method: "POST",
  path: "/billpayment/getBillDetailScan",
  body: (r) => ({ ...r }),
  parse: (map) => {
    const wallet = readMap(map, "walletInfo");
    const bill = readMap(map, "billInfo");
    // A bill without its figures or the wallet it is paid from can't be confirmed, let alone paid.
    if (!wallet || !bill) throw new JsonTypeError("a scanned bill without its bill or wallet");
    const billInfo = readScanBillInfo(bill);
    if (billInfo.refTransactionId === "" || billInfo.amount <= 0) throw new JsonTypeError("a scanned bill that can't be paid");
    return { walletInfo: readScanWalletInfo(wallet), billInfo };
  },
};

/** What the scanned bill's confirm page confirms: the biller, the bill as priced, and the note. */
export interface BillScanDraft extends MoneyDraft {
  billerInfo: BillerInfo;
  biller: BillerItem;
  scan: BillDetailScan;
  /** The channel the scan was asked on, which the payment repeats. */
  paymentChannel: string;
}

export function billScanDraft(billerInfo: BillerInfo, biller: BillerItem, scan: BillDetailScan, request: BillDetailScanRequest, note: string): BillScanDraft {
  return { billerInfo, biller, scan, paymentChannel: request.paymentChannel, amount: scan.billInfo.amount, fee: scan.billInfo.feeAmount, note, faceStep: false };
}

/** The bill payment of a scanned bill: its ids and fees as the scan wrote them, only the balances rewritten. */
export function billScanPaymentBody(draft: BillScanDraft): Record<string, string> {
  const { walletInfo: w, billInfo: b } = draft.scan;
  return {
    mobileNo: SessionHelper.userMobile,
    walletId: w.walletID,
    ledgerBalance: bahtText(w.ledgerBalance),
    availableBalance: bahtText(w.availableBalance),
    paymentChannel: draft.paymentChannel,
    billerId: b.billerID,
    ...Object.fromEntries(b.refs.map((r, i) => [`ref${i + 1}Val`, r.value])),
    amount: b.amountText,
    feeAmount: b.feeAmountText,
    partnerFeeAmount: b.partnerFeeAmountText,
    currencyCode: CURRENCY_CODE,
    corporateCode: CORPORATE_CODE,
    refTransactionID: b.refTransactionId,
    hashValue: b.hashValue,
    note: draft.note,
  };
}

/** The same payment call as every bill's, with the scanned bill's body; its reply is read alike. */
export const billScanPaymentEndpoint: Endpoint<BillScanDraft, BillPaymentResponse> = {
  method: "POST",
  path: "/billpayment/doBillPayment",
  movesMoney: true,
  body: billScanPaymentBody,
  parse: billPaymentEndpoint.parse,
};
