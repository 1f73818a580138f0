/*
 * Shows the splash picture while a start sequence decides which page comes next. The page makes
 * one service and one navigator, hands them to the sequence in an effect and stops it on clean-up.
 * The sequence waits, asks the service for each piece of data and gives the result to the
 * navigator; a failed check or a dialog ends that pass. After a dialog, only its button's callback
 * can carry the sequence on.
 */
import { type ReactNode, useEffect, useLayoutEffect } from "react";
import { openStoreUrl, showConnectionFailure } from "../../api/handleResponse";
import { setPinnedFingerprints } from "../../api/connection";
import { isJsonMap } from "../../api/json";
import { parseVersionInfo } from "../../api/models/VersionInfo";
import { AppMessages } from "../../l10n/AppMessages";
import { platform } from "../../platform";
import { showAlertDialog, showConfirmDialog, showTwoButtonDialog } from "../../ui/dialogs";
import { logEvent, logScreenEvent } from "../analytics";
import { Configuration, Environment } from "../config/Configuration";
import { debugPrint } from "../logging/debugPrint";
import type { BuildContext } from "../navigation/AppNavigator";
import { useCompanion, usePage } from "../page/usePage";
import { setIsLargeScreen } from "../screen";
import { SplashNavigator } from "./SplashNavigator";
import { SplashService } from "./SplashService";
import { isAppUpToDate } from "./version";

const delay = (ms: number) => new Promise<void>((resolve) => setTimeout(resolve, ms));

/**
 * The start sequence: language, stored number, pins, version check, token and key exchange, then
 * the passcode page (a number is stored) or the landing page. It stops where it cannot go on.
 */
export class SplashSequence {
  /**
   * Once true it stays true. The run looks at it between steps, so a step already waiting may
   * finish, but nothing after the next check happens.
   */
  #stopped = false;
  /**
   * Filled in the background during a full run. The TST path does not load it and so ends on the
   * landing page.
   */
  #storedMobileNumber = "";

  constructor(
    private readonly context: BuildContext,
    private readonly service = new SplashService(context),
    private readonly nav = new SplashNavigator(context),
  ) {}

  stop(): void {
    this.#stopped = true;
  }

  async run(): Promise<void> {
    if (Configuration.environment === Environment.TST) {
      await delay(2000);
      if (!this.#stopped) await this.versionCheck();
      return;
    }
    if (!(await this.service.isConnected())) {
      const m = AppMessages.current;
      showAlertDialog(this.context, m.error, m.no_internet_connection);
      return;
    }
    // Not awaited: the read goes on during the delays below, and its result is not needed until
    // the last step.
    void this.service.loadStoredMobileNumber().then((n) => (this.#storedMobileNumber = n));
    await delay(1000);
    if (this.#stopped) return;
    // The pins are set before the version check because the token and key requests come after that
    // check.
    setPinnedFingerprints(await this.service.fetchPinnedFingerprints());
    await delay(2000);
    if (!this.#stopped) await this.versionCheck();
  }

  private async versionCheck(): Promise<void> {
    let record: unknown;
    try {
      record = await this.service.fetchVersionInfo();
    } catch (error) {
      debugPrint(`version record: ${String(error)}`);
      return;
    }
    debugPrint(`version record: ${JSON.stringify(record)}`);
    const info = isJsonMap(record) ? parseVersionInfo(record) : undefined;
    if (!info) return;
    let upToDate: boolean;
    try {
      // Throws when a part is not all digits, as in "1.2-beta"; the run then ends before a token
      // is requested.
      upToDate = isAppUpToDate(platform().packageInfo.version, info.latestVersion);
    } catch (error) {
      debugPrint(String(error));
      return;
    }
    // An installed version ahead of the latest passes too: 1.3.0 against 1.2.10 goes on.
    if (upToDate) return this.tokenAndKeys();
    const m = AppMessages.current;
    // This dialog's action only opens the store. Nothing here leads to tokenAndKeys, which is what
    // makes the update compulsory.
    if (info.forceUpdate) {
      showConfirmDialog(() => openStoreUrl(this.context, info.storeUrl), m.new_version_is_available, this.context, m.update_version, {
        buttonText: m.confirm,
      });
      return;
    }
    // The first callback belongs to Close and goes on with the installed version; the second
    // belongs to OK and leaves the sequence ended.
    showTwoButtonDialog(
      () => void this.tokenAndKeys(),
      () => openStoreUrl(this.context, info.storeUrl),
      this.context,
      m.new_version_is_available,
      m.close,
      m.ok,
      m.update_version,
    );
  }

  private async tokenAndKeys(): Promise<void> {
    const token = await this.service.requestOAuthToken();
    if (this.#stopped) return;
    if (!token.ok && token.told) return;
    // A token failure the user has not been told of arrives here, skips the exchange and shares
    // the retry dialog with a failed exchange.
    const exchange = token.ok ? await this.service.exchangeKey() : undefined;
    if (this.#stopped) return;
    if (!exchange) {
      // Never go on without a session key: the user may try again.
      showConnectionFailure(this.context, () => void this.run());
      return;
    }
    if (this.#storedMobileNumber) void this.nav.goToPasscode(this.#storedMobileNumber);
    else this.nav.goToLanding();
  }
}

export function SplashPage(): ReactNode {
  const { context } = usePage({ screen: "SplashPage" });
  const service = useCompanion((ctx) => new SplashService(ctx));
  const navigator = useCompanion((ctx) => new SplashNavigator(ctx));
  // Without a dependency list this runs after every render and before the browser paints, so the
  // layout flag follows the width of the latest render.
  useLayoutEffect(() => setIsLargeScreen(window.innerWidth));
  // The two companions are made once, so it is a changed context that stops the old sequence and
  // starts a new one.
  useEffect(() => {
    logEvent("splash");
    logScreenEvent("SplashPage", "splash");
    const sequence = new SplashSequence(context, service, navigator);
    void service.restoreLanguage();
    service.logAppInfo();
    void sequence.run();
    return () => sequence.stop();
  }, [context, service, navigator]);
  return (
    <div
      data-testid="splash-page"
      style={{
        height: "100%",
        background: "#FFFFFF url(images/bg_splash.png) center / auto 100% no-repeat",
      }}
    />
  );
}
