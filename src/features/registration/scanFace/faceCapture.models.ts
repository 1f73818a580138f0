/*
 * Describes the two backend calls around a face capture: the first opens a transaction and returns
 * what the capture needs, the second fetches its result. Request values must arrive sealed,
 * because the body builders only copy them. The transaction id in the first reply leaves the
 * parser decrypted, so it has to be encrypted again before it goes into the second call.
 */
import { decryptPayloadField } from "../../../api/crypto/fieldCrypto";
import type { Endpoint } from "../../../api/endpoint";
import type { BaseResponse } from "../../../api/BaseResponse";
import { readText } from "../../../api/json";
import { readOptionalText } from "../record/idRecognitionResult";
import { type FaceCaptureCheckResultResponse, readFaceCaptureCheckResult } from "../record/RegistrationRecord";

// Every request member below but corporateCode and idFrontPageImgUrl is sealed field by field.

export interface FaceCaptureInitialResponse extends BaseResponse {
  bizId?: string;
  zolozLivenessTransactionId: string;
  zolozClientCfg: string;
}

export const faceCaptureInitialEndpoint: Endpoint<{ metaInfo: string; mobileNo: string; bizId: string }, FaceCaptureInitialResponse> = {
  method: "POST",
  path: "/zoloz-face-capture-initial",
  body: (r) => ({ metaInfo: r.metaInfo, mobileNo: r.mobileNo, bizId: r.bizId }),
  okCodes: "every",
  // The transaction id and client configuration are decrypted before the caller sees them, while
  // bizId is read as sent and may be absent.
  parse: async (map, base) => ({
    ...base,
    bizId: readOptionalText(map, "bizId"),
    zolozLivenessTransactionId: await decryptPayloadField(readText(map, "zolozLivenessTransactionId")),
    zolozClientCfg: await decryptPayloadField(readText(map, "zolozClientCfg")),
  }),
};

export interface FaceCaptureCheckRequest {
  mobileNo: string;
  bizId: string;
  zolozLivenessTransactionId: string;
  idFrontPageImgUrl: string;
}

export const faceCaptureCheckEndpoint: Endpoint<FaceCaptureCheckRequest, FaceCaptureCheckResultResponse> = {
  method: "POST",
  path: "/zoloz-face-capture-checkresult",
  body: (r) => ({
    mobileNo: r.mobileNo,
    bizId: r.bizId,
    zolozLivenessTransactionId: r.zolozLivenessTransactionId,
    corporateCode: "001",
    idFrontPageImgUrl: r.idFrontPageImgUrl,
  }),
  okCodes: "every",
  parse: readFaceCaptureCheckResult,
};
