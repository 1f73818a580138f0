import type { RemoteConfig } from "./remoteConfig/types";
import type { Analytics } from "./analytics/types";
import type { Attestation } from "./attestation/types";
import type { AppLifecycle } from "./lifecycle/types";
import type { PackageInfo } from "./packageInfo/types";
import type { Connectivity } from "./connectivity/types";
import type { ExternalUrlOpener } from "./externalUrl/types";
import type { PerformanceMonitor } from "./performance/types";
import type { CertificatePinning } from "./pinning/types";
import type { Preferences } from "./preferences/types";
import type { SecureStorage } from "./secureStorage/types";
import type { PushMessaging } from "./push/types";
import type { LocalNotifications } from "./localNotifications/types";
import type { HostChannels } from "./hostChannels/types";
import type { ScreenProtection } from "./screenProtection/types";
import type { SmsOtpReader } from "./smsOtp/types";
import type { Biometrics } from "./biometrics/types";
import type { EkycChannel } from "./ekyc/types";
import type { PlainHttp } from "./plainHttp/types";
import type { SlipImages } from "./slip/types";
import type { Contacts } from "./contacts/types";
import type { ScreenBrightness } from "./brightness/types";
import type { QrScanner } from "./scanner/types";
import type { TextScale } from "./textScale/types";

export interface PlatformServices {
  secureStorage: SecureStorage;
  preferences: Preferences;
  connectivity: Connectivity;
  pinning: CertificatePinning;
  attestation: Attestation;
  performance: PerformanceMonitor;
  externalUrl: ExternalUrlOpener;
  remoteConfig: RemoteConfig;
  analytics: Analytics;
  packageInfo: PackageInfo;
  lifecycle: AppLifecycle;
  push: PushMessaging;
  localNotifications: LocalNotifications;
  hostChannels: HostChannels;
  screenProtection: ScreenProtection;
  smsOtp: SmsOtpReader;
  biometrics: Biometrics;
  /** The eKYC SDK's method channel; the app goes through ekycBridge() from ./ekyc/bridge. */
  ekyc: EkycChannel;
  /** GETs to web services outside the wallet API (the survey look-up). */
  plainHttp: PlainHttp;
  /** E-slip pictures: capture, gallery and share sheet. */
  slip: SlipImages;
  /** The address book, to fill a mobile number from a contact. */
  contacts: Contacts;
  /** Full brightness while a page shows a code to scan. */
  brightness: ScreenBrightness;
  /** Codes read by the camera or from a picture. */
  scanner: QrScanner;
  /** The phone's accessibility font size. */
  textScale: TextScale;
}

let services: PlatformServices | undefined;

/** Chosen once at start-up (browser implementations) or per test (fakes). */
export function installPlatform(next: PlatformServices): void {
  services = next;
}

export function platform(): PlatformServices {
  if (!services) throw new Error("platform services are not installed");
  return services;
}
