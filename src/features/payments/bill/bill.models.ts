import { SessionHelper } from "../../../app/SessionHelper";
import { currentLanguage } from "../../../app/language";
import { type Endpoint } from "../../../api/endpoint";
import { type JsonMap, JsonTypeError, readInt, readList, readMap, readNumber, readText } from "../../../api/json";
import { type Satang, ZERO_SATANG, bahtText } from "../../../api/money";
import { CORPORATE_CODE, CURRENCY_CODE, type MoneyDraft, requiredAmount, requiredSatang } from "../../moneyKit";

export const SelectBillKeys = { list: "list_view", cellPrefix: "bill_cell_" } as const;

export const BillFormKeys = { ref1: "ref1_textfield", ref2: "ref2_textfield", note: "note_textfield", next: "next_button" } as const;

/** The electricity form has no keys of its own in the design; these are the customs form's names. */
export const ElectricityFormKeys = { reference: "ref1_textfield", note: "note_textfield", next: "next_button" } as const;

export const MobileTopUpFormKeys = {
  number: "number_textfield",
  contacts: "contacts_button",
  list: "list_view",
  cellPrefix: "amount_cell_button_",
  note: "note_textfield",
  next: "next_button",
  ok: "ok_button",
} as const;

const REF_KEYS = ["ref1Val_text", "ref2Val_text", "ref3Val_text", "ref4Val_text", "ref5Val_text", "ref6Val_text"] as const;

export const BillConfirmKeys = {
  userMobile: "user_mobile_text",
  availableBalance: "available_balance_text",
  amount: "amount_text",
  fee: "fee_amount_text",
  total: "amount_total_text",
  note: "note_text",
  confirm: "confirm_button",
  refs: REF_KEYS,
} as const;

export const BillSuccessKeys = {
  accountNumber: "account_number_text",
  senderName: "ref2_text",
  refs: REF_KEYS,
  amount: "amount_text",
  fee: "fee_amount_text",
  total: "amount_total_text",
  note: "note_text",
  close: "close_button",
} as const;

/** The product codes and the page each opens; compared exactly, case included. */
export const CUSTOMS_CODE = "CUSTAX01";
export const ELECTRICITY_CODES: readonly string[] = ["MEA", "PEA"];
export const MOBILE_CODES: readonly string[] = ["O2Call", "DTAC_O", "TrueMove"];
export const WATER_CODES: readonly string[] = ["MWA", "PWA"];
/** The electricity biller whose fifth reference the app names itself. */
export const PEA_CODE = "PEA";

export type BillerKind = "customs" | "electricity" | "mobile" | "water";

export function billerKind(productCode: string): BillerKind | undefined {
  if (productCode === CUSTOMS_CODE) return "customs";
  if (ELECTRICITY_CODES.includes(productCode)) return "electricity";
  if (MOBILE_CODES.includes(productCode)) return "mobile";
  if (WATER_CODES.includes(productCode)) return "water";
  return undefined;
}

interface Names {
  billerNameTH: string;
  billerNameEN: string;
}

/** The name in the current language; an empty one stays empty. */
export function displayName(names: Names): string {
  return currentLanguage() === "EN" ? names.billerNameEN : names.billerNameTH;
}

/** One biller of the catalogue. */
export interface BillerItem extends Names {
  billerID: number;
  productCode: string;
  billerIconURL: string;
}

/** A biller's icon only from a web address; anything else draws nothing. */
export function safeIconUrl(url: string): string {
  return /^https?:\/\//i.test(url) && URL.canParse(url) ? url : "";
}

function readBillerItem(map: JsonMap): BillerItem {
  const item = {
    billerID: readInt(map, "billerID"),
    billerNameTH: readText(map, "billerNameTH"),
    billerNameEN: readText(map, "billerNameEN"),
    productCode: readText(map, "productCode"),
  };
  readText(map, "billerTypeId");
  return { ...item, billerIconURL: safeIconUrl(readText(map, "billerIconURL")) };
}

export const billerListEndpoint: Endpoint<void, BillerItem[]> = {
  method: "POST",
  path: "/billpayment/getBillerList",
  body: () => ({}),
  parse: (map) => readList(map, "billerList", readBillerItem),
};

/** A biller's information as the forms need it. */
export interface BillerInfo extends Names {
  billerId: number;
  productCode: string;
  reference1: string;
  reference2: string;
  remark: string;
  manualInputFlag: number;
  editAmountFlag: number;
  paymentChannel: string;
  /** The operator's fixed top-up amounts, in the order given. */
  denomination: Satang[];
  /** The biller's fee settings, which a scanned bill's detail carries back to the backend. */
  feeSettings: FeeSettings;
}

/** How a biller charges, as the backend states it; the app passes it on and computes nothing from it. */
export interface FeeSettings {
  customerFeeMode: string;
  customerFeeFixed: number;
  customerFeePercentage: number;
  partnerFeeMode: string;
  partnerFeeFixed: number;
  partnerFeePercentage: number;
}

function readBillerInfo(map: JsonMap): BillerInfo {
  const info = {
    billerId: readInt(map, "billerId"),
    billerNameTH: readText(map, "billerNameTH"),
    billerNameEN: readText(map, "billerNameEN"),
    productCode: readText(map, "productCode"),
    reference1: readText(map, "reference1"),
    reference2: readText(map, "reference2"),
    remark: readText(map, "remark"),
    manualInputFlag: readInt(map, "manualInputFlag"),
    editAmountFlag: readInt(map, "editAmountFlag"),
    paymentChannel: readText(map, "paymentChannel"),
    denomination: readList(map, "denomination", (d) => {
      readInt(d, "id");
      return requiredSatang(d, "amount", "number", ZERO_SATANG);
    }),
  };
  const feeSettings = {
    customerFeeMode: readText(map, "customerFeeMode"),
    customerFeeFixed: readNumber(map, "customerFeeFixed"),
    customerFeePercentage: readNumber(map, "customerFeePercentage"),
    partnerFeeMode: readText(map, "partnerFeeMode"),
    partnerFeeFixed: readNumber(map, "partnerFeeFixed"),
    partnerFeePercentage: readNumber(map, "partnerFeePercentage"),
  };
  // Read for their types: a member of the wrong type makes the reply unreadable.
  for (const key of ["billerTypeId", "billerTypeText", "reference3", "reference4", "reference5", "reference6", "billerStatus", "billerIconURL", "helpPageURL"]) readText(map, key);
  for (const key of ["scanFlag", "checkDueDateFlag"]) readInt(map, key);
  return { ...info, feeSettings };
}

export const billerInfoEndpoint: Endpoint<number, BillerInfo> = {
  method: "POST",
  path: "/billpayment/getBillerInfo",
  // The biller's number travels as a text: {"billerID": "17"}.
  body: (billerID) => ({ billerID: String(billerID) }),
  parse: readBillerInfo,
};

/** What a form asks the biller for: its references as typed, and the note. */
export interface BillDetailRequest {
  billerID: string;
  ref1val: string;
  ref2val: string;
  remark: string;
  manualInputFlag: string;
  editAmountFlag: string;
  paymentChannel: string;
}

export function billDetailRequest(info: BillerInfo, ref1: string, ref2: string, note: string): BillDetailRequest {
  return {
    billerID: String(info.billerId),
    ref1val: ref1,
    ref2val: ref2,
    remark: note,
    manualInputFlag: String(info.manualInputFlag),
    editAmountFlag: String(info.editAmountFlag),
    paymentChannel: info.paymentChannel,
  };
}

export interface WalletInfo {
  walletID: number;
  ledgerBalance: Satang;
  availableBalance: Satang;
}

export interface Reference {
  labelTH: string;
  labelEN: string;
  value: string;
}

/** The bill as the backend found and priced it. */
export interface BillInfo {
  billerID: number;
  /** Always six. */
  refs: Reference[];
  amount: Satang;
  /** The amount exactly as the backend wrote it; the payment sends it back unchanged. */
  amountText: string;
  feeAmount: Satang;
  partnerFeeAmount: Satang;
  refTransactionId: string;
  hashValue: string;
  remarkEN: string;
  remarkTH: string;
}

export interface BillDetail {
  walletInfo: WalletInfo;
  billInfo: BillInfo;
}

/** A bill's six references; the sixth Thai label is keyed "Ref6LblTH", with a capital R. */
export function readReferences(map: JsonMap): Reference[] {
  const labelsTH = [1, 2, 3, 4, 5, 6].map((n) => readText(map, n === 6 ? "Ref6LblTH" : `ref${n}LblTH`));
  const labelsEN = [1, 2, 3, 4, 5, 6].map((n) => readText(map, `ref${n}LblEN`));
  return [1, 2, 3, 4, 5, 6].map((n, i) => ({ labelTH: labelsTH[i]!, labelEN: labelsEN[i]!, value: readText(map, `ref${n}Val`) }));
}

function readBillInfo(map: JsonMap): BillInfo {
  const billerID = readInt(map, "billerID");
  const refs = readReferences(map);
  const amountText = readText(map, "amount", "0.00");
  return {
    billerID,
    refs,
    amount: requiredAmount({ amount: amountText }, "amount"),
    amountText,
    feeAmount: requiredSatang(map, "feeAmount", "number", ZERO_SATANG),
    refTransactionId: readText(map, "refTransactionId"),
    partnerFeeAmount: requiredSatang(map, "partnerFeeAmount", "number", ZERO_SATANG),
    hashValue: readText(map, "hashValue"),
    remarkEN: readText(map, "remarkEN"),
    remarkTH: readText(map, "remarkTH"),
  };
}

/** A bill detail's wallet but for its id, whose type differs between the typed and the scanned bill. */
export function readWalletBalances(map: JsonMap): Pick<WalletInfo, "ledgerBalance" | "availableBalance"> {
  for (const key of ["mobileNo", "firstName", "lastName"]) readText(map, key);
  return {
    ledgerBalance: requiredSatang(map, "ledgerBalance", "number", ZERO_SATANG),
    availableBalance: requiredSatang(map, "availableBalance", "number", ZERO_SATANG),
  };
}

function readWalletInfo(map: JsonMap): WalletInfo {
  return { walletID: readInt(map, "walletID"), ...readWalletBalances(map) };
}

export const billDetailEndpoint: Endpoint<BillDetailRequest, BillDetail> = {
  method: "POST",
  path: "/billpayment/getBillDetail",
  body: (r) => ({
    billerID: r.billerID,
    ref1val: r.ref1val,
    ref2val: r.ref2val,
    ref3val: "",
    ref4val: "",
    ref5val: "",
    ref6val: "",
    remark: r.remark,
    manualInputFlag: r.manualInputFlag,
    editAmountFlag: r.editAmountFlag,
    paymentChannel: r.paymentChannel,
  }),
  parse: (map) => {
    const wallet = readMap(map, "walletInfo");
    const bill = readMap(map, "billInfo");
    // A bill without its figures or the wallet it is paid from can't be confirmed, let alone paid.
    if (!wallet || !bill) throw new JsonTypeError("a bill detail without its bill or wallet");
    const billInfo = readBillInfo(bill);
    if (billInfo.refTransactionId === "" || billInfo.amount <= 0) throw new JsonTypeError("a bill detail that can't be paid");
    return { walletInfo: readWalletInfo(wallet), billInfo };
  },
};

/** A reference's label in the current language. */
export function referenceLabel(ref: Reference): string {
  return currentLanguage() === "EN" ? ref.labelEN : ref.labelTH;
}

export function remarkText(bill: Pick<BillInfo, "remarkEN" | "remarkTH">): string {
  return currentLanguage() === "EN" ? bill.remarkEN : bill.remarkTH;
}

/** What the bill confirm page confirms: the biller, the bill as priced, and the note. */
export interface BillDraft extends MoneyDraft {
  billerInfo: BillerInfo;
  billDetail: BillDetail;
  /** The channel the detail was asked on, which the payment repeats. */
  paymentChannel: string;
}

export function billDraft(billerInfo: BillerInfo, billDetail: BillDetail, request: BillDetailRequest, note: string): BillDraft {
  return { billerInfo, billDetail, paymentChannel: request.paymentChannel, amount: billDetail.billInfo.amount, fee: billDetail.billInfo.feeAmount, note, faceStep: false };
}

/** The payment as the backend reads it: the detail's own values, sent back unchanged. */
export function billPaymentBody(draft: BillDraft): Record<string, string> {
  const { walletInfo: w, billInfo: b } = draft.billDetail;
  return {
    mobileNo: SessionHelper.userMobile,
    walletId: String(w.walletID),
    ledgerBalance: bahtText(w.ledgerBalance),
    availableBalance: bahtText(w.availableBalance),
    paymentChannel: draft.paymentChannel,
    billerId: String(b.billerID),
    ...Object.fromEntries(b.refs.map((r, i) => [`ref${i + 1}Val`, r.value])),
    amount: b.amountText,
    feeAmount: bahtText(b.feeAmount),
    partnerFeeAmount: bahtText(b.partnerFeeAmount),
    currencyCode: CURRENCY_CODE,
    corporateCode: CORPORATE_CODE,
    refTransactionID: b.refTransactionId,
    hashValue: b.hashValue,
    note: draft.note,
  };
}

/** A paid bill, as its slip shows it. */
export interface BillPaymentResponse {
  mobileNo: string;
  amount: Satang;
  feeAmount: Satang;
  transactionId: string;
  transactionDate: string;
  note: string;
}

export const billPaymentEndpoint: Endpoint<BillDraft, BillPaymentResponse> = {
  method: "POST",
  path: "/billpayment/doBillPayment",
  movesMoney: true,
  body: billPaymentBody,
  parse: (map) => {
    const transactionId = readText(map, "transactionId");
    // A success the slip can't show (no transaction, amounts that are not amounts) is read as no
    // reply: the bill may still have been paid, which the balance then shows.
    if (transactionId.trim() === "") throw new JsonTypeError("a payment without its transaction");
    const reply = {
      mobileNo: readText(map, "mobileNo"),
      amount: requiredAmount(map, "amount"),
      feeAmount: requiredAmount(map, "feeAmount"),
      transactionId,
      transactionDate: readText(map, "transactionDate"),
      note: readText(map, "note"),
    };
    readText(map, "transactionStatus");
    return reply;
  },
};

/** A ten-digit reference (a mobile number) shows only its last four digits on the slip. */
export function maskedReference(value: string): string {
  return /^[0-9]{10}$/.test(value) ? `******${value.slice(6)}` : value;
}
