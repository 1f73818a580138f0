/*
 * Builds a complete set of platform services for tests, with fakes and recorders in place of the
 * browser's implementations and a fixed packageInfo. The field names match those of
 * PlatformServices, so the object can be handed to installPlatform, after which platform() returns
 * it to the code under test. A test keeps the same object to script answers and read what was
 * recorded, since both sides share the instances.
 */
import { FakeRemoteConfig } from "./remoteConfig/fake";
import { AnalyticsRecorder } from "./analytics/recorder";
import { FakeAttestation } from "./attestation/fake";
import { FakeAppLifecycle } from "./lifecycle/fake";
import { FakeConnectivity } from "./connectivity/fake";
import { FakeExternalUrlOpener } from "./externalUrl/fake";
import { PerformanceRecorder } from "./performance/recorder";
import { FakeCertificatePinning } from "./pinning/fake";
import { FakePreferences } from "./preferences/fake";
import { FakeSecureStorage } from "./secureStorage/fake";
import { FakePushMessaging } from "./push/fake";
import { FakeLocalNotifications } from "./localNotifications/fake";
import { FakeHostChannels } from "./hostChannels/fake";
import { FakeScreenProtection } from "./screenProtection/fake";
import { FakeSmsOtpReader } from "./smsOtp/fake";
import { FakeBiometrics } from "./biometrics/fake";
import { FakeEkycChannel } from "./ekyc/fake";
import { FakePlainHttp } from "./plainHttp/fake";
import { FakeSlipImages } from "./slip/fake";
import { FakeContacts } from "./contacts/fake";
import { FakeScreenBrightness } from "./brightness/fake";
import { FakeQrScanner } from "./scanner/fake";
import { FakeTextScale } from "./textScale/fake";

/**
 * Every call constructs new instances, so the URIs, calls or listeners held by one platform's
 * fakes don't show up in another's.
 */
export function fakePlatform() {
  return {
    secureStorage: new FakeSecureStorage(),
    preferences: new FakePreferences(),
    connectivity: new FakeConnectivity(),
    pinning: new FakeCertificatePinning(),
    attestation: new FakeAttestation(),
    performance: new PerformanceRecorder(),
    externalUrl: new FakeExternalUrlOpener(),
    remoteConfig: new FakeRemoteConfig(),
    analytics: new AnalyticsRecorder(),
    packageInfo: { appName: "Velmora", packageName: "velmora", version: "1.2.3", buildNumber: "7" },
    lifecycle: new FakeAppLifecycle(),
    push: new FakePushMessaging(),
    localNotifications: new FakeLocalNotifications(),
    hostChannels: new FakeHostChannels(),
    screenProtection: new FakeScreenProtection(),
    smsOtp: new FakeSmsOtpReader(),
    biometrics: new FakeBiometrics(),
    ekyc: new FakeEkycChannel(),
    plainHttp: new FakePlainHttp(),
    slip: new FakeSlipImages(),
    contacts: new FakeContacts(),
    brightness: new FakeScreenBrightness(),
    scanner: new FakeQrScanner(),
    textScale: new FakeTextScale(),
  };
}

/**
 * Inferred rather than declared as PlatformServices, which keeps the concrete classes visible: a
 * test can reach externalUrl.opened or lifecycle.raise without a cast.
 */
export type FakePlatform = ReturnType<typeof fakePlatform>;
