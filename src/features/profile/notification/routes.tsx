import type { Route } from "../../../app/navigation/AppNavigator";
import { lazyPage } from "../../../app/navigation/lazyPage";
import { AppMessages } from "../../../l10n/AppMessages";
import type { NotificationSettings } from "./notificationSettings.models";
import { LeaveGuard } from "./leaveGuard";

const NotificationSettingsPage = lazyPage(() => import("./NotificationSettingsPage").then((m) => m.NotificationSettingsPage), {
  frame: () => ({ title: AppMessages.current.notification }),
});

/** The profile's entry leads here. */
export function preloadNotificationSettings(): Promise<void> {
  return NotificationSettingsPage.preload();
}

export function notificationSettingsRoute(settings: NotificationSettings): Route {
  // Back asks the page, once it is drawn: leaving may have to save first.
  const leave = new LeaveGuard();
  return {
    name: "/notification",
    onPopRequest: () => leave.mayLeave(),
    build: () => <NotificationSettingsPage settings={settings} leave={leave} />,
  };
}
