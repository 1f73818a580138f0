/*
 * Assembles the set of platform services used when the app runs in a web page. One preferences
 * store and one attestation object are created first, because several services depend on them; the
 * rest are built independently. Biometrics, eKYC, slip images and the scanner go in through lazy
 * wrappers instead of being constructed directly. Each call builds a fresh set with its own
 * recorders and state holders.
 */
import { BrowserRemoteConfig } from "./remoteConfig/browser";
import { AnalyticsRecorder } from "./analytics/recorder";
import { BrowserAttestation } from "./attestation/browser";
import { BrowserAppLifecycle } from "./lifecycle/browser";
import { builtPackageInfo } from "./packageInfo/types";
import { BrowserConnectivity } from "./connectivity/browser";
import { BrowserExternalUrlOpener } from "./externalUrl/browser";
import type { PlatformServices } from "./index";
import { PerformanceRecorder } from "./performance/recorder";
import { BrowserCertificatePinning } from "./pinning/browser";
import { BrowserPreferences } from "./preferences/browser";
import { BrowserSecureStorage } from "./secureStorage/browser";
import { BrowserSmsOtpReader } from "./smsOtp/browser";
import { deviceId } from "./deviceId";
import { BrowserPushMessaging } from "./push/browser";
import { BrowserLocalNotifications } from "./localNotifications/browser";
import type { BannerHost } from "./localNotifications/types";
import { BrowserHostChannels } from "./hostChannels/browser";
import { BrowserScreenProtection } from "./screenProtection/browser";
import { lazyBiometrics } from "./biometrics/lazy";
import { lazyEkycChannel } from "./ekyc/lazy";
import { BrowserPlainHttp } from "./plainHttp/browser";
import { lazySlipImages } from "./slip/lazy";
import { BrowserContacts } from "./contacts/browser";
import { BrowserScreenBrightness } from "./brightness/browser";
import { lazyQrScanner } from "./scanner/lazy";
import { BrowserTextScale } from "./textScale/browser";

/**
 * allowLoopbackHttp reaches both certificate pinning and plain HTTP, so the two get the same
 * setting. With printMetrics false, both recorders receive undefined instead of a console printer.
 */
export function browserPlatform(options: { allowLoopbackHttp: boolean; printMetrics: boolean; bannerHost: BannerHost }): PlatformServices {
  // Shared by the device id lookups and by biometrics, which keeps its credential id there.
  const preferences = new BrowserPreferences();
  // The device id is passed as a function, so it is looked up when attestation calls for it, not
  // while the platform is being built.
  const attestation = new BrowserAttestation(() => deviceId(preferences));
  // Push reuses the attestation object above, so its tokens come from the same instance callers
  // see as attestation. The biometrics module is imported inside its loader, which keeps its
  // WebAuthn code out of the startup path.
  return {
    secureStorage: new BrowserSecureStorage(),
    preferences,
    connectivity: new BrowserConnectivity(),
    pinning: new BrowserCertificatePinning(options.allowLoopbackHttp),
    attestation,
    performance: new PerformanceRecorder(options.printMetrics ? (line) => console.debug(line) : undefined),
    externalUrl: new BrowserExternalUrlOpener(),
    remoteConfig: new BrowserRemoteConfig(),
    analytics: new AnalyticsRecorder(options.printMetrics ? (line) => console.debug(line) : undefined),
    packageInfo: builtPackageInfo,
    lifecycle: new BrowserAppLifecycle(),
    push: new BrowserPushMessaging({ deviceId: () => deviceId(preferences), attestation: () => attestation.getToken(false) }),
    localNotifications: new BrowserLocalNotifications(options.bannerHost),
    hostChannels: new BrowserHostChannels(),
    screenProtection: new BrowserScreenProtection(),
    smsOtp: new BrowserSmsOtpReader(),
    biometrics: lazyBiometrics(() => import("./biometrics/browser").then((m) => new m.BrowserBiometrics(preferences))),
    ekyc: lazyEkycChannel(),
    plainHttp: new BrowserPlainHttp({ allowLoopbackHttp: options.allowLoopbackHttp }),
    slip: lazySlipImages(),
    contacts: new BrowserContacts(),
    brightness: new BrowserScreenBrightness(),
    scanner: lazyQrScanner(),
    textScale: new BrowserTextScale(),
  };
}
