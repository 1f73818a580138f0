/*
 * Draws the signed-in home tab and loads what it shows. A first open checks KYC, then runs a chain
 * of wallet setting, card expiry, banners and balance; a later open leaves out the KYC check and
 * the wallet setting. Login, wallet setting, balance and the hidden-balance choice live in
 * SessionHelper, so they survive the page, and a change there needs a forced render. Replies may
 * arrive after the page is gone, so alerts, navigation and state updates are guarded by isMounted.
 * A mark in the app state asks for a fresh balance alone.
 */
import RefreshIcon from "@mui/icons-material/Refresh";
import { IconButton } from "@mui/material";
import { type ReactNode, useEffect, useReducer, useRef, useState } from "react";
import { logSelectContent, setUserProperty } from "../../../app/analytics";
import { useCompanion, usePage } from "../../../app/page/usePage";
import { isLargeScreen } from "../../../app/screen";
import { SessionHelper } from "../../../app/SessionHelper";
import { useAppScope } from "../../../app/state/AppScope";
import { useListenable } from "../../../app/state/useListenable";
import type { ApiResult } from "../../../api/endpoint";
import { alertFailure } from "../../../api/failure";
import { platform } from "../../../platform";
import { ProgressOverlay } from "../../../ui/ProgressOverlay";
import { images } from "../../../ui/components/images";
import { showAlertDialog } from "../../../ui/dialogs";
import { displayAmount } from "../../../ui/format/amounts";
import { colors, textStyle } from "../../../ui/theme";
import { fromNotificationPayload } from "../../history";
import { KYCFlag, getKYCFlag } from "../../registration";
import { type BannerPager, BannerCarousel } from "./BannerCarousel";
import { showCardExpiryDialog } from "./CardExpiryDialog";
import { runPrepaidCardExpiryCheck } from "./cardExpiryCheck";
import { buildPoweredByFooter } from "./DashboardFooter";
import { type BannerInfo, localizedMessage } from "./dashboard.models";
import { MainMenuItem } from "./MainMenuItem";
import { MainNavigator } from "./MainNavigator";
import { MainService } from "./MainService";
import { grownHitArea } from "../../../ui/hitArea";
import { unfocusActiveField } from "../../../ui/keyboardFocus";
import { afterNextPaint } from "../../../app/navigation/afterPaint";

/**
 * Used as the elements' test ids, so a change here reaches the tests that look for them.
 */
export const MainKeys = { fullName: "full_name_text", refresh: "refresh_button", balance: "balance_text" } as const;

// The card's icon buttons draw a 24 px icon in a 34 px circle; their hit area grows round the same centre.
// Plain styles rather than sx: the dashboard is drawn afresh on every return to its tab.
const iconHitArea = grownHitArea({ width: 34, height: 34 }, { x: 5, y: 5 });
/**
 * The margin comes after the spread so that it wins over one from the shared style.
 */
const iconHitAreaAfterGap = { ...iconHitArea, marginLeft: 1 };

export const BANNER_INTERVAL_MS = 5000;
export const FIRST_OPEN_DELAY_MS = 100;
export const REFRESH_CHECK_DELAY_MS = 200;

/** The carousel's next page: on to the last, then back to the first. */
export function nextBannerIndex(index: number, count: number): number {
  // With three banners the index runs 0, 1, 2, 0. A count of 0 or 1 gives 0 each time.
  return index < count - 1 ? index + 1 : 0;
}

/** The balance as shown; an unreadable one shows as it came, an empty one as "-". */
export function shownBalance(amount: string): string {
  // The second argument is what shows when the amount can't be read: "12540.5" becomes
  // "12,540.50", "abc" stays "abc", and blank text becomes "-".
  return displayAmount(amount, amount.trim() === "" ? "-" : amount);
}

/** The Home tab: balance, menu and banners, loaded in one chain. */
export function MainPage(): ReactNode {
  const { context, m, isMounted } = usePage({ screen: "MainPage", event: "main" });
  const { appState, cardProvider } = useAppScope();
  // Draws the page again when the app state changes, which also restarts the refresh check further
  // down.
  useListenable(appState);
  const service = useCompanion((ctx) => new MainService(ctx));
  const navigator = useCompanion((ctx) => new MainNavigator(ctx));
  const [banners, setBanners] = useState<BannerInfo[]>([]);
  // The initialiser runs once per mount, so the platform is not asked again on later renders.
  const [versionText] = useState(() => `${platform().packageInfo.version} (${platform().packageInfo.buildNumber})`);
  // Drives the page's own overlay during the card fetch, which is drawn on large screens alone.
  const [isBusy, setIsBusy] = useState(false);
  // Values in SessionHelper are not React state; counting up is how the page is made to read them
  // again.
  const [, rebuild] = useReducer((n: number) => n + 1, 0);
  // The page the timer last asked for. It is a ref, as a change needs no render here; the carousel
  // keeps its own record of what is shown.
  const bannerIndex = useRef(0);
  const bannerTimer = useRef<ReturnType<typeof setInterval> | undefined>(undefined);
  // Filled by BannerCarousel with its animateTo; null until the carousel is mounted.
  const pager = useRef<BannerPager>(null);
  const large = isLargeScreen;

  const alertError = (message: string) => {
    if (isMounted()) showAlertDialog(context, m.error, message);
  };

  // Takes every result but a successful one; noReply is the text handed on for a call that got no
  // answer.
  const alertResult = (result: Exclude<ApiResult<unknown>, { kind: "ok" }>, noReply: string) => {
    if (isMounted()) alertFailure(context, result, { noReply });
  };

  const openPendingNotification = () => {
    const payload = SessionHelper.fcmPayloadData;
    if (!payload) return;
    // Cleared before it is read, so a payload that can't be read is not tried again and again.
    SessionHelper.fcmPayloadData = undefined;
    // Reading the payload throws when its id or category can't be used; the customer then simply
    // stays on the dashboard.
    let item;
    try {
      item = fromNotificationPayload(payload.transactionId, payload.transactionCategory);
    } catch {
      return;
    }
    navigator.openTransactionDetail(item);
  };

  const refreshBalance = async () => {
    const result = await service.refreshBalance(SessionHelper.userMobile);
    // Done before the mounted check, because the overlay belongs to the app and not to this page.
    appState.hideLoading();
    if (!isMounted()) return;
    // The result is not put in state: the amount is drawn from SessionHelper.balance, so a render
    // has to be forced.
    rebuild();
    // After a failure a pending notification stays in the session and waits for the next balance
    // that loads.
    if (result.kind !== "ok") return alertResult(result, "Unable to get your balance");
    openPendingNotification();
  };

  const startBannerCarousel = (count: number) => {
    // A tap on refresh runs the chain again, and without this a second timer would move the
    // banners too.
    clearInterval(bannerTimer.current);
    bannerIndex.current = 0;
    // The count is fixed when the timer starts, so new banners need a new timer. Index and
    // carousel move together: the index steps first, then the pager is sent to it.
    bannerTimer.current = setInterval(() => {
      bannerIndex.current = nextBannerIndex(bannerIndex.current, count);
      pager.current?.animateTo(bannerIndex.current);
    }, BANNER_INTERVAL_MS);
  };

  const loadBanners = async () => {
    const result = await service.getBanners();
    appState.hideLoading();
    // The balance is asked for whatever became of the banners, and even if the page has gone,
    // since the session keeps it. It is not awaited, so the chain ends while this call is under
    // way.
    void refreshBalance();
    if (!isMounted()) return;
    // Failed banners raise no alert; the area keeps what it had.
    if (result.kind === "ok") {
      setBanners(result.model);
      startBannerCarousel(result.model.length);
    }
  };

  const warnCardExpiry = () => {
    if (SessionHelper.cardExpiryDialogShown) return;
    // Kept in the session and not in the component, so a dashboard built later in the same run
    // does not warn again.
    SessionHelper.cardExpiryDialogShown = true;
    if (!isMounted()) return;
    showCardExpiryDialog(context, m.check_now, () => navigator.openMyCard(), m.card_expiry_sub_title, m.card_expiry_title, images.cardExpired);
  };

  /** False when the dashboard went away during the check. */
  const checkPrepaidCardExpiry = async (): Promise<boolean> => {
    // The current date is handed in and decides, with the stored month, whether the card list is
    // fetched.
    const outcome = await runPrepaidCardExpiryCheck(cardProvider, new Date(), {
      onFetchStart: () => setIsBusy(true),
      onFetchEnd: () => {
        // The answer tells the check whether the page is still there; busy is cleared just in that
        // case.
        if (!isMounted()) return false;
        setIsBusy(false);
        return true;
      },
    });
    if (!outcome) return false;
    // A failed card fetch raises an alert but does not stop the chain: while the page is mounted,
    // banners and balance still load.
    if (outcome.kind === "warn") warnCardExpiry();
    else if (outcome.kind !== "quiet") alertResult(outcome, "Unable to call my card");
    return isMounted();
  };

  const runChain = async (withWalletProfile: boolean) => {
    // Remembers whether this run put up the overlay, so that the finally block takes down no other
    // flow's.
    let showedLoading = false;
    try {
      if (withWalletProfile) {
        appState.showLoading();
        showedLoading = true;
        const result = await service.getWalletSetting();
        // Leaving here skips cards, banners and balance. The wallet setting stays undefined, so if
        // no balance is stored either, the next dashboard starts as a first open again.
        if (result.kind === "noReply") return alertError("Unable to get wallet profile");
        // The wallet's own replies show their text without the code.
        if (result.kind === "refused") return alertError(localizedMessage(result.reply));
        // Saved before the mounted check, so a customer who left meanwhile gets the shorter chain
        // next time.
        SessionHelper.walletSetting = result.model;
        if (!isMounted()) return;
      }
      // Awaited, so the expiry warning is pushed before the banners are requested.
      if (!(await checkPrepaidCardExpiry())) return;
      await loadBanners();
    } finally {
      // Whatever ended the chain, the overlay over the tabs does not outlive it.
      if (showedLoading) appState.hideLoading();
    }
  };

  // The refresh button runs the whole chain from the wallet setting, not just the balance.
  const refreshWalletProfile = () => void runChain(true);

  const checkKycStatus = () => {
    const login = SessionHelper.loginResponse;
    if (!login) return;
    // A missing flag is reported as "false", the same as an explicit one.
    setUserProperty("ql_dipchip", login.dipchipFlag === true ? "true" : "false");
    const flag = getKYCFlag(login);
    // With no review pending, an unverified customer gets a plain alert and a verified one sees
    // nothing. This branch also keeps KYCFlag.none away from openKYCWarning, which would replace
    // every route for it.
    if (flag === KYCFlag.none) {
      if (login.dipchipFlag !== true) showAlertDialog(context, m.alert, m.not_dipchip_message);
    } else {
      navigator.openKYCWarning(flag);
    }
  };

  useEffect(() => {
    // After the first frame: the card page found no card, so its instructions open once.
    const instructions = setTimeout(() => {
      // The mark is cleared before the page opens, so coming back does not open the instructions
      // again.
      if (isMounted() && SessionHelper.openInstructionCardOnReturn) {
        SessionHelper.openInstructionCardOnReturn = false;
        navigator.openInstructionCard();
      }
    }, 0);
    let firstOpen: ReturnType<typeof setTimeout> | undefined;
    let cancelDrawn: (() => void) | undefined;
    // Both must be missing: either one in the session shows that an earlier dashboard got at least
    // that far.
    if (SessionHelper.walletSetting === undefined && SessionHelper.balance === undefined) {
      firstOpen = setTimeout(() => {
        // Runs before the chain and is not waited for, so its dialog can be open while the wallet
        // setting loads.
        checkKycStatus();
        refreshWalletProfile();
      }, FIRST_OPEN_DELAY_MS);
    } else {
      // Once the dashboard is on screen: opened by a tap on its tab, its effects run before the
      // browser draws it, and the chain's first calls (sealed, then sent) would hold that frame.
      cancelDrawn = afterNextPaint(() => void runChain(false));
    }
    // Stops what has not started yet. Requests already sent run on, and the isMounted checks deal
    // with their replies. Just one of cancelDrawn and firstOpen is set, depending on the branch
    // taken above.
    return () => {
      clearTimeout(instructions);
      cancelDrawn?.();
      clearTimeout(firstOpen);
      clearInterval(bannerTimer.current);
    };
    // The chain starts once per dashboard.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  // Every build looks, a little later, whether a success page asked for a new balance.
  useEffect(() => {
    // The effect has no dependency list, so each render drops the old timer and starts a new one.
    // The check therefore comes 200 ms after the latest render.
    const timer = setTimeout(() => {
      if (!isMounted() || !appState.refreshNeeded) return;
      // Cleared before the request goes out; otherwise the renders that follow would find the mark
      // and fetch again.
      appState.clearRefreshNeeded();
      void refreshBalance();
    }, REFRESH_CHECK_DELAY_MS);
    return () => clearTimeout(timer);
  });

  const login = SessionHelper.loginResponse;
  // Compared with true, so a missing login or flag counts as unverified.
  const verified = login?.dipchipFlag === true;
  // Large screens have no eye button, so the balance is never hidden there, whatever the session
  // says.
  const hidden = !large && SessionHelper.isBalanceHidden;
  // Until a balance is stored, "0.00" stands in; a stored but empty amount shows as "-" instead.
  const amount = hidden ? "XX.xx" : shownBalance(SessionHelper.balance?.availableBalance ?? "0.00");
  // Wraps an action in a tap handler that logs its event first, on large screens alone. A disabled
  // tile logs the same event as an enabled one.
  const tap = (event: string, action: () => void) => () => {
    if (large) logSelectContent(event, "icon_button");
    action();
  };
  const showKycRequiredMessage = () => showAlertDialog(context, m.error, m.error_kyc_dialog_msg);
  // Any haveCard value other than "Y" leads to the instructions, and without a login nothing
  // opens.
  const openMyCardEntry = () => {
    if (!login) return;
    if (login.haveCard === "Y") navigator.openMyCard();
    else navigator.openInstructionCard();
  };
  // Top-up and bill payment are open to everyone; the other five need a verified identity and
  // otherwise show the KYC message. The key also serves as the tile's test id.
  const menu = [
    { key: "menu_topup", icon: images.menuTopUp, label: m.menu_topup, enabled: true, action: navigator.openTopUpChannel, event: "main_top_up" },
    { key: "menu_transfer", icon: images.menuTransfer, label: m.menu_transfer, enabled: verified, action: navigator.openTransfer, event: "main_transfer" },
    { key: "menu_pay", icon: images.menuPay, label: m.pay, enabled: verified, action: navigator.openPaymentQR, event: "main_b_scan_c" },
    { key: "menu_order_online", icon: images.menuOrderOnline, label: m.menu_order_online, enabled: verified, action: navigator.openOrderOnline, event: "main_order" },
    { key: "menu_bill_payment", icon: images.menuBillPayment, label: m.menu_bill_payment, enabled: true, action: navigator.openSelectBill, event: "main_bill_payment" },
    { key: "menu_withdrawal", icon: images.menuWithdrawal, label: m.menu_withdrawal, enabled: verified, action: navigator.openWithdrawal, event: "main_withdrawal" },
    { key: "menu_my_card", icon: images.menuMyCard, label: m.menu_my_card, enabled: verified, action: openMyCardEntry, event: "main_my_card" },
  ];

  return (
    <div
      data-testid="main-page"
      style={{ position: "relative", minHeight: "100%", background: colors.white }}
      onClick={unfocusActiveField}
    >
      <div style={{ position: "relative", backgroundImage: `url(${images.bgMain})`, backgroundSize: "cover", paddingBottom: 16 }}>
        <div style={{ height: 50 }} />
        <div style={{ ...textStyle(18, colors.white), textAlign: "center" }}>{m.app_name}</div>
        <div
          style={{
            margin: "20px 20px 0",
            // At the phone's larger font sizes the card grows with its text.
            minHeight: 180,
            boxSizing: "border-box",
            background: "rgba(255,255,255,0.9)",
            borderRadius: 10,
            boxShadow: "0 2px 10px rgba(0,0,0,0.15)",
            padding: "14px 16px",
            display: "flex",
            flexDirection: "column",
            justifyContent: "space-between",
          }}
        >
          <div style={{ display: "flex", alignItems: "center", gap: 4 }}>
            <span style={textStyle(16, colors.black)}>{m.welcome}, </span>
            <span data-testid={MainKeys.fullName} style={{ ...textStyle(18, colors.black, true), flex: 1, overflowWrap: "break-word" }}>
              {SessionHelper.fullName}
            </span>
            <IconButton data-testid="scanner_button" aria-label={m.scan_qr_or_barcode} size="small" style={iconHitArea} onClick={tap("main_scanQR", () => void navigator.openScanQR(appState, isMounted))}>
              <img src={images.scanner} alt="" width={24} height={24} />
            </IconButton>
          </div>
          <div style={{ display: "flex", alignItems: "center" }}>
            <span style={textStyle(14, colors.grey)}>{m.account_status}</span>
            <span style={textStyle(14, colors.black, true)}>&nbsp;:&nbsp;</span>
            <span data-testid="account_status_text" style={textStyle(14, verified ? colors.green : colors.brandRed)}>
              {verified ? m.account_verified : m.account_unverified}
            </span>
            <IconButton data-testid="how_to_kyc_button" aria-label={m.how_to_kyc} size="small" style={iconHitAreaAfterGap} onClick={navigator.openHowToKYC}>
              <img src={images.information} alt="" width={24} height={24} />
            </IconButton>
          </div>
          <div style={{ borderTop: "1px solid #E0E0E0" }} />
          <div style={{ display: "flex", alignItems: "center" }}>
            <span style={textStyle(14, colors.black)}>{m.available_balance}</span>
            <span style={{ width: 5 }} />
            <IconButton data-testid={MainKeys.refresh} aria-label={m.balance_refresh} size="small" style={iconHitArea} onClick={tap("main_refresh_balance", refreshWalletProfile)}>
              <RefreshIcon style={{ color: colors.brandRed }} />
            </IconButton>
          </div>
          <div style={{ display: "flex", flexWrap: "wrap", alignItems: "center", justifyContent: "flex-end" }}>
            <span data-testid={MainKeys.balance} style={textStyle(26, colors.brandRed)}>
              {amount}
            </span>
            <span style={{ width: 5 }} />
            <span style={textStyle(16, colors.black)}>{m.currency}</span>
            {!large && (
              <IconButton
                data-testid="eye_button"
                aria-label={SessionHelper.isBalanceHidden ? m.balance_show : m.balance_hide}
                size="small"
                style={iconHitAreaAfterGap}
                onClick={() => {
                  // Kept in the session, so the choice holds when the customer leaves the tab and
                  // comes back.
                  SessionHelper.isBalanceHidden = !SessionHelper.isBalanceHidden;
                  // Without this the amount, the icon and its label would stay as they were until
                  // some other render.
                  rebuild();
                }}
              >
                <img src={SessionHelper.isBalanceHidden ? images.eyeOpened : images.eyeClosed} alt="" width={24} height={24} />
              </IconButton>
            )}
          </div>
        </div>
      </div>
      <div
        data-testid="main_menu"
        style={{ display: "grid", gridTemplateColumns: "repeat(3, 1fr)", padding: large ? 0 : "20px 10px 10px", rowGap: 8 }}
      >
        {menu.map((item) => (
          <MainMenuItem
            key={item.key}
            testId={item.key}
            icon={item.icon}
            label={item.label}
            enabled={item.enabled}
            wide={large}
            onTap={tap(item.event, item.action)}
            onDisabledTap={tap(item.event, showKycRequiredMessage)}
          />
        ))}
      </div>
      <BannerCarousel banners={banners} pager={pager} />
      <div style={{ height: 40 }} />
      {buildPoweredByFooter(versionText)}
      {large && <ProgressOverlay show={isBusy} />}
    </div>
  );
}
