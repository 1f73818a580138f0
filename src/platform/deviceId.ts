import type { Preferences } from "./preferences/types";

const KEY = "device_id";

/** A random id kept in preferences: the browser's stand-in for the phone's device id. */
export function deviceId(preferences: Preferences): string {
  let id = preferences.getString(KEY);
  if (!id) {
    id = crypto.randomUUID();
    preferences.setString(KEY, id);
  }
  return id;
}
