import type { BuildContext } from "../../../app/navigation/AppNavigator";
import { SessionHelper } from "../../../app/SessionHelper";
import { type ApiResult, call, callPlain } from "../../../api/endpoint";
import { type BalanceResponse, type BannerInfo, type WalletSettingResponse, balanceEndpoint, bannersEndpoint, walletSettingEndpoint } from "./dashboard.models";

export class MainService {
  constructor(private readonly context: BuildContext) {}

  /** No reply, without a request, while nobody is signed in. */
  getWalletSetting(): Promise<ApiResult<WalletSettingResponse>> {
    const login = SessionHelper.loginResponse;
    if (!login) return Promise.resolve({ kind: "noReply" });
    return call(walletSettingEndpoint, { customerTypeId: login.customerTypeId }, this.context);
  }

  getBanners(): Promise<ApiResult<BannerInfo[]>> {
    return callPlain(bannersEndpoint, this.context);
  }

  /**
   * Asks the balance and keeps a successful reply in the session even when the dashboard has gone
   * meanwhile: other tabs (the history's balance, the statement's e-mail) read it from there.
   */
  async refreshBalance(mobileNo: string): Promise<ApiResult<BalanceResponse>> {
    const result = await call(balanceEndpoint, { mobileNo }, this.context);
    if (result.kind === "ok") {
      SessionHelper.fullName = `${result.model.firstName} ${result.model.lastName}`;
      SessionHelper.balance = result.model;
    }
    return result;
  }
}
