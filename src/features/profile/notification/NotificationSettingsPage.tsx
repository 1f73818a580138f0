/*
 * Keeps a draft of the e-mail switches in component state and compares it with the set passed in
 * to decide whether leaving needs a save. Back reaches the page through the leave guard, whose
 * handler either lets the route close or starts the save and keeps the page open. The save then
 * closes the page through the navigator, or opens a dialog that offers to discard the changes.
 * Turning a switch sends nothing by itself.
 */
import { type ReactNode, useEffect, useState } from "react";
import { useCompanion, usePage } from "../../../app/page/usePage";
import { useSingleFlight } from "../../../app/page/useSingleFlight";
import { SwitchMenuItem } from "../../../ui/components/menuRows";
import { showTwoButtonDialog } from "../../../ui/dialogs";
import { unfocusOnTapOutsideField } from "../../../ui/keyboardFocus";
import { PageScaffold } from "../../../ui/PageScaffold";
import { colors, textStyle } from "../../../ui/theme";
import { type NotificationSettings, NotificationSettingsKeys, SHOWN_FLAGS, sameSettings, withFlag } from "./notificationSettings.models";
import type { LeaveGuard } from "./leaveGuard";
import { NotificationSettingsNavigator } from "./NotificationSettingsNavigator";
import { NotificationSettingsService } from "./NotificationSettingsService";

export interface NotificationSettingsPageProps {
  /** The settings as the server last gave them. */
  settings: NotificationSettings;
  leave: LeaveGuard;
}

export const NotificationSettingsDialogKeys = { cancel: "cancel_button", discard: "discard_button" } as const;

/** The e-mail switches; leaving saves a changed set and closes only once the server took it. */
export function NotificationSettingsPage({ settings: loadedSettings, leave }: NotificationSettingsPageProps): ReactNode {
  const { context, m, isMounted } = usePage();
  const service = useCompanion((ctx) => new NotificationSettingsService(ctx));
  const navigator = useCompanion((ctx) => new NotificationSettingsNavigator(ctx));
  const [settings, setSettings] = useState(loadedSettings);

  // Cancel runs an empty callback, so the draft stays as turned and Back can try the save again.
  // Discard closes through the navigator without asking the leave handler. A refusal with code E01
  // puts "(E01)" after the message; without a code the message stands alone.
  const offerDiscard = (code: string | undefined) =>
    showTwoButtonDialog(
      () => undefined,
      () => navigator.close(),
      context,
      code === undefined ? m.set_notification_error : `${m.set_notification_error} (${code})`,
      m.cancel,
      m.discard,
      m.error,
      { firstKey: NotificationSettingsDialogKeys.cancel, secondKey: NotificationSettingsDialogKeys.discard },
    );

  const saveAndLeave = useSingleFlight(async (changed: NotificationSettings) => {
    const result = await service.saveNotificationSettings(changed);
    // The page may have gone during the request; then it neither closes anything nor shows a
    // dialog.
    if (!isMounted()) return;
    if (result.kind === "ok") return navigator.close();
    // Without a reply the customer may still leave: Back alone would only send the set again.
    offerDiscard(result.kind === "refused" ? result.code : undefined);
  });

  /** True when the page may close at once; otherwise it stays, saving its changes. */
  const onLeavePage = (): boolean => {
    // Must come before the comparison: the draft still differs during a save, and Back has to wait
    // for its outcome.
    if (saveAndLeave.isRunning) return false;
    // Compares with the set the page opened with. A switch turned from false to true and back to
    // false closes without a request, but one that began as null and ends as false counts as
    // changed and is saved.
    if (sameSettings(settings, loadedSettings)) return true;
    void saveAndLeave.run(settings);
    return false;
  };

  // Every render hands over the handler that sees this render's settings.
  useEffect(() => leave.attach(onLeavePage));

  return (
    <PageScaffold title={m.notification} titleKey={NotificationSettingsKeys.title} testId="notification-settings-page" isLoading={saveAndLeave.isRunning}>
      <div onClick={unfocusOnTapOutsideField} style={{ position: "absolute", inset: 0, overflowY: "auto", background: colors.white }}>
        <div style={{ height: 50, display: "flex", alignItems: "center", padding: "0 16px", background: "#F5F5F5", ...textStyle(16, colors.black, true) }}>
          {m.notification_email_title}
        </div>
        {SHOWN_FLAGS.map(({ flag, title }) => (
          <SwitchMenuItem
            key={flag}
            title={m[title]}
            value={settings[flag] === true}
            onChanged={(value) => setSettings((shown) => withFlag(shown, flag, value))}
          />
        ))}
      </div>
    </PageScaffold>
  );
}
