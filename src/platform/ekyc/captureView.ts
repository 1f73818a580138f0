import { stopTracks } from "./stillCamera";

const FONT = "Kanit, sans-serif";
const BRAND_RED = "#ED1C24";
const SPIN = "velmora-ekyc-spin";

type CaptureViewState = "starting" | "live" | "checking";

export type CaptureScene = "face" | "id";

const CAPTURE_VIEW_TEXTS = {
  face: { label: "Face capture", instruction: "Place your face inside the frame" },
  id: { label: "ID card capture", instruction: "Place the front of your ID card inside the frame" },
  capture: "Take photo",
  cancel: "Cancel",
  checking: "Checking…",
} as const;

// The face guide is an oval; the card guide has the card's own proportions (85.6 × 54 mm).
const GUIDE_STYLES: Record<CaptureScene, string> = {
  face: "top: 44%; width: 68%; aspect-ratio: 3 / 4; border-radius: 50%;",
  id: "top: 46%; width: 88%; aspect-ratio: 85.6 / 54; border-radius: 14px;",
};

function element<K extends keyof HTMLElementTagNameMap>(doc: Document, tag: K, style: string, attributes: Record<string, string> = {}): HTMLElementTagNameMap[K] {
  const el = doc.createElement(tag);
  el.setAttribute("style", style);
  for (const [name, value] of Object.entries(attributes)) el.setAttribute(name, value);
  return el;
}

/**
 * The stand-in SDK's full-screen camera screen, in plain DOM over the whole app: the camera (the
 * front one mirrored, as a selfie screen shows it), a guide (an oval for the face, a card's
 * outline for the ID card), an instruction, a shutter button and Cancel. It owns the camera
 * stream it is given, and stops it whenever the picture is taken or the view closes.
 */
export class CaptureView {
  readonly root: HTMLDivElement;
  readonly video: HTMLVideoElement;
  readonly #captureButton: HTMLButtonElement;
  readonly #cancelButton: HTMLButtonElement;
  readonly #checking: HTMLDivElement;
  #stream: MediaStream | undefined;
  #state: CaptureViewState = "starting";
  #closed = false;

  constructor(
    doc: Document,
    private readonly actions: { onCapture: () => void; onCancel: () => void },
    scene: CaptureScene = "face",
  ) {
    const texts = CAPTURE_VIEW_TEXTS[scene];
    // Above the app's pages and dialogs, below the screen-mirroring shield, which must hide the camera too.
    this.root = element(
      doc,
      "div",
      `position: fixed; top: 0; right: 0; bottom: 0; left: 0; z-index: 1900; background-color: #000; display: flex; justify-content: center; font-family: ${FONT}; color: #fff; user-select: none;`,
      { "data-testid": "ekyc_capture_view", role: "dialog", "aria-modal": "true", "aria-label": texts.label, "data-state": this.#state, "data-scene": scene },
    );
    const keyframes = doc.createElement("style");
    keyframes.textContent = `@keyframes ${SPIN} { to { transform: rotate(360deg); } }`;

    const screen = element(doc, "div", "position: relative; width: 100%; max-width: 430px; height: 100%; overflow: hidden; background-color: #111;");

    this.video = element(doc, "video", `position: absolute; top: 0; right: 0; bottom: 0; left: 0; width: 100%; height: 100%; object-fit: cover;${scene === "face" ? " transform: scaleX(-1);" : ""}`, {
      "data-testid": "ekyc_camera_preview",
    });
    this.video.autoplay = true;
    this.video.muted = true;
    this.video.playsInline = true;
    this.video.addEventListener("playing", () => {
      if (this.#state === "starting" && this.#stream) this.#setState("live");
    });

    // The shadow of the oval darkens everything outside it; the screen's overflow clips it.
    const guide = element(
      doc,
      "div",
      `position: absolute; left: 50%; ${GUIDE_STYLES[scene]} transform: translate(-50%, -50%); border: 3px solid #fff; box-shadow: 0 0 0 200vmax rgba(0, 0, 0, 0.55); pointer-events: none;`,
      { "data-testid": scene === "face" ? "ekyc_face_guide" : "ekyc_card_guide" },
    );

    const instruction = element(
      doc,
      "div",
      "position: absolute; left: 24px; right: 24px; top: calc(env(safe-area-inset-top, 0px) + 56px); text-align: center; font-size: 20px; line-height: 1.4;",
      { "data-testid": "ekyc_instruction" },
    );
    instruction.textContent = texts.instruction;

    const controls = element(
      doc,
      "div",
      "position: absolute; left: 0; right: 0; bottom: 0; padding: 24px 24px calc(env(safe-area-inset-bottom, 0px) + 40px); display: grid; grid-template-columns: 1fr auto 1fr; align-items: center;",
    );
    this.#cancelButton = element(
      doc,
      "button",
      `justify-self: start; background-color: transparent; border: none; padding: 12px 8px; color: #fff; font-family: ${FONT}; font-size: 18px; cursor: pointer;`,
      { type: "button", "data-testid": "ekyc_cancel_button" },
    );
    this.#cancelButton.textContent = CAPTURE_VIEW_TEXTS.cancel;
    this.#cancelButton.addEventListener("click", () => {
      if (this.#state !== "checking") this.actions.onCancel();
    });
    doc.defaultView?.addEventListener("popstate", this.#onBack);

    this.#captureButton = element(
      doc,
      "button",
      "width: 76px; height: 76px; border-radius: 50%; border: 4px solid #fff; background-color: transparent; padding: 0; display: grid; place-items: center; cursor: pointer; transition: opacity 150ms;",
      { type: "button", "data-testid": "ekyc_capture_button", "aria-label": CAPTURE_VIEW_TEXTS.capture },
    );
    this.#captureButton.append(element(doc, "span", `display: block; width: 60px; height: 60px; border-radius: 50%; background-color: ${BRAND_RED};`));
    this.#captureButton.addEventListener("click", () => {
      if (this.#state === "live") this.actions.onCapture();
    });
    controls.append(this.#cancelButton, this.#captureButton);

    this.#checking = element(
      doc,
      "div",
      "position: absolute; top: 0; right: 0; bottom: 0; left: 0; background-color: rgba(0, 0, 0, 0.7); display: none; flex-direction: column; align-items: center; justify-content: center; gap: 16px; font-size: 20px;",
      { "data-testid": "ekyc_checking", role: "status" },
    );
    const spinner = element(
      doc,
      "div",
      `width: 44px; height: 44px; border-radius: 50%; border: 4px solid rgba(255, 255, 255, 0.3); border-top-color: ${BRAND_RED}; animation: ${SPIN} 0.9s linear infinite;`,
    );
    const checkingText = doc.createElement("div");
    checkingText.textContent = CAPTURE_VIEW_TEXTS.checking;
    this.#checking.append(spinner, checkingText);

    screen.append(this.video, guide, instruction, controls, this.#checking);
    this.root.append(keyframes, screen);
    this.#setState("starting");
    doc.body.append(this.root);
  }

  /** Shows the camera's picture; false (and the stream is not taken) when the view has closed meanwhile. */
  attach(stream: MediaStream): boolean {
    if (this.#closed) return false;
    this.#stream = stream;
    this.video.srcObject = stream;
    // Autoplay covers most browsers; play() is asked for as well, and a refusal leaves the view starting.
    void Promise.resolve()
      .then(() => this.video.play())
      .catch(() => {});
    return true;
  }

  /** Takes the current picture, stops the camera and shows the check in progress; nothing when no picture can be read. */
  takePicture(grab: (video: HTMLVideoElement) => string | undefined): string | undefined {
    let picture: string | undefined;
    try {
      picture = grab(this.video);
    } catch {
      picture = undefined;
    }
    // The picture taken stays on screen, still, while it is checked.
    if (picture) this.video.poster = `data:image/jpeg;base64,${picture}`;
    this.#stopCamera();
    this.#setState("checking");
    return picture;
  }

  close(): void {
    if (this.#closed) return;
    this.#closed = true;
    this.root.ownerDocument.defaultView?.removeEventListener("popstate", this.#onBack);
    this.#stopCamera();
    this.root.remove();
  }

  /** Back leaves the camera as Cancel does. */
  readonly #onBack = () => {
    if (this.#state !== "checking") this.actions.onCancel();
  };

  #stopCamera(): void {
    stopTracks(this.#stream);
    this.#stream = undefined;
    this.video.srcObject = null;
  }

  #setState(state: CaptureViewState): void {
    this.#state = state;
    this.root.dataset.state = state;
    const live = state === "live";
    this.#captureButton.disabled = !live;
    this.#captureButton.style.opacity = live ? "1" : "0.4";
    this.#captureButton.style.visibility = state === "checking" ? "hidden" : "visible";
    this.#cancelButton.style.visibility = state === "checking" ? "hidden" : "visible";
    this.#checking.style.display = state === "checking" ? "flex" : "none";
  }
}

export { stopTracks } from "./stillCamera";
