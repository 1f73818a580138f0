import { createRoot } from "react-dom/client";
import { setAppCheckToken } from "../api/appCheck";
import { loadSodium } from "../api/crypto/CryptoSession";
import { installPlatform, platform } from "../platform";
import { browserPlatform } from "../platform/browser";
import { appOverlay } from "../ui/overlay";
import { Configuration, Environment } from "./config/Configuration";
import { settings } from "./config/settings";
import { debugPrint, setDebugPrint } from "./logging/debugPrint";
import { AppMessages } from "../l10n/AppMessages";
import type { Locale } from "../l10n/locale";
import { RootApp } from "./RootApp";
import { AppScope } from "./state/AppScope";
import { FcmService } from "../FCM/fcmService";
import { OverlayProtectionScope, OverlayTouchGuard, blockOverlayTouches, hideOverlayWindows } from "./guards";
import { preloadPasscode } from "../features/auth";
import { preloadLanding } from "../features/registration";
import { loadUiRuntime } from "../ui/Themed";
import { SharedPreferenceKey, loadSecureValue } from "./secureStore";
import { followTextScale } from "./textScale";

/**
 * The Thai face is fetched on first use; fetch it as soon as its font rules have arrived (with MUI),
 * so a later loss of connection keeps Thai legible.
 */
function preloadFonts(): void {
  for (const weight of [400, 700]) void document.fonts?.load(`${weight} 16px Kanit`, "กขค Velmora");
}

/** The locale the shell resolves from the device before the stored language is restored. */
function shellLocale(): Locale {
  const device = navigator.language.toLowerCase();
  return device.startsWith("th") ? { languageCode: "th", countryCode: "TH" } : { languageCode: "en", countryCode: "EN" };
}

async function main(): Promise<void> {
  setDebugPrint(() => {});
  Configuration.environment = Environment.PRD;
  installPlatform(browserPlatform({ allowLoopbackHttp: settings.allowLoopbackHttp, printMetrics: import.meta.env.DEV, bannerHost: appOverlay }));
  followTextScale(platform().textScale);
  try {
    await platform().attestation.activate();
    setAppCheckToken((await platform().attestation.getToken(false)) ?? "");
  } catch (error) {
    debugPrint(`AppCheck init/token failed: ${String(error)}\n${error instanceof Error ? (error.stack ?? "") : ""}`);
  }
  void FcmService.instance;
  OverlayTouchGuard.instance.startListening();
  await blockOverlayTouches();
  await hideOverlayWindows();
  await Promise.all([
    settings.testHooks ? import("./testHooks").then((m) => m.installTestHooks()) : undefined,
    AppMessages.load(shellLocale()),
  ]);
  // The launch screen in the page stands until this first render replaces it with the same picture.
  createRoot(document.getElementById("root")!).render(
    <OverlayProtectionScope>
      <AppScope>
        <RootApp />
      </AppScope>
    </OverlayProtectionScope>,
  );
  // The splash waits on fixed timers before it needs the key exchange or its next page: enough
  // time to ready libsodium and fetch those pages, after the splash has been drawn.
  afterFirstFrame(() => {
    void loadUiRuntime().then(preloadFonts, () => undefined);
    void loadSodium();
    // The splash leads to the passcode page for a stored number, else to the landing page.
    void loadSecureValue(SharedPreferenceKey.MOBILE_NUMBER)
      .then((number) => (number ? preloadPasscode() : preloadLanding()))
      .catch(() => undefined);
  });
}

/** Runs `task` once the first frame is out, or after a while where frames are held (a hidden tab). */
function afterFirstFrame(task: () => void): void {
  let done = false;
  const run = () => {
    if (done) return;
    done = true;
    task();
  };
  requestAnimationFrame(() => setTimeout(run, 0));
  setTimeout(run, 500);
}

void main();
