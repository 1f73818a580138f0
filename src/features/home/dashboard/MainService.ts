import { Configuration } from "../../../app/config/Configuration";
import type { BuildContext } from "../../../app/navigation/AppNavigator";
import { SessionHelper } from "../../../app/SessionHelper";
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

  getBalance(mobileNo: string): Promise<BalanceResponse | undefined> {
    return this.post("/balance", { mobileNo, corporateCode: "001" }, parseBalanceResponse);
  }
}
