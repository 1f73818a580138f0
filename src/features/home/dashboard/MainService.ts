import { Configuration } from "../../../app/config/Configuration";
import type { BuildContext } from "../../../app/navigation/AppNavigator";
import { SessionHelper } from "../../../app/SessionHelper";
import { SUCCESS } from "../../../api/BaseResponse";
import { doPost } from "../../../api/restClient";
import {
  type BalanceResponse,
  type BannerListResponse,
  type WalletSettingResponse,
  parseBalanceResponse,
  parseBannerListResponse,
  parseWalletSettingResponse,
} from "./dashboard.models";

export class MainService {
  constructor(private readonly context: BuildContext) {}

  private async post<T>(path: string, body: Record<string, unknown>, parse: (text: string) => T | undefined): Promise<T | undefined> {
    const text = await doPost(`${Configuration.baseUrl()}${path}`, body, this.context);
    return text === undefined ? undefined : parse(text);
  }

  /** Nothing, without a request, while nobody is signed in. */
  getWalletSetting(): Promise<WalletSettingResponse | undefined> {
    const login = SessionHelper.loginResponse;
    if (!login) return Promise.resolve(undefined);
    return this.post("/wallet/setting", { customerTypeId: String(login.customerTypeId), corporateCode: "001" }, parseWalletSettingResponse);
  }

  getBanners(): Promise<BannerListResponse | undefined> {
    return this.post("/banners/get", {}, parseBannerListResponse);
  }

  /**
   * Asks the balance and keeps a successful reply in the session even when the dashboard has gone
   * meanwhile: other tabs (the history's balance, the statement's e-mail) read it from there.
   */
  async refreshBalance(mobileNo: string): Promise<BalanceResponse | undefined> {
    const reply = await this.post("/balance", { mobileNo, corporateCode: "001" }, parseBalanceResponse);
    if (reply?.responseCode === SUCCESS) {
      SessionHelper.fullName = `${reply.firstName} ${reply.lastName}`;
      SessionHelper.balance = reply;
    }
    return reply;
  }
}
