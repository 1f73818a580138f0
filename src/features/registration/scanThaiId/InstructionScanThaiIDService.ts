/*
 * Seals the page's values and sends them to the two ID recognition endpoints. Each method encrypts
 * its arguments before handing the request to the shared call, and returns the result unchanged,
 * so reply codes are left to the page.
 */
import type { BuildContext } from "../../../app/navigation/AppNavigator";
import { encryptPayloadField } from "../../../api/crypto/fieldCrypto";
import { type ApiResult, call } from "../../../api/endpoint";
import type { IdRecognitionResult } from "../record/idRecognitionResult";
import { type IdRecognitionInitialResponse, idRecognitionCheckEndpoint, idRecognitionInitialEndpoint } from "./idRecognition.models";

export class InstructionScanThaiIDService {
  constructor(private readonly context: BuildContext) {}

  async startIdRecognition(metaInfo: string, mobileNo: string): Promise<ApiResult<IdRecognitionInitialResponse>> {
    const request = { metaInfo: await encryptPayloadField(metaInfo), mobileNo: await encryptPayloadField(mobileNo) };
    return call(idRecognitionInitialEndpoint, request, this.context);
  }

  async checkIdRecognitionResult(bizId: string, mobileNo: string, zolozOCRTransactionId: string): Promise<ApiResult<IdRecognitionResult>> {
    // The transaction id arrives here in plain text, because the parser of the first reply
    // decrypted it, and must be sealed anew for this request.
    const request = {
      mobileNo: await encryptPayloadField(mobileNo),
      bizId: await encryptPayloadField(bizId),
      zolozOCRTransactionId: await encryptPayloadField(zolozOCRTransactionId),
    };
    return call(idRecognitionCheckEndpoint, request, this.context);
  }
}
