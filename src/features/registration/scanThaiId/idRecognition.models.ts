/*
 * Describes the two backend calls of the ID card step: one opens a recognition transaction, the
 * other returns what was read from the card. The first parser decrypts the transaction id and the
 * capture configuration. The caller keeps that id and encrypts it again for the second call.
 */
import { decryptPayloadField } from "../../../api/crypto/fieldCrypto";
import type { Endpoint } from "../../../api/endpoint";
import { type BaseResponse } from "../../../api/BaseResponse";
import { readText } from "../../../api/json";
import { type IdRecognitionResult, readIdRecognitionResult, readOptionalText } from "../record/idRecognitionResult";

// Every request member below but corporateCode and docType is sealed field by field (`encryptPayloadField`).

export interface IdRecognitionInitialResponse extends BaseResponse {
  /**
   * May be missing from a reply, so a caller has to choose a fallback before asking for the
   * result.
   */
  bizId?: string;
  zolozOCRTransactionId: string;
  zolozClientCfg: string;
}

/** Every code carries a reply the page reads: its message comes from the code. */
export const idRecognitionInitialEndpoint: Endpoint<{ metaInfo: string; mobileNo: string }, IdRecognitionInitialResponse> = {
  method: "POST",
  path: "/zoloz-id-recognition-initial",
  body: (r) => ({ metaInfo: r.metaInfo, mobileNo: r.mobileNo }),
  okCodes: "every",
  parse: async (map, base) => ({
    ...base,
    bizId: readOptionalText(map, "bizId"),
    zolozOCRTransactionId: await decryptPayloadField(readText(map, "zolozOCRTransactionId")),
    zolozClientCfg: await decryptPayloadField(readText(map, "zolozClientCfg")),
  }),
};

export interface IdRecognitionCheckRequest {
  mobileNo: string;
  bizId: string;
  zolozOCRTransactionId: string;
}

export const idRecognitionCheckEndpoint: Endpoint<IdRecognitionCheckRequest, IdRecognitionResult> = {
  method: "POST",
  path: "/zoloz-id-recognition-checkresult",
  // corporateCode and docType are set here and are not part of the request type, so a caller
  // cannot vary them.
  body: (r) => ({ mobileNo: r.mobileNo, bizId: r.bizId, zolozOCRTransactionId: r.zolozOCRTransactionId, corporateCode: "001", docType: "" }),
  okCodes: "every",
  parse: (map, base) => readIdRecognitionResult(map, base),
};
