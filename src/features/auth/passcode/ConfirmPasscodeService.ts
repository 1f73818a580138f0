import { Configuration } from "../../../app/config/Configuration";
import { SessionHelper } from "../../../app/SessionHelper";
import { doPut } from "../../../api/restClient";
import { getDeviceId } from "../device";
import { type ChangePasscodeResponse, type SetPasscodeResponse, encodePasscode, parsePlainResponse } from "./passcode.models";
import { LoginCalls } from "./PasscodeService";

export class ConfirmPasscodeService extends LoginCalls {
  private async put<T>(path: string, body: Record<string, unknown>, parse: (text: string) => T | undefined): Promise<T | undefined> {
    const text = await doPut(`${Configuration.baseUrl()}${path}`, body, this.context);
    return text === undefined ? undefined : parse(text);
  }

  async changePasscode(loginId: string, newPasscode: string, oldPasscode: string): Promise<ChangePasscodeResponse | undefined> {
    const body = {
      mobileNo: loginId,
      oldPasscode: await encodePasscode(oldPasscode),
      newPasscode: await encodePasscode(newPasscode),
      corporateCode: "001",
    };
    return this.put("/changePasscode", body, parsePlainResponse);
  }

  async setPasscode(loginId: string, newPasscode: string): Promise<SetPasscodeResponse | undefined> {
    const body = {
      mobileNo: loginId,
      passcode: await encodePasscode(newPasscode),
      deviceId: await getDeviceId(),
      deviceToken: SessionHelper.deviceToken,
      corporateCode: "001",
    };
    return this.put("/passcode", body, parsePlainResponse);
  }
}
