import "@fontsource/kanit/400.css";
import "@fontsource/kanit/700.css";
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
import { installTestHooks } from "./testHooks";
import { FcmService } from "../FCM/fcmService";
import { OverlayProtectionScope, OverlayTouchGuard, blockOverlayTouches, hideOverlayWindows } from "./guards";

/** The Thai face is fetched on first use; fetch it now, so a later loss of connection keeps Thai legible. */
function preloadFonts(): void {
  for (const weight of [400, 700]) void document.fonts?.load(`${weight} 16px Kanit`, "กขค Velmora");
}

/** The locale the shell resolves from the device before the stored language is restored. */
function shellLocale(): Locale {
  const device = navigator.language.toLowerCase();
  return device.startsWith("th") ? { languageCode: "th", countryCode: "TH" } : { languageCode: "en", countryCode: "EN" };
}

async function main(): Promise<void> {
  preloadFonts();
  setDebugPrint(() => {});
  Configuration.environment = Environment.PRD;
  installPlatform(browserPlatform({ allowLoopbackHttp: settings.allowLoopbackHttp, printMetrics: import.meta.env.DEV, bannerHost: appOverlay }));
  try {
    await platform().attestation.activate();
    setAppCheckToken((await platform().attestation.getToken(false)) ?? "");
  } catch (error) {
    debugPrint(`AppCheck init/token failed: ${String(error)}\n${error instanceof Error ? (error.stack ?? "") : ""}`);
  }
  void FcmService.instance;
  void loadSodium();
  OverlayTouchGuard.instance.startListening();
  await blockOverlayTouches();
  await hideOverlayWindows();
  if (settings.testHooks) installTestHooks();
  await AppMessages.load(shellLocale());
  createRoot(document.getElementById("root")!).render(
    <OverlayProtectionScope>
      <AppScope>
        <RootApp />
      </AppScope>
    </OverlayProtectionScope>,
  );
}

void main();
