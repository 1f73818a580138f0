import { type BaseResponse, readBaseResponse } from "../../../api/BaseResponse";
import { decryptPayloadField } from "../../../api/crypto/fieldCrypto";
import { type JsonMap, parseJsonMap, parseOrNothing, readBool, readText } from "../../../api/json";

export interface FaceVerifyInitialResponse extends BaseResponse {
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

async function decrypted(map: JsonMap, key: string): Promise<string> {
  return decryptPayloadField(readText(map, key));
}

/** The ids and the capture configuration come sealed field by field; a field that does not open makes the reply unreadable. */
export async function parseFaceVerifyInitialResponse(text: string): Promise<FaceVerifyInitialResponse | undefined> {
  const map = parseOrNothing(() => parseJsonMap(text));
  if (!map) return undefined;
  try {
    return {
      ...readBaseResponse(map),
      bizId: await decrypted(map, "bizId"),
      zolozLivenessTransactionId: await decrypted(map, "zolozLivenessTransactionId"),
      zolozClientCfg: await decrypted(map, "zolozClientCfg"),
    };
  } catch {
    return undefined;
  }
}

export function parseFaceVerifyResultResponse(text: string): FaceVerifyResultResponse | undefined {
  return parseOrNothing(() => {
    const map = parseJsonMap(text);
    const score = map.faceSimilarityScore;
    const base = readBaseResponse(map);
    readText(map, "faceImg");
    return {
      ...base,
      customerpicUrl: readText(map, "customerpicUrl"),
      faceCompareTransactionId: readText(map, "faceCompareTransactionId"),
      manualApproveFlag: readBool(map, "manualApproveFlag"),
      faceSimilarityScore: score === undefined || score === null ? "" : String(score),
    };
  });
}
