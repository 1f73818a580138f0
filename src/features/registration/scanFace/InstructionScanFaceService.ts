/*
 * Sends the two requests of the face step: one opens a capture, the other asks for the result once
 * the SDK has reported. The ids, the mobile number and the meta information are encrypted field by
 * field before a request goes to its endpoint.
 */
import type { BuildContext } from "../../../app/navigation/AppNavigator";
import { encryptPayloadField } from "../../../api/crypto/fieldCrypto";
import { type ApiResult, call } from "../../../api/endpoint";
import type { FaceCaptureCheckResultResponse } from "../record/RegistrationRecord";
import { type FaceCaptureInitialResponse, faceCaptureCheckEndpoint, faceCaptureInitialEndpoint } from "./faceCapture.models";

export class InstructionScanFaceService {
  constructor(private readonly context: BuildContext) {}

  /**
   * A failed encryption rejects the promise before the call is made, so it does not arrive as an
   * ApiResult.
   */
  async startFaceCapture(bizId: string, metaInfo: string, mobileNo: string): Promise<ApiResult<FaceCaptureInitialResponse>> {
    const request = { metaInfo: await encryptPayloadField(metaInfo), mobileNo: await encryptPayloadField(mobileNo), bizId: await encryptPayloadField(bizId) };
    return call(faceCaptureInitialEndpoint, request, this.context);
  }

  /**
   * The transaction id is the one from the start reply, which ties this check to that capture.
   */
  async checkFaceCapture(bizId: string, idFrontPageImgUrl: string, mobileNo: string, livenessTransactionId: string): Promise<ApiResult<FaceCaptureCheckResultResponse>> {
    const request = {
      mobileNo: await encryptPayloadField(mobileNo),
      bizId: await encryptPayloadField(bizId),
      zolozLivenessTransactionId: await encryptPayloadField(livenessTransactionId),
      idFrontPageImgUrl,
    };
    return call(faceCaptureCheckEndpoint, request, this.context);
  }
}
