/*
 * Describes the two calls of a face capture check. The start call sends the mobile number and
 * `metaInfo` and opens the three sealed members of the reply into a session. The result call then
 * names that session by its two ids, together with a mobile number, so it depends on values from
 * the start call.
 */
import type { BaseResponse } from "../../../api/BaseResponse";
import { decryptPayloadField } from "../../../api/crypto/fieldCrypto";
import type { Endpoint } from "../../../api/endpoint";
import { type JsonMap, readBool, readText } from "../../../api/json";

/** A capture session: the ids and the capture configuration, opened. */
export interface FaceVerifySession {
  bizId: string;
  zolozLivenessTransactionId: string;
  zolozClientCfg: string;
}

export interface FaceVerifyResultResponse extends BaseResponse {
  customerpicUrl: string;
  faceCompareTransactionId: string;
  manualApproveFlag: boolean;
  faceSimilarityScore: string;
}

// Every request member below is sealed field by field (`encryptPayloadField`).

/** The session's members come sealed field by field; one that does not open makes the reply unreadable. */
export const faceVerifyStartEndpoint: Endpoint<{ mobileNo: string; metaInfo: string }, FaceVerifySession> = {
  method: "POST",
  path: "/zoloz-face-capture-verify",
  body: (r) => ({ mobileNo: r.mobileNo, metaInfo: r.metaInfo }),
  parse: async (map) => ({
    bizId: await decryptPayloadField(readText(map, "bizId")),
    zolozLivenessTransactionId: await decryptPayloadField(readText(map, "zolozLivenessTransactionId")),
    zolozClientCfg: await decryptPayloadField(readText(map, "zolozClientCfg")),
  }),
};

export interface FaceVerifyResultRequest {
  bizId: string;
  zolozLivenessTransactionId: string;
  mobileNo: string;
}

/**
 * Takes `base` already read and adds the face members to it.
 */
function readFaceVerifyResult(map: JsonMap, base: BaseResponse): FaceVerifyResultResponse {
  // Read without a type check, so a number and a text both pass: 87.5 becomes "87.5" and 0 becomes
  // "0", while a null or absent score becomes "".
  const score = map.faceSimilarityScore;
  // Read for its type only; the image is not passed on.
  readText(map, "faceImg");
  return {
    ...base,
    customerpicUrl: readText(map, "customerpicUrl"),
    faceCompareTransactionId: readText(map, "faceCompareTransactionId"),
    manualApproveFlag: readBool(map, "manualApproveFlag"),
    faceSimilarityScore: score === undefined || score === null ? "" : String(score),
  };
}

export const faceVerifyResultEndpoint: Endpoint<FaceVerifyResultRequest, FaceVerifyResultResponse> = {
  method: "POST",
  path: "/zoloz-face-capture-verify-result",
  body: (r) => ({ bizId: r.bizId, zolozLivenessTransactionId: r.zolozLivenessTransactionId, mobileNo: r.mobileNo }),
  parse: readFaceVerifyResult,
};
