import type { BaseResponse } from "../../../api/BaseResponse";
import { type Endpoint, plainReply } from "../../../api/endpoint";
import type { ReviewPictureName } from "./picturesRequest";

export { CustomerPicturesRequest, ScanType, type ReviewPictureName } from "./picturesRequest";

/** The upload's body: each picture as the base64 text of its PNG. */
export type PicturesUpload = Record<ReviewPictureName, string>;

export const customerPicturesEndpoint: Endpoint<PicturesUpload, BaseResponse> = {
  method: "POST",
  path: "/customer/pictures",
  body: (upload) => ({ idPic: upload.idPic, idBackPic: upload.idBackPic, customerPic: upload.customerPic }),
  parse: plainReply,
};

export const checkKycDataEndpoint: Endpoint<void, BaseResponse> = {
  method: "POST",
  path: "/customer/checkKYCData",
  body: () => ({}),
  parse: plainReply,
};

/** The reply code that sends the customer back over the ID-card form. */
export const ID_CARD_MISMATCH = "K05";

/** The design's fixed English failure texts. */
export const KYC_REVIEW_FAILURES = {
  invalidRequest: "Unable to update KYC due to invalid request",
  uploadNoReply: "Unable to update KYC due to invalid response",
  checkNoReply: "Unable to check KYC status due to invalid response",
  noLogin: "Unable to check KYC status",
  customerInfoNoReply: "Unable to get your information",
} as const;
