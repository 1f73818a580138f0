import { type ApiResult, callPlain } from "../../api/endpoint";
import type { BuildContext } from "../../app/navigation/AppNavigator";
import { type NotificationSettings, notificationSettingsEndpoint } from "./notification/notificationSettings.models";

/** The profile tab's calls. */
export class ProfileService {
  constructor(private readonly context: BuildContext) {}

  getNotificationSettings(): Promise<ApiResult<NotificationSettings>> {
    return callPlain(notificationSettingsEndpoint, this.context);
  }
}
