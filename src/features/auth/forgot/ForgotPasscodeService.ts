import { Configuration } from "../../../app/config/Configuration";
import type { BuildContext } from "../../../app/navigation/AppNavigator";
import { type BaseResponse, parseBaseResponse } from "../../../api/BaseResponse";
import { doPost } from "../../../api/restClient";

export class ForgotPasscodeService {
  constructor(private readonly context: BuildContext) {}

  private async post(path: string, body: Record<string, unknown>): Promise<BaseResponse | undefined> {
    const text = await doPost(`${Configuration.baseUrl()}${path}`, body, this.context);
    return text === undefined ? undefined : parseBaseResponse(text);
  }

  /** The server mails the reset to `email`, sent exactly as typed. */
  resetPasscode(email: string, loginId: string): Promise<BaseResponse | undefined> {
    return this.post("/passcode/reset", { mobileNo: loginId, email, corporateCode: "001" });
  }

  logout(): Promise<BaseResponse | undefined> {
    return this.post("/logout", {});
  }
}
