import { Configuration } from "../../../app/config/Configuration";
import type { BuildContext } from "../../../app/navigation/AppNavigator";
import { doPost } from "../../../api/restClient";
import { getDeviceId } from "../device";
import { type VerifyUserResponse, isEmailText, parseVerifyUserResponse } from "./signIn.models";

export class SignInService {
  isMobile = false;

  constructor(private readonly context: BuildContext) {}

  /** Set before each submit: a valid text is a mobile number exactly when it is not an e-mail address. */
  updateInputKind(text: string): void {
    this.isMobile = !isEmailText(text);
  }

  async verifyUser(mobileNo: string): Promise<VerifyUserResponse | undefined> {
    const body = { mobileNo, deviceId: await getDeviceId(), corporateCode: "001" };
    const text = await doPost(`${Configuration.baseUrl()}/verifyUser`, body, this.context);
    return text === undefined ? undefined : parseVerifyUserResponse(text);
  }

  async verifyUserEmail(email: string): Promise<VerifyUserResponse | undefined> {
    const body = { email, deviceId: await getDeviceId() };
    const text = await doPost(`${Configuration.baseUrl()}/verify-user-email`, body, this.context);
    return text === undefined ? undefined : parseVerifyUserResponse(text);
  }
}
