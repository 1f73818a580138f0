import { Configuration } from "../../../app/config/Configuration";
import type { BuildContext } from "../../../app/navigation/AppNavigator";
import { currentLanguage } from "../../../app/language";
import { doPost } from "../../../api/restClient";
import { getDeviceId } from "../device";
import { type LoginResponse, parseLoginResponse } from "../login/loginResponse";
import {
  type LogoutResponse,
  type NewConsentsResponse,
  type VerifyPasscodeResponse,
  type VerifyUserResponse,
  encodePasscode,
  parseNewConsentsResponse,
  parsePlainResponse,
} from "./passcode.models";
import { loadStoredPasscode } from "./storedPasscode";

/** The log-in calls, shared by the passcode page and the page that confirms a new passcode. */
export class LoginCalls {
  constructor(protected readonly context: BuildContext) {}

  protected async post<T>(path: string, body: Record<string, unknown>, parse: (text: string) => T | undefined): Promise<T | undefined> {
    const text = await doPost(`${Configuration.baseUrl()}${path}`, body, this.context);
    return text === undefined ? undefined : parse(text);
  }

  async login(deviceToken: string, loginId: string, passcode: string): Promise<LoginResponse | undefined> {
    const body = {
      mobileNo: loginId,
      passcode: await encodePasscode(passcode),
      deviceId: await getDeviceId(),
      deviceToken,
      deviceType: "Android",
      corporateCode: "001",
    };
    return this.post("/login-with-appcheck", body, parseLoginResponse);
  }

  async loginWithEmail(deviceToken: string, loginId: string, passcode: string): Promise<LoginResponse | undefined> {
    const body = { email: loginId, passcode: await encodePasscode(passcode), deviceId: await getDeviceId(), deviceToken };
    return this.post("/login-email-with-appcheck", body, parseLoginResponse);
  }

  getNewConsents(): Promise<NewConsentsResponse | undefined> {
    return this.post("/customer/consents-new", { language: currentLanguage().toUpperCase() }, parseNewConsentsResponse);
  }

  logout(): Promise<LogoutResponse | undefined> {
    return this.post("/logout", {}, parsePlainResponse);
  }
}

export class PasscodeService extends LoginCalls {
  async verifyUser(loginId: string): Promise<VerifyUserResponse | undefined> {
    return this.post("/verifyUser", { mobileNo: loginId, deviceId: await getDeviceId(), corporateCode: "001" }, parsePlainResponse);
  }

  async verifyPasscode(passcode: string): Promise<VerifyPasscodeResponse | undefined> {
    return this.post("/passcode/verify", { passcode: await encodePasscode(passcode) }, parsePlainResponse);
  }

  loadStoredPasscode(): Promise<string> {
    return loadStoredPasscode();
  }
}
