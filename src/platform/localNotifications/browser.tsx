import type { ReactNode } from "react";
import { uiRuntime } from "../../ui/Themed";
import { grownHitArea } from "../../ui/hitArea";
import type {
  BannerHost,
  LaunchDetails,
  LocalNotificationSettings,
  LocalNotifications,
  NotificationChannel,
  NotificationDetails,
} from "./types";

/** How long a banner stays before it leaves the screen, as a heads-up notification does. */
export const BANNER_MS = 6000;
const APP_ICON = "images/logo_app.svg";

interface Shown {
  overlayId: number;
  timer: ReturnType<typeof setTimeout>;
  system?: Notification;
}

/**
 * Local notifications in a page: an in-app banner over every page, and a system notification as
 * well when the user allowed them. A tap on either hands the payload to the app.
 */
export class BrowserLocalNotifications implements LocalNotifications {
  #settings: LocalNotificationSettings | undefined;
  readonly #channels = new Map<string, NotificationChannel>();
  readonly #shown = new Map<number, Shown>();

  /** `host` draws the banner above every page: the app's overlay. */
  constructor(private readonly host: BannerHost) {}

  async initialize(settings: LocalNotificationSettings): Promise<boolean> {
    this.#settings = settings;
    return true;
  }

  async createNotificationChannel(channel: NotificationChannel): Promise<void> {
    if (!this.#channels.has(channel.id)) this.#channels.set(channel.id, channel);
  }

  async show(id: number, title: string, body: string, details: NotificationDetails, payload: string): Promise<void> {
    // As on the phone, a notification posted to a channel that was never created is not shown.
    const channel = this.#channels.get(details.channelId);
    if (!channel) return;
    this.#remove(id);
    const tap = () => {
      this.#remove(id);
      this.#settings?.onTap(payload);
    };
    const overlayId = this.host.insert(() => (
      <NotificationBanner title={title} body={body} details={details} onTap={tap} onDismiss={() => this.#remove(id)} />
    ));
    const shown: Shown = { overlayId, timer: setTimeout(() => this.#hideBanner(id), BANNER_MS) };
    shown.system = systemNotification(id, title, body, channel, tap);
    this.#shown.set(id, shown);
  }

  async getLaunchDetails(): Promise<LaunchDetails> {
    // A page's notifications end with the page: none can start the app.
    return { didNotificationLaunchApp: false };
  }

  #hideBanner(id: number): void {
    const shown = this.#shown.get(id);
    if (!shown) return;
    this.host.remove(shown.overlayId);
    if (!shown.system) this.#shown.delete(id);
  }

  #remove(id: number): void {
    const shown = this.#shown.get(id);
    if (!shown) return;
    clearTimeout(shown.timer);
    this.host.remove(shown.overlayId);
    shown.system?.close();
    this.#shown.delete(id);
  }
}

function systemNotification(id: number, title: string, body: string, channel: NotificationChannel, tap: () => void): Notification | undefined {
  if (typeof Notification === "undefined" || Notification.permission !== "granted") return undefined;
  try {
    const n = new Notification(title, { body, tag: `${channel.id}:${id}`, icon: APP_ICON, silent: !channel.playSound });
    n.onclick = () => {
      window.focus();
      tap();
    };
    return n;
  } catch {
    // Some browsers allow system notifications from a service worker only; the banner remains.
    return undefined;
  }
}

interface BannerProps {
  title: string;
  body: string;
  details: NotificationDetails;
  onTap: () => void;
  onDismiss: () => void;
}

function NotificationBanner({ title, body, details, onTap, onDismiss }: BannerProps): ReactNode {
  const { CloseIcon, IconButton, Paper } = uiRuntime();
  return (
    <div style={{ position: "fixed", top: 0, left: 0, right: 0, pointerEvents: "none", zIndex: 1500, display: "flex", justifyContent: "center" }}>
      {/* A tap anywhere on the banner opens it; the message is the control a keyboard or a screen
          reader reaches, Dismiss one of its own beside it rather than inside it. */}
      <Paper
        data-testid="local_notification_banner"
        data-channel={details.channelId}
        elevation={8}
        onClick={onTap}
        sx={{
          pointerEvents: "auto",
          cursor: "pointer",
          margin: "calc(env(safe-area-inset-top, 0px) + 8px) 8px 0",
          width: "100%",
          maxWidth: 414,
          borderRadius: "16px",
          padding: "10px 8px 12px 14px",
          background: "#FFFFFF",
          fontFamily: "Kanit, sans-serif",
        }}
      >
        <div style={{ display: "flex", alignItems: "center", gap: 8, fontSize: "0.75rem", color: details.color }}>
          <img src={APP_ICON} alt="" width={18} height={18} />
          <span style={{ flex: 1 }}>Velmora</span>
          <IconButton
            size="small"
            aria-label="Dismiss"
            sx={grownHitArea({ width: 30, height: 30 }, { x: 5, y: 5 })}
            data-testid="local_notification_dismiss"
            onClick={(e) => {
              e.stopPropagation();
              onDismiss();
            }}
          >
            <CloseIcon fontSize="small" />
          </IconButton>
        </div>
        <div
          role="button"
          tabIndex={0}
          // Two lines of text are 40 px; 4 px more above and below, given back, make the hit area 48.
          style={{ padding: "4px 0", margin: "-4px 0" }}
          onKeyDown={(e) => {
            if (e.key === "Enter" || e.key === " ") onTap();
          }}
        >
          <div style={{ fontSize: "0.875rem", fontWeight: 700, color: "#000000", marginTop: 2 }}>{title}</div>
          <div style={{ fontSize: "0.875rem", color: "#000000", whiteSpace: "pre-line" }}>{body}</div>
        </div>
      </Paper>
    </div>
  );
}
