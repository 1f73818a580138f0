import {
  type PresentationOptions,
  type PushAuthorizationStatus,
  type PushMessage,
  type PushMessaging,
  readPushMessage,
  type Unsubscribe,
} from "./types";

/** What the client needs of an EventSource, so tests can drive the stream. */
export interface EventStream {
  readonly readyState: number;
  onopen: ((event: Event) => void) | null;
  onmessage: ((event: MessageEvent<string>) => void) | null;
  onerror: ((event: Event) => void) | null;
  close(): void;
}

const CLOSED = 2;
/** The launch parameter that carries the id of the message whose notification opened the app. */
export const LAUNCH_PARAMETER = "pushMessage";
const MESSAGE_ID = /^[A-Za-z0-9_-]{1,64}$/;
const MAX_RETRY_MS = 30_000;

export interface BrowserPushOptions {
  deviceId: () => string;
  /** The device's attestation token: the push service hands a device's token only to that device. */
  attestation: () => Promise<string | undefined>;
  root?: string;
  fetch?: (url: string, init?: RequestInit) => Promise<Response>;
  openStream?: (url: string) => EventStream;
  /** The page address at start; the launch parameter is read from it and then removed. */
  location?: () => URL;
  replaceLocation?: (url: URL) => void;
  isHidden?: () => boolean;
}

/**
 * The sandbox's push service: the device registers for a token and keeps a server-sent event
 * stream open for it. A message that arrives while the page is hidden goes to the system
 * notification (when the user allowed them) as a phone's tray would; there is no background
 * execution context in a page, so background handlers never run.
 */
export class BrowserPushMessaging implements PushMessaging {
  readonly #root: string;
  readonly #fetch: (url: string, init?: RequestInit) => Promise<Response>;
  readonly #openStream: (url: string) => EventStream;
  readonly #foreground = new Set<(m: PushMessage) => void>();
  readonly #opened = new Set<(m: PushMessage) => void>();
  readonly #refresh = new Set<{ listener: (token: string) => void; onError?: (error: unknown) => void }>();
  #firstToken: Promise<string | undefined> | undefined;
  #token: string | undefined;
  #initial: Promise<PushMessage | undefined> | undefined;
  #stream: EventStream | undefined;
  #started = false;
  #retryMs = 1000;

  constructor(private readonly options: BrowserPushOptions) {
    this.#root = options.root ?? "/_platform/push";
    this.#fetch = options.fetch ?? ((url, init) => fetch(url, init));
    this.#openStream = options.openStream ?? ((url) => new EventSource(url) as EventStream);
  }

  getToken(): Promise<string | undefined> {
    this.#firstToken ??= this.#register().then((token) => (this.#token = token));
    return this.#firstToken;
  }

  onTokenRefresh(listener: (token: string) => void, onError?: (error: unknown) => void): Unsubscribe {
    const entry = { listener, onError };
    this.#refresh.add(entry);
    return () => this.#refresh.delete(entry);
  }

  onMessage(listener: (message: PushMessage) => void): Unsubscribe {
    this.#foreground.add(listener);
    this.#start();
    return () => this.#foreground.delete(listener);
  }

  onMessageOpenedApp(listener: (message: PushMessage) => void): Unsubscribe {
    this.#opened.add(listener);
    this.#start();
    return () => this.#opened.delete(listener);
  }

  onBackgroundMessage(): void {
    // A page has no separate context to run it in: a message that comes while the app is closed
    // reaches it only as the launch message.
  }

  getInitialMessage(): Promise<PushMessage | undefined> {
    this.#initial ??= this.#readLaunchMessage();
    return this.#initial;
  }

  async requestPermission(): Promise<PushAuthorizationStatus> {
    if (typeof Notification === "undefined") return "denied";
    const answer = await Notification.requestPermission();
    return answer === "granted" ? "authorized" : answer === "denied" ? "denied" : "notDetermined";
  }

  async setForegroundNotificationPresentationOptions(_options: PresentationOptions): Promise<void> {
    // Acts on Apple platforms only.
  }

  async #register(): Promise<string | undefined> {
    const attestation = await this.options.attestation();
    if (!attestation) return undefined;
    const reply = await this.#fetch(`${this.#root}/token`, {
      method: "POST",
      headers: { "content-type": "application/json" },
      body: JSON.stringify({ deviceId: this.options.deviceId(), attestation }),
    });
    if (!reply.ok) return undefined;
    const json = (await reply.json()) as { token?: unknown };
    return typeof json.token === "string" && json.token ? json.token : undefined;
  }

  #start(): void {
    if (this.#started) return;
    this.#started = true;
    void this.getToken().then(
      (token) => (token ? this.#connect(token) : this.#retry()),
      () => this.#retry(),
    );
  }

  #connect(token: string): void {
    const stream = this.#openStream(`${this.#root}?token=${encodeURIComponent(token)}`);
    this.#stream = stream;
    stream.onopen = () => (this.#retryMs = 1000);
    stream.onmessage = (event) => this.#deliver(event.data);
    stream.onerror = () => {
      // A dropped connection is retried by the stream itself; a refused one means the token is
      // no longer known, so the device registers again.
      if (stream.readyState !== CLOSED || this.#stream !== stream) return;
      stream.close();
      this.#stream = undefined;
      this.#retry();
    };
  }

  #retry(): void {
    const wait = this.#retryMs;
    this.#retryMs = Math.min(this.#retryMs * 2, MAX_RETRY_MS);
    setTimeout(() => void this.#renew(), wait);
  }

  async #renew(): Promise<void> {
    let token: string | undefined;
    try {
      token = await this.#register();
    } catch (error) {
      for (const r of this.#refresh) r.onError?.(error);
    }
    if (!token) return this.#retry();
    if (token !== this.#token) {
      this.#token = token;
      for (const r of this.#refresh) r.listener(token);
    }
    this.#connect(token);
  }

  #deliver(text: string): void {
    let message: PushMessage | undefined;
    try {
      message = readPushMessage(JSON.parse(text));
    } catch {
      message = undefined;
    }
    if (!message) return;
    const hidden = this.options.isHidden?.() ?? document.visibilityState === "hidden";
    if (!hidden) {
      for (const l of this.#foreground) l(message);
      return;
    }
    this.#showInTray(message);
  }

  #showInTray(message: PushMessage): void {
    if (!message.notification || typeof Notification === "undefined" || Notification.permission !== "granted") return;
    const shown = new Notification(message.notification.title ?? "", {
      body: message.notification.body ?? "",
      tag: message.messageId,
    });
    shown.onclick = () => {
      window.focus();
      shown.close();
      for (const l of this.#opened) l(message);
    };
  }

  async #readLaunchMessage(): Promise<PushMessage | undefined> {
    const url = this.options.location?.() ?? new URL(window.location.href);
    const id = url.searchParams.get(LAUNCH_PARAMETER);
    if (id === null) return undefined;
    // A reload must not launch from the same notification again.
    url.searchParams.delete(LAUNCH_PARAMETER);
    (this.options.replaceLocation ?? ((u: URL) => history.replaceState(history.state, "", u.href)))(url);
    if (!MESSAGE_ID.test(id)) return undefined;
    const token = await this.getToken();
    if (!token) return undefined;
    // The page address is anyone's to write: only a message the sandbox sent to this device counts.
    const reply = await this.#fetch(`${this.#root}/launch/${encodeURIComponent(id)}?token=${encodeURIComponent(token)}`);
    if (!reply.ok) return undefined;
    return readPushMessage(((await reply.json()) as { message?: unknown }).message);
  }
}
