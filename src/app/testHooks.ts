/*
 * Puts a `__velmora` object on `window`, through which a browser test drives and reads the running
 * app. Its functions call the modules the app itself uses, so the requests, stored values and
 * session fields they touch are the app's own. Some cast the platform's channels, analytics or
 * text scale to the browser or recording kind and work only where the platform was built with
 * those. Installing comes before use: the biometrics and eKYC hooks go in first, and notification
 * taps are gathered from that moment on.
 */
import { installBiometricsTestHook } from "../platform/biometrics/testHook";
import { installEkycTestHook } from "../platform/ekyc/testHook";
import { doGet, doPost, doPut } from "../api/restClient";
import { restTransport, setApiTransport } from "../api/endpoint";
import { Configuration } from "./config/Configuration";
import { appContext } from "./navigation/AppNavigator";
import type { RequestMap } from "../api/crypto/CryptoSession";
import { platform } from "../platform";
import type { AnalyticsRecorder } from "../platform/analytics/recorder";
import { type SharedPreferenceKey, saveSecureValue } from "./secureStore";
import { SessionHelper } from "./SessionHelper";
import { type NotificationData, notificationTapStream } from "../FCM/fcmService";
import type { BrowserHostChannels } from "../platform/hostChannels/browser";
import type { EventChannelName } from "../platform/hostChannels/types";
import { appScope } from "./state/AppScope";
import { decryptCardData } from "../features/cards";
import type { BrowserTextScale } from "../platform/textScale/browser";

/** Handles for the end-to-end tests; installed only in builds that set VITE_TEST_HOOKS. */
export function installTestHooks(): void {
  installBiometricsTestHook();
  installEkycTestHook();
  const taps: NotificationData[] = [];
  // The same array is handed out by `notificationTaps`, so a test sees the taps in the order they
  // came.
  notificationTapStream().listen((data) => taps.push(data));
  // Asked anew at each call, so the hooks act on the platform in force then, not the one at
  // install.
  const host = () => platform().hostChannels as BrowserHostChannels;
  Object.assign(window, {
    __velmora: {
      baseUrl: () => Configuration.baseUrl(),
      // The REST client as the app's calls reach it: the sealed reply's text, or nothing.
      doPost: (path: string, map: RequestMap) => doPost(`${Configuration.baseUrl()}${path}`, map, appContext()),
      doGet: (path: string) => doGet(`${Configuration.baseUrl()}${path}`, appContext()),
      doPut: (path: string, map: RequestMap) => doPut(`${Configuration.baseUrl()}${path}`, map, appContext()),
      saveSecureValue: (key: SharedPreferenceKey, value: string) => saveSecureValue(key, value),
      analyticsEvents: () => (platform().analytics as AnalyticsRecorder).events,
      deviceToken: () => SessionHelper.deviceToken,
      notificationTaps: () => taps,
      pendingPushPayload: () => SessionHelper.fcmPayloadData ?? null,
      raiseHostEvent: (channel: EventChannelName, event: unknown) => host().raise(channel, event),
      setAccessibilityEnabled: (enabled: boolean) => host().setAccessibilityEnabled(enabled),
      setTextScale: (scale: number) => (platform().textScale as BrowserTextScale).set(scale),
      markRefreshNeeded: () => appScope.appState.markRefreshNeeded(),
      // The next request to `path` leaves with these members changed, as a tampered body would.
      tamperNextRequest: (path: string, patch: RequestMap) => {
        setApiTransport({
          send: (method, sent, body, context, options) => {
            // A request to another path passes through unchanged and leaves the patch waiting.
            if (sent !== path) return restTransport.send(method, sent, body, context, options);
            // Cleared before the send, so a repeat of the request goes out with its own body.
            setApiTransport(undefined);
            // The patch is spread last: its members replace those of the same name and the rest of
            // the body stays.
            return restTransport.send(method, sent, { ...body, ...patch }, context, options);
          },
        });
      },
      fetchCards: async () => {
        const result = await appScope.cardProvider.fetchCards();
        // Null stands for no reply; a refusal still gives its code, with an empty card list.
        if (result.kind === "noReply") return null;
        const cards = result.kind === "ok" ? result.model.cards : [];
        // The results keep the order of `cards`, so `data[i]` belongs to card `i` below; one
        // failed decryption rejects the whole call.
        const data = await Promise.all(cards.map((c) => decryptCardData(c.cardData)));
        return { responseCode: result.code, cards: cards.map((c, i) => ({ ...c, cardData: data[i] })) };
      },
    },
  });
}
