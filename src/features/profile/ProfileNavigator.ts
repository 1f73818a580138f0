import type { BuildContext } from "../../app/navigation/AppNavigator";
import { sessionRoutes } from "../../app/navigation/sessionRoutes";
import { requestPasscode, setPasscodeRoute } from "../auth";
import type { NotificationSettings } from "./notification/notificationSettings.models";
import { notificationSettingsRoute } from "./notification/routes";
import { howToKYCRoute } from "./routes";
import { userInfoRoute } from "./userInfo/routes";

export class ProfileNavigator {
  constructor(private readonly context: BuildContext) {}

  openUserInfo(): void {
    void this.context.navigator.push(userInfoRoute());
  }

  /** A new passcode only after the current one: Back or a failed step opens nothing. */
  async openSetPasscode(mobile: string): Promise<void> {
    if (!(await requestPasscode(this.context, mobile))) return;
    void this.context.navigator.push(setPasscodeRoute(mobile, "", false));
  }

  openHowToKYC(): void {
    void this.context.navigator.push(howToKYCRoute());
  }

  /** The page returns nothing; it is opened afresh, from a new read, every time. */
  openNotificationSettings(settings: NotificationSettings): void {
    void this.context.navigator.push(notificationSettingsRoute(settings));
  }

  /** The app starts over at the splash, with nothing left below it. */
  backToSplash(): void {
    void this.context.navigator.pushAndRemoveUntil(sessionRoutes().splash());
  }
}
