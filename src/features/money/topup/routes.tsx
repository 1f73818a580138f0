import type { Route } from "../../../app/navigation/AppNavigator";
import { lazyPage } from "../../../app/navigation/lazyPage";
import { titledFrame } from "../../moneyKit/routes";
import { topUpFlag } from "./topUpFlag";
import type { TopUpQrResponse, TopUpRequest } from "./topup.models";

// Each page fetches the next, so a tap never waits on code.
const TopUpChannel = lazyPage(() => import("./TopUpChannelPage").then((m) => m.TopUpChannelPage), {
  frame: titledFrame((m) => m.topup_wallet_account),
  ahead: () => void TopUpForm.preload().catch(() => undefined),
});
const TopUpForm = lazyPage(() => import("./TopUpFormPage").then((m) => m.TopUpFormPage), {
  frame: titledFrame((m) => m.topup_wallet_account),
  ahead: () => void TopUpQR.preload().catch(() => undefined),
});
const TopUpQR = lazyPage(() => import("./TopUpQRPage").then((m) => m.TopUpQRPage), {
  frame: titledFrame((m) => m.topup_wallet_account),
});

/** The dashboard's menu leads here. */
export function preloadTopUp(): Promise<void> {
  return TopUpChannel.preload();
}

export function topUpChannelRoute(): Route {
  return { name: "/topUpChannel", build: () => <TopUpChannel /> };
}

export function topUpFormRoute(agentCode: string): Route {
  return {
    name: "/topUpForm",
    // Back from the form ends a bank's top-up; the QR page's Close leaves without asking.
    onPopRequest: () => {
      topUpFlag.isMobileBankingTopUp = false;
      return true;
    },
    build: () => <TopUpForm agentCode={agentCode} />,
  };
}

export function topUpQRRoute(request: TopUpRequest, response: TopUpQrResponse): Route {
  return { name: "/topUpQR", build: () => <TopUpQR request={request} response={response} /> };
}
