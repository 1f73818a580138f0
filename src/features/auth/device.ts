import { platform } from "../../platform";
import { deviceId } from "../../platform/deviceId";

/** The device's id as the sign-in and log-in calls send it. */
export async function getDeviceId(): Promise<string> {
  return deviceId(platform().preferences);
}
