import { MissingHostMethodError } from "../hostChannels/types";
import { CaptureView, stopTracks } from "./captureView";
import { FACING_MODE, openCameraStream } from "./stillCamera";
import { type EkycChannel, type EkycHostCallHandler, STAND_IN_RET_CODES } from "./types";

/** The sandbox's eKYC service. Fixed on purpose: a capture goes nowhere a configuration could name. */
export const CAPTURE_SERVICE_PATH = "/_platform/ekyc/capture";
export const STAND_IN_SDK = { name: "velmora-ekyc-standin", version: "1.0.0" } as const;
export const MAX_PICTURE_WIDTH = 480;
/** How long the service may take before the capture is reported as failed, so the view cannot hang. */
export const SERVICE_TIMEOUT_MS = 30_000;
const JPEG_QUALITY = 0.85;
const JPEG_PREFIX = "data:image/jpeg;base64,";

/** What the stand-in uses of the page; tests put their own in. */
export interface StandInHost {
  document(): Document;
  mediaDevices(): Pick<MediaDevices, "getUserMedia"> | undefined;
  fetch(url: string, init: RequestInit): Promise<Response>;
  /** The video's current picture as JPEG base64 (no data: prefix); nothing when it has none. */
  grabPicture(video: HTMLVideoElement): string | undefined;
  device(): { platform: string; userAgent: string; screen: string };
}

interface NavigatorWithUaData {
  userAgentData?: { platform?: string };
}

const pageHost: StandInHost = {
  document: () => document,
  mediaDevices: () => globalThis.navigator?.mediaDevices,
  fetch: (url, init) => fetch(url, init),
  grabPicture,
  device: () => ({
    platform: (navigator as NavigatorWithUaData).userAgentData?.platform || navigator.platform || "",
    userAgent: navigator.userAgent,
    screen: `${screen.width}x${screen.height}`,
  }),
};

/** The picture as the camera sees it, not mirrored as the preview shows it, at most MAX_PICTURE_WIDTH wide. */
export function grabPicture(video: HTMLVideoElement): string | undefined {
  const { videoWidth, videoHeight } = video;
  if (!videoWidth || !videoHeight) return undefined;
  const width = Math.min(MAX_PICTURE_WIDTH, videoWidth);
  const height = Math.round((videoHeight * width) / videoWidth);
  const canvas = video.ownerDocument.createElement("canvas");
  canvas.width = width;
  canvas.height = height;
  const context = canvas.getContext("2d");
  if (!context) return undefined;
  context.drawImage(video, 0, 0, width, height);
  const url = canvas.toDataURL("image/jpeg", JPEG_QUALITY);
  return url.startsWith(JPEG_PREFIX) && url.length > JPEG_PREFIX.length ? url.slice(JPEG_PREFIX.length) : undefined;
}

interface ClientCfg {
  transactionId: string;
  scene: "face" | "id";
}

function parseClientCfg(value: unknown): ClientCfg | undefined {
  if (typeof value !== "string" || !value) return undefined;
  let parsed: unknown;
  try {
    parsed = JSON.parse(value);
  } catch {
    return undefined;
  }
  if (typeof parsed !== "object" || parsed === null || Array.isArray(parsed)) return undefined;
  const { transactionId, scene } = parsed as Record<string, unknown>;
  if (typeof transactionId !== "string" || !transactionId) return undefined;
  if (scene !== "face" && scene !== "id") return undefined;
  return { transactionId, scene };
}

interface Outcome {
  retCode: string;
  extInfo: Record<string, unknown>;
}

const SERVICE_FAILED: Outcome = { retCode: STAND_IN_RET_CODES.serviceFailed, extInfo: {} };

function isPlainObject(value: unknown): value is Record<string, unknown> {
  return typeof value === "object" && value !== null && !Array.isArray(value);
}

/** The service's verdict; extInfo may be left out (then {}), but not be anything other than an object. */
function readVerdict(reply: unknown): Outcome | undefined {
  if (!isPlainObject(reply)) return undefined;
  const { retCode, extInfo } = reply;
  if (typeof retCode !== "string" || !retCode) return undefined;
  if (extInfo === undefined) return { retCode, extInfo: {} };
  return isPlainObject(extInfo) ? { retCode, extInfo } : undefined;
}

/** One start's capture: reports at most once, and not at all once a later start replaced it. */
class Session {
  #open = true;
  view: CaptureView | undefined;

  constructor(readonly config: ClientCfg | undefined) {}

  get open(): boolean {
    return this.#open;
  }

  /** Closes the view and stops the camera; false when the session had closed already. */
  close(): boolean {
    if (!this.#open) return false;
    this.#open = false;
    this.view?.close();
    return true;
  }
}

/**
 * The web build's eKYC SDK: a camera screen of its own over the app. It takes one picture, with
 * the front camera for a face and the back camera for an ID card (the clientCfg's scene), and
 * has the sandbox's eKYC service check it; the service's retCode and
 * extInfo are reported as "onCompleted". It reports by itself INVALID_CONFIG, SERVICE_FAILED,
 * CANCELLED and NO_CAMERA (see STAND_IN_RET_CODES). A start while a capture is open closes that
 * capture silently: only the latest start reports.
 */
export class BrowserEkycChannel implements EkycChannel {
  readonly #host: StandInHost;
  #handler: EkycHostCallHandler | undefined;
  #current: Session | undefined;

  constructor(host: Partial<StandInHost> = {}) {
    this.#host = { ...pageHost, ...host };
  }

  async invoke(method: string, args?: Record<string, unknown>): Promise<unknown> {
    if (method === "getMetaInfo") return this.#metaInfo();
    if (method === "start") {
      this.#start(args?.clientCfg);
      return null;
    }
    throw new MissingHostMethodError("ekyc", method);
  }

  setHostCallHandler(handler: EkycHostCallHandler | undefined): void {
    this.#handler = handler;
  }

  #metaInfo(): string {
    const device = this.#host.device();
    return JSON.stringify({
      sdk: STAND_IN_SDK.name,
      version: STAND_IN_SDK.version,
      platform: device.platform,
      userAgent: device.userAgent,
      screen: device.screen,
      camera: typeof this.#host.mediaDevices()?.getUserMedia === "function",
    });
  }

  #start(clientCfg: unknown): void {
    this.#current?.close();
    const session = new Session(parseClientCfg(clientCfg));
    this.#current = session;
    if (!session.config) {
      // As an SDK does, the refusal comes after "start" has returned.
      setTimeout(() => this.#report(session, "onCompleted", { retCode: STAND_IN_RET_CODES.invalidConfig, extInfo: {} }), 0);
      return;
    }
    session.view = new CaptureView(
      this.#host.document(),
      {
        onCapture: () => void this.#capture(session),
        onCancel: () => this.#report(session, "onInterrupted", { retCode: STAND_IN_RET_CODES.cancelled, extInfo: {} }),
      },
      session.config.scene,
    );
    void this.#openCamera(session);
  }

  async #openCamera(session: Session): Promise<void> {
    const noCamera = () => this.#report(session, "onInterrupted", { retCode: STAND_IN_RET_CODES.noCamera, extInfo: {} });
    const stream = await openCameraStream(this.#host.mediaDevices(), { facingMode: FACING_MODE[session.config?.scene === "id" ? "back" : "front"] });
    if (!stream) return noCamera();
    // Granted after the capture ended: the camera must not stay on.
    if (!session.open || !session.view?.attach(stream)) stopTracks(stream);
  }

  async #capture(session: Session): Promise<void> {
    const { view, config } = session;
    if (!view || !config) return;
    const image = view.takePicture(this.#host.grabPicture);
    if (!image) return this.#report(session, "onInterrupted", { retCode: STAND_IN_RET_CODES.noCamera, extInfo: {} });
    const body = JSON.stringify({ transactionId: config.transactionId, scene: config.scene, image, metaInfo: this.#metaInfo() });
    this.#report(session, "onCompleted", await this.#check(body));
  }

  async #check(body: string): Promise<Outcome> {
    const abort = new AbortController();
    let timer: ReturnType<typeof setTimeout> | undefined;
    const timeout = new Promise<Outcome>((resolve) => {
      timer = setTimeout(() => {
        abort.abort();
        resolve(SERVICE_FAILED);
      }, SERVICE_TIMEOUT_MS);
    });
    const request = (async (): Promise<Outcome> => {
      try {
        const reply = await this.#host.fetch(CAPTURE_SERVICE_PATH, {
          method: "POST",
          headers: { "content-type": "application/json" },
          body,
          signal: abort.signal,
        });
        if (!reply.ok) return SERVICE_FAILED;
        return readVerdict(await reply.json()) ?? SERVICE_FAILED;
      } catch {
        return SERVICE_FAILED;
      }
    })();
    try {
      return await Promise.race([request, timeout]);
    } finally {
      clearTimeout(timer);
    }
  }

  #report(session: Session, method: "onCompleted" | "onInterrupted", outcome: Outcome): void {
    if (!session.close()) return;
    if (this.#current === session) this.#current = undefined;
    this.#handler?.(method, { retCode: outcome.retCode, extInfo: { ...outcome.extInfo } });
  }
}
