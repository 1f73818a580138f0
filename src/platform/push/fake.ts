import type {
  PresentationOptions,
  PushAuthorizationStatus,
  PushMessage,
  PushMessaging,
  PushPermissionRequest,
  Unsubscribe,
} from "./types";

/** An in-memory push service; tests deliver messages and move the token through its hooks. */
export class FakePushMessaging implements PushMessaging {
  token: string | undefined = "fake-push-token";
  initialMessage: PushMessage | undefined;
  permissionAnswer: PushAuthorizationStatus = "authorized";
  readonly permissionRequests: PushPermissionRequest[] = [];
  readonly presentationOptions: PresentationOptions[] = [];
  backgroundHandler: ((message: PushMessage) => Promise<void>) | undefined;
  readonly #foreground = new Set<(m: PushMessage) => void>();
  readonly #opened = new Set<(m: PushMessage) => void>();
  readonly #refresh = new Set<{ listener: (token: string) => void; onError?: (error: unknown) => void }>();

  async getInitialMessage(): Promise<PushMessage | undefined> {
    return this.initialMessage;
  }

  async getToken(): Promise<string | undefined> {
    return this.token;
  }

  onTokenRefresh(listener: (token: string) => void, onError?: (error: unknown) => void): Unsubscribe {
    const entry = { listener, onError };
    this.#refresh.add(entry);
    return () => this.#refresh.delete(entry);
  }

  onMessage(listener: (message: PushMessage) => void): Unsubscribe {
    this.#foreground.add(listener);
    return () => this.#foreground.delete(listener);
  }

  onMessageOpenedApp(listener: (message: PushMessage) => void): Unsubscribe {
    this.#opened.add(listener);
    return () => this.#opened.delete(listener);
  }

  onBackgroundMessage(handler: (message: PushMessage) => Promise<void>): void {
    this.backgroundHandler = handler;
  }

  async requestPermission(request: PushPermissionRequest): Promise<PushAuthorizationStatus> {
    this.permissionRequests.push(request);
    return this.permissionAnswer;
  }

  async setForegroundNotificationPresentationOptions(options: PresentationOptions): Promise<void> {
    this.presentationOptions.push(options);
  }

  /** Test hook: a message arrives while the app is in the foreground. */
  deliver(message: PushMessage): void {
    for (const l of this.#foreground) l(message);
  }

  /** Test hook: the user opens a tray notification while the app runs in the background. */
  openFromTray(message: PushMessage): void {
    for (const l of this.#opened) l(message);
  }

  /** Test hook: the service hands out a new token. */
  refreshToken(token: string): void {
    this.token = token;
    for (const r of this.#refresh) r.listener(token);
  }

  /** Test hook: the token stream reports an error. */
  failTokenRefresh(error: unknown): void {
    for (const r of this.#refresh) r.onError?.(error);
  }
}
