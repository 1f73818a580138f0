import type { BuildContext } from "../../app/navigation/AppNavigator";
import type { NotificationSettings } from "./notification/notificationSettings.models";
import { notificationSettingsRoute } from "./notification/routes";

export class ProfileNavigator {
  constructor(private readonly context: BuildContext) {}

  /** The page returns nothing; it is opened afresh, from a new read, every time. */
  openNotificationSettings(settings: NotificationSettings): void {
    void this.context.navigator.push(notificationSettingsRoute(settings));
  }
}
