/*
 * Draws the Profile tab and runs what its rows start. Taps go through handlers that call
 * ProfileService for data and ProfileNavigator for pages, most of them wrapped so that a second
 * tap during a run starts nothing. Two overlays exist: the shared one in appState covers the
 * settings and limit reads, and a local one covers logout. Identity and balance come straight from
 * SessionHelper while drawing, whereas the biometric switch keeps its own state, filled in after
 * mounting. Answers that arrive late are checked against isMounted before they touch the page.
 */
import { ButtonBase } from "@mui/material";
import { type ReactNode, useEffect, useState } from "react";
import { logSelectContent } from "../../app/analytics";
import { currentLanguage } from "../../app/language";
import { type Page, useCompanion, usePage } from "../../app/page/usePage";
import { useSingleFlight } from "../../app/page/useSingleFlight";
import { SessionHelper } from "../../app/SessionHelper";
import { useAppScope } from "../../app/state/AppScope";
import { description } from "../../api/BaseResponse";
import { alertFailure } from "../../api/failure";
import { ReplyCode } from "../../api/replyCodes";
import { ProfileMenuItem, SwitchMenuItem } from "../../ui/components/menuRows";
import { images } from "../../ui/components/images";
import { ProgressOverlay } from "../../ui/ProgressOverlay";
import { showAlertDialog, showTwoButtonDialog } from "../../ui/dialogs";
import { displayAmount } from "../../ui/format/amounts";
import type { MessageKey } from "../../l10n/AppMessages";
import { grownHitArea } from "../../ui/hitArea";
import { colors, textStyle } from "../../ui/theme";
import { TabTitleBar } from "../../ui/TabTitleBar";
import { buildPoweredByFooter } from "../home";
import { showLanguageDialog } from "./LanguageDialog";
import { NOTIFICATION_UNAVAILABLE_CODES } from "./notification/notificationSettings.models";
import { preloadNotificationSettings } from "./notification/routes";
import { ProfileNavigator } from "./ProfileNavigator";
import { ProfileService } from "./ProfileService";
import { preloadProfilePages } from "./routes";

/**
 * Test ids of the menu rows, which also serve as their React keys, so they must stay distinct. The
 * ok and cancel ids belong to the logout confirmation.
 */
export const ProfileKeys = {
  personalInfoButton: "personal_info_button",
  setUpPinButton: "set_up_pin_button",
  changeLanguageButton: "change_language_button",
  managePersonalLimitButton: "manage_personal_limit_button",
  notificationButton: "notification_button",
  aboutWalletButton: "about_wallet_button",
  howToKycButton: "how_to_kyc_button",
  logOutButton: "log_out_button",
  okButton: "ok_button",
  cancelButton: "cancel_button",
} as const;

/** The header's test ids. */
export const ProfileHeaderKeys = {
  fullName: "profile_full_name_text",
  mobile: "profile_mobile_text",
  accountStatus: "profile_account_status_text",
  information: "profile_information_button",
  balance: "profile_balance_text",
  biometricSwitch: "profile_biometric_switch",
} as const;

/**
 * Reads the session on each draw and subscribes to nothing itself, so a changed name or balance
 * appears only when something makes the tab draw again.
 */
function ProfileHeader({ m, onInformation }: { m: Page["m"]; onInformation: () => void }): ReactNode {
  // Compared with true, so a missing login response or a missing flag counts as unverified.
  const verified = SessionHelper.loginResponse?.dipchipFlag === true;
  // May still be unset; the amount is then left empty, but the currency beside it is drawn all the
  // same.
  const balance = SessionHelper.balance;
  return (
    <div style={{ position: "relative", paddingBottom: 8 }}>
      <div style={{ position: "absolute", inset: "0 0 50% 0", background: colors.brandRed }} />
      <div
        style={{
          position: "relative",
          margin: "0 16px",
          background: colors.white,
          borderRadius: 12,
          boxShadow: "0 2px 6px rgba(0,0,0,0.16)",
          padding: 16,
          display: "flex",
          alignItems: "center",
          gap: 12,
        }}
      >
        <div style={{ width: 56, height: 56, borderRadius: "50%", background: "#F5F5F5", display: "grid", placeItems: "center", flexShrink: 0 }}>
          <img src={images.personalInfo} alt="" width={36} height={36} />
        </div>
        <div style={{ flex: 1, minWidth: 0 }}>
          <div data-testid={ProfileHeaderKeys.fullName} style={{ ...textStyle(18, colors.black, true), whiteSpace: "nowrap", overflow: "hidden", textOverflow: "ellipsis" }}>
            {SessionHelper.fullName}
          </div>
          <div data-testid={ProfileHeaderKeys.mobile} style={textStyle(16, colors.grey)}>
            {SessionHelper.userMobile}
          </div>
          <div style={{ display: "flex", alignItems: "center", gap: 4, flexWrap: "wrap" }}>
            <span data-testid={ProfileHeaderKeys.accountStatus} style={textStyle(14, colors.black)}>
              {m.account_status} :{" "}
              <span style={{ color: verified ? colors.green : colors.brandRed }}>{verified ? m.account_verified : m.account_unverified}</span>
            </span>
            <ButtonBase data-testid={ProfileHeaderKeys.information} aria-label={m.how_to_kyc} onClick={onInformation} sx={{ borderRadius: "50%", ...grownHitArea({ width: 24, height: 24 }) }}>
              <img src={images.information} alt="" width={24} height={24} />
            </ButtonBase>
          </div>
          <div style={{ textAlign: "right", ...textStyle(18, colors.brandRed) }}>
            <span data-testid={ProfileHeaderKeys.balance}>{balance ? displayAmount(balance.availableBalance, balance.availableBalance) : ""}</span>
            <span style={{ marginLeft: 5 }}>{m.currency}</span>
          </div>
        </div>
      </div>
    </div>
  );
}

// The tabs' overlay or the page that opens shows a run; starting one redraws nothing, so a tap's
// frame is not spent drawing the whole tab again.
const QUIET = { redraws: false } as const;

/** The Profile tab: who is signed in, the settings menu, and the app's version. */
export function ProfilePage(): ReactNode {
  const { context, m, isMounted } = usePage({ screen: "ProfilePage", event: "profile" });
  const { appState } = useAppScope();
  const service = useCompanion((ctx) => new ProfileService(ctx));
  const navigator = useCompanion((ctx) => new ProfileNavigator(ctx));
  // The initializer form reads the version once per mount, not on every draw.
  const [versionText] = useState(() => service.versionText());
  const [biometricEnabled, setBiometricEnabled] = useState(false);
  // Starts false, so the switch cannot be used until the device has answered.
  const [biometricAvailable, setBiometricAvailable] = useState(false);
  const [isLoading, setLoading] = useState(false);

  useEffect(() => {
    // A failed preload is dropped here, which keeps it from surfacing as an unhandled rejection;
    // the tab itself does not depend on it.
    void preloadNotificationSettings().catch(() => undefined);
    preloadProfilePages();
    // Only the exact text "true" turns the switch on; a missing value or "false" leaves it off.
    void service.readBiometricSetting().then((value) => {
      if (isMounted()) setBiometricEnabled(value === "true");
    });
    // Availability can arrive in two ways: the callback can only enable the switch, while the
    // promise's answer sets it either way.
    void service
      .biometricsAvailable(() => {
        if (isMounted()) setBiometricAvailable(true);
      })
      .then((available) => {
        if (isMounted()) setBiometricAvailable(available);
      });
  }, [service, isMounted]);

  // Builds a row's click handler, logging before the action so that the tap is counted even if the
  // action fails. Logout and the biometric switch do not pass through here and log for themselves.
  const tap = (contentType: string, action: () => void) => () => {
    logSelectContent(contentType, "list_item");
    action();
  };

  /** The tabs' overlay over one call, off however the call ends. */
  const underOverlay = async <T,>(work: () => Promise<T>): Promise<T> => {
    appState.showLoading();
    try {
      // The await matters: returning the bare promise would run the finally block at once and take
      // the overlay away while the call is still going.
      return await work();
    } finally {
      appState.hideLoading();
    }
  };

  const openNotificationSettings = useSingleFlight(async () => {
    const result = await underOverlay(() => service.getNotificationSettings());
    // No reply ends quietly, with no alert and no page; so does an answer that arrives after the
    // tab has gone.
    if (!isMounted() || result.kind === "noReply") return;
    if (result.kind === "ok") return navigator.openNotificationSettings(result.model);
    // Upper-cased only for the lookup: "e05" matches E05, yet the alert below still shows "(e05)"
    // as the backend sent it.
    if (NOTIFICATION_UNAVAILABLE_CODES.includes(result.code.toUpperCase())) {
      return showAlertDialog(context, m.error, `${m.get_notification_error} (${result.code})`);
    }
    // What remains is a refusal with a code outside the list; its own description is shown, for
    // example "Settings are resting (E42)".
    alertFailure(context, result, { noReply: "" });
  }, QUIET);

  const openManageLimit = useSingleFlight(async () => {
    // The async wrapper gives underOverlay a promise whatever getPersonalLimit returns, and turns
    // a direct throw into a rejection. The result may be undefined, hence the optional chaining
    // below; anything but a success or a refusal gets the fixed sentence, so here a missing reply
    // is not silent.
    const result = await underOverlay(async () => service.getPersonalLimit());
    if (!isMounted()) return;
    if (result?.kind === "ok") return navigator.openManageLimit(result.model, SessionHelper.userMobile);
    // The backend's own words alone, without its code.
    const message = result?.kind === "refused" ? description(result.reply) : "Unable to get personal limit details";
    showAlertDialog(context, m.error, message);
  }, QUIET);

  // The current number is read when the run starts, not when the tab was drawn.
  const setPasscode = useSingleFlight(() => navigator.openSetPasscode(SessionHelper.userMobile), QUIET);

  // One prompt at a time: a tap while the authenticator is up changes nothing.
  const switchBiometrics = useSingleFlight(async (value: boolean) => {
    // Logged before the outcome is known, so refused attempts are counted as well.
    logSelectContent("profile_biometric", "switch_button");
    // The switch moves only after the service reports the change: if the user is not recognised,
    // it stays where it was and needs no rolling back.
    const changed = await service.saveBiometricSetting(value);
    if (changed && isMounted()) setBiometricEnabled(value);
  }, QUIET);

  const logout = useSingleFlight(async () => {
    logSelectContent("profile_logout", "list_item");
    setLoading(true);
    // Declared outside the try, because the reply is judged only after the overlay has been taken
    // down.
    let result;
    try {
      result = await service.logout();
    } finally {
      // Runs on a thrown error too, so a failed logout cannot leave the tab covered.
      if (isMounted()) setLoading(false);
    }
    // Both tests are needed: a reply can be readable and still carry a code other than success. In
    // either case the customer stays signed in and sees no message.
    if (result.kind !== "ok" || result.code !== ReplyCode.success) return;
    // The splash reads the stored number: it may open only once the stores are empty.
    await service.endSession();
    navigator.backToSplash();
  });

  // Nothing is sent from here until the second button is pressed. The first callback is Cancel and
  // does nothing, so the callbacks, labels and keys must keep the same first and second order.
  const confirmLogout = () =>
    showTwoButtonDialog(
      () => undefined,
      () => void logout.run(),
      context,
      m.logout_message,
      m.cancel,
      m.logout,
      m.logout,
      { firstKey: ProfileKeys.cancelButton, secondKey: ProfileKeys.okButton },
    );

  const chooseLanguage = () =>
    showLanguageDialog(context, (code) => {
      // The language is set before the listeners are told, otherwise the redraw would still pick
      // up the old texts.
      service.setLanguage(code);
      // The tabs draw again in the new language.
      appState.notifyListeners();
    });

  // Each row logs its event, then acts.
  const menu: readonly { testId: string; title: MessageKey; icon: string; contentType: string; action: () => void }[] = [
    { testId: ProfileKeys.personalInfoButton, title: "profile", icon: images.personalInfo, contentType: "profile_personal_info", action: () => navigator.openUserInfo() },
    { testId: ProfileKeys.setUpPinButton, title: "setup_pin", icon: images.settingPin, contentType: "profile_setup_pin", action: () => void setPasscode.run() },
    { testId: ProfileKeys.changeLanguageButton, title: "change_language", icon: images.language, contentType: "profile_change_language", action: chooseLanguage },
    {
      testId: ProfileKeys.managePersonalLimitButton,
      title: "manage_personal_limit",
      icon: images.personalLimit,
      contentType: "profile_manage_personal_limit",
      action: () => void openManageLimit.run(),
    },
    { testId: ProfileKeys.notificationButton, title: "notification", icon: images.notification, contentType: "profile_notification", action: () => void openNotificationSettings.run() },
    { testId: ProfileKeys.aboutWalletButton, title: "about_wallet", icon: images.about, contentType: "profile_about", action: () => navigator.openAbout(currentLanguage()) },
    { testId: ProfileKeys.howToKycButton, title: "how_to_kyc", icon: images.stepAuthen, contentType: "profile_step_to_kyc", action: () => navigator.openHowToKYC() },
  ];

  // Without a change handler the biometric switch is disabled, though it still shows the stored
  // value. The footer's automatic top margin pushes it to the bottom when the rows do not fill the
  // height. The overlay at the end follows the logout call alone.
  return (
    <div data-testid="profile-page" style={{ position: "relative", minHeight: "100%", background: colors.white, display: "flex", flexDirection: "column" }}>
      <TabTitleBar title={m.profile} testId="profile" />
      <ProfileHeader m={m} onInformation={() => navigator.openHowToKYC()} />
      {menu.map((row) => (
        <ProfileMenuItem key={row.testId} testId={row.testId} title={m[row.title]} icon={row.icon} hideArrow={false} onTap={tap(row.contentType, row.action)} />
      ))}
      <SwitchMenuItem
        testId={ProfileHeaderKeys.biometricSwitch}
        title={m.fingerprint}
        icon={images.fingerprint}
        value={biometricEnabled}
        onChanged={biometricAvailable ? (value) => void switchBiometrics.run(value) : undefined}
      />
      <ProfileMenuItem testId={ProfileKeys.logOutButton} title={m.logout} icon={images.logout} hideArrow onTap={confirmLogout} />
      <div style={{ height: 20, flexShrink: 0 }} />
      <div style={{ marginTop: "auto" }}>{buildPoweredByFooter(versionText)}</div>
      <ProgressOverlay show={isLoading} />
    </div>
  );
}
