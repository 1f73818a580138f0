import { type ReactNode, useEffect } from "react";
import { logSelectContent } from "../../app/analytics";
import { useCompanion, usePage } from "../../app/page/usePage";
import { useSingleFlight } from "../../app/page/useSingleFlight";
import { useAppScope } from "../../app/state/AppScope";
import { alertFailure } from "../../api/failure";
import { ProfileMenuItem } from "../../ui/components/menuRows";
import { images } from "../../ui/components/images";
import { showAlertDialog } from "../../ui/dialogs";
import { colors, textStyle } from "../../ui/theme";
import { NOTIFICATION_UNAVAILABLE_CODES } from "./notification/notificationSettings.models";
import { preloadNotificationSettings } from "./notification/routes";
import { ProfileNavigator } from "./ProfileNavigator";
import { ProfileService } from "./ProfileService";

export const ProfileKeys = { notificationButton: "notification_button" } as const;

/** The Profile tab; for now its notification entry, where the profile's menu will stand. */
export function ProfilePage(): ReactNode {
  const { context, m, isMounted } = usePage();
  const { appState } = useAppScope();
  const service = useCompanion((ctx) => new ProfileService(ctx));
  const navigator = useCompanion((ctx) => new ProfileNavigator(ctx));

  useEffect(() => {
    void preloadNotificationSettings().catch(() => undefined);
  }, []);

  const openNotificationSettings = useSingleFlight(async () => {
    logSelectContent("profile_notification", "list_item");
    appState.showLoading();
    let result;
    try {
      result = await service.getNotificationSettings();
    } finally {
      appState.hideLoading();
    }
    if (!isMounted() || result.kind === "noReply") return;
    if (result.kind === "ok") return navigator.openNotificationSettings(result.model);
    if (NOTIFICATION_UNAVAILABLE_CODES.includes(result.code.toUpperCase())) {
      return showAlertDialog(context, m.error, `${m.get_notification_error} (${result.code})`);
    }
    alertFailure(context, result, { noReply: "" });
  });

  return (
    <div data-testid="profile-page" style={{ minHeight: "100%", background: colors.white }}>
      <div style={{ background: colors.brandRed, padding: "18px 16px", ...textStyle(18, colors.white) }}>{m.tab_profile}</div>
      <ProfileMenuItem
        testId={ProfileKeys.notificationButton}
        title={m.notification}
        icon={images.notification}
        hideArrow={false}
        onTap={() => void openNotificationSettings.run()}
      />
    </div>
  );
}
