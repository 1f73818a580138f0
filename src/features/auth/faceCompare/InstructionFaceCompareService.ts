/*
 * Makes the face check's server calls for its page: start a session, fetch its result, and log out
 * at the failure limit. Personal and session values are encrypted field by field before they go
 * into a request. Refusals and lost replies come back as an `ApiResult` for the page to sort out.
 */
import type { BuildContext } from "../../../app/navigation/AppNavigator";
import type { BaseResponse } from "../../../api/BaseResponse";
import { encryptPayloadField } from "../../../api/crypto/fieldCrypto";
import { type ApiResult, call, callPlain } from "../../../api/endpoint";
import { logoutEndpoint } from "../passcode/passcode.models";
import {
  type FaceVerifyResultResponse,
  type FaceVerifySession,
  faceVerifyResultEndpoint,
  faceVerifyStartEndpoint,
} from "./faceCompare.models";

export class InstructionFaceCompareService {
  constructor(private readonly context: BuildContext) {}

  async startFaceVerify(metaInfo: string, mobileNo: string): Promise<ApiResult<FaceVerifySession>> {
    // Encryption is finished before the call is made, so if it fails the promise rejects and
    // nothing is sent.
    const request = { mobileNo: await encryptPayloadField(mobileNo), metaInfo: await encryptPayloadField(metaInfo) };
    return call(faceVerifyStartEndpoint, request, this.context);
  }

  async checkFaceVerifyResult(bizId: string, mobileNo: string, livenessTransactionId: string): Promise<ApiResult<FaceVerifyResultResponse>> {
    // Both ids must come from the same `startFaceVerify` reply, with the `mobileNo` that was used
    // there.
    const request = {
      bizId: await encryptPayloadField(bizId),
      zolozLivenessTransactionId: await encryptPayloadField(livenessTransactionId),
      mobileNo: await encryptPayloadField(mobileNo),
    };
    return call(faceVerifyResultEndpoint, request, this.context);
  }

  postLogout(): Promise<ApiResult<BaseResponse>> {
    return callPlain(logoutEndpoint, this.context);
  }
}
