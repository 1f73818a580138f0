import type { Endpoint } from "../../../api/endpoint";
import { type JsonMap, readList, readText } from "../../../api/json";
import { type Satang, ZERO_SATANG, bahtText } from "../../../api/money";
import { requiredSatang } from "../../moneyKit";

/** One parcel of a cash-on-delivery payment. */
export interface CodParcel {
  qlnAssignmentId: string;
  parcelNo: string;
  amount: Satang;
}

export interface CodInquiryResponse {
  paymentId: string;
  branchCode: string;
  staffId: string;
  parcelList: CodParcel[];
  totalAmount: Satang;
  /** Not read from the reply: the branch printed on the scanned code. */
  merchantName: string;
}

export interface CodInquiryRequest {
  paymentId: string;
  amount: Satang;
}

function readParcel(map: JsonMap): CodParcel {
  if (map.qlnAssignmentId === undefined || map.qlnAssignmentId === null) throw new TypeError('"qlnAssignmentId" is missing');
  return {
    qlnAssignmentId: readText(map, "qlnAssignmentId"),
    parcelNo: readText(map, "parcelNo"),
    amount: requiredSatang(map, "amount", "number", ZERO_SATANG),
  };
}

export const codInquiryEndpoint: Endpoint<CodInquiryRequest, Omit<CodInquiryResponse, "merchantName">> = {
  method: "POST",
  path: "/cod/inquiry-payment",
  // The backend reads the amount as a JSON number of baht; bahtText is exact, so the number is too.
  // eslint-disable-next-line no-restricted-syntax
  body: ({ paymentId, amount }) => ({ paymentId, amount: Number(bahtText(amount)) }),
  parse: (map) => ({
    paymentId: readText(map, "paymentId"),
    branchCode: readText(map, "branchCode"),
    staffId: readText(map, "staffId"),
    parcelList: readList(map, "parcelList", readParcel),
    totalAmount: requiredSatang(map, "totalAmount", "number", ZERO_SATANG),
  }),
};

export interface TolloPaymentDetailResponse {
  paymentCode: string;
  amount: Satang;
  feeAmount: Satang;
  currencyCode: string;
  expiryDateTime: string;
  merchantName: string;
  productDesc: string;
  merchantRef: string;
}

export const tolloPaymentDetailEndpoint: Endpoint<string, TolloPaymentDetailResponse> = {
  method: "POST",
  path: "/Tollopayment/getPaymentDetail",
  // The whole code travels, its "|" included: the service reads its own format.
  body: (data) => ({ data }),
  parse: (map) => {
    const detail = {
      paymentCode: readText(map, "paymentCode"),
      amount: requiredSatang(map, "amount", "number", ZERO_SATANG),
      feeAmount: requiredSatang(map, "feeAmount", "number", ZERO_SATANG),
      currencyCode: readText(map, "currencyCode"),
      expiryDateTime: readText(map, "expiryDateTime"),
      merchantName: readText(map, "merchantName"),
      productDesc: readText(map, "productDesc"),
      merchantRef: readText(map, "merchantRef"),
    };
    // Read for its type only.
    readText(map, "paymentStatus");
    return detail;
  },
};
