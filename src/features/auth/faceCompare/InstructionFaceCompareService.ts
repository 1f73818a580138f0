import { Configuration } from "../../../app/config/Configuration";
import type { BuildContext } from "../../../app/navigation/AppNavigator";
import { encryptPayloadField } from "../../../api/crypto/fieldCrypto";
import { doPost } from "../../../api/restClient";
import { type LogoutResponse, parsePlainResponse } from "../passcode/passcode.models";
import {
  type FaceVerifyInitialResponse,
  type FaceVerifyResultResponse,
  parseFaceVerifyInitialResponse,
  parseFaceVerifyResultResponse,
} from "./faceCompare.models";

export class InstructionFaceCompareService {
  constructor(private readonly context: BuildContext) {}

  private post(path: string, body: Record<string, unknown>): Promise<string | undefined> {
    return doPost(`${Configuration.baseUrl()}${path}`, body, this.context);
  }

  async startFaceVerify(metaInfo: string, mobileNo: string): Promise<FaceVerifyInitialResponse | undefined> {
    const body = { mobileNo: await encryptPayloadField(mobileNo), metaInfo: await encryptPayloadField(metaInfo) };
    const text = await this.post("/zoloz-face-capture-verify", body);
    return text === undefined ? undefined : parseFaceVerifyInitialResponse(text);
  }

  async checkFaceVerifyResult(bizId: string, mobileNo: string, livenessTransactionId: string): Promise<FaceVerifyResultResponse | undefined> {
    const body = {
      bizId: await encryptPayloadField(bizId),
      zolozLivenessTransactionId: await encryptPayloadField(livenessTransactionId),
      mobileNo: await encryptPayloadField(mobileNo),
    };
    const text = await this.post("/zoloz-face-capture-verify-result", body);
    return text === undefined ? undefined : parseFaceVerifyResultResponse(text);
  }

  async postLogout(): Promise<LogoutResponse | undefined> {
    const text = await this.post("/logout", {});
    return text === undefined ? undefined : parsePlainResponse(text);
  }
}
