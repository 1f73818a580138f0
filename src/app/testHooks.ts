import { doGet, doPost, doPut } from "../api/restClient";
import { Configuration } from "./config/Configuration";
import { appContext } from "./navigation/AppNavigator";
import type { RequestMap } from "../api/crypto/CryptoSession";
import { platform } from "../platform";
import type { AnalyticsRecorder } from "../platform/analytics/recorder";
import { type SharedPreferenceKey, saveSecureValue } from "./secureStore";

/** Handles for the end-to-end tests; installed only in builds that set VITE_TEST_HOOKS. */
export function installTestHooks(): void {
  Object.assign(window, {
    __velmora: {
      baseUrl: () => Configuration.baseUrl(),
      doPost: (path: string, map: RequestMap) => doPost(Configuration.baseUrl() + path, map, appContext()),
      doGet: (path: string) => doGet(Configuration.baseUrl() + path, appContext()),
      doPut: (path: string, map: RequestMap) => doPut(Configuration.baseUrl() + path, map, appContext()),
      saveSecureValue: (key: SharedPreferenceKey, value: string) => saveSecureValue(key, value),
      analyticsEvents: () => (platform().analytics as AnalyticsRecorder).events,
    },
  });
}
