/** Which way the lens faces: the customer ("front") or away from them ("back"). */
export type CameraLens = "front" | "back";

export const FACING_MODE: Record<CameraLens, "user" | "environment"> = { front: "user", back: "environment" };

/** One open camera: its live picture in a video, a still of the whole frame, and release. */
export interface StillCamera {
  readonly lens: CameraLens;
  /** Shows the live picture; false once the camera was released. */
  attach(video: HTMLVideoElement): boolean;
  /** The whole frame as the camera sees it (never mirrored), as a JPEG; nothing when there is no picture yet. */
  takePicture(): Promise<Blob | undefined>;
  /** Stops the camera; calling it again does nothing. */
  release(): void;
}

export interface StillCameras {
  /** Opens the first camera whose lens faces that way; nothing when there is none or its use is refused. */
  open(lens: CameraLens): Promise<StillCamera | undefined>;
}

export function stopTracks(stream: MediaStream | undefined): void {
  for (const track of stream?.getTracks() ?? []) track.stop();
}

/** The one way the stand-in's screens reach a camera: a video stream, or nothing when there is none or it is refused. */
export async function openCameraStream(media: Pick<MediaDevices, "getUserMedia"> | undefined, video: MediaTrackConstraints): Promise<MediaStream | undefined> {
  if (typeof media?.getUserMedia !== "function") return undefined;
  try {
    return await media.getUserMedia({ video, audio: false });
  } catch {
    return undefined;
  }
}

// The photo pages ask for a high resolution; the picture sent is made 480 wide from it.
const HIGH_RESOLUTION: MediaTrackConstraints = { width: { ideal: 1920 }, height: { ideal: 1080 } };

const STILL_QUALITY = 0.92;

class BrowserStillCamera implements StillCamera {
  #stream: MediaStream | undefined;
  #video: HTMLVideoElement | undefined;

  constructor(
    readonly lens: CameraLens,
    stream: MediaStream,
  ) {
    this.#stream = stream;
  }

  attach(video: HTMLVideoElement): boolean {
    if (!this.#stream) return false;
    this.#video = video;
    video.srcObject = this.#stream;
    void Promise.resolve()
      .then(() => video.play())
      .catch(() => {});
    return true;
  }

  async takePicture(): Promise<Blob | undefined> {
    const video = this.#video;
    if (!this.#stream || !video?.videoWidth || !video.videoHeight) return undefined;
    const canvas = video.ownerDocument.createElement("canvas");
    canvas.width = video.videoWidth;
    canvas.height = video.videoHeight;
    const context = canvas.getContext("2d");
    if (!context) return undefined;
    context.drawImage(video, 0, 0);
    return new Promise((resolve) => canvas.toBlob((blob) => resolve(blob ?? undefined), "image/jpeg", STILL_QUALITY));
  }

  release(): void {
    stopTracks(this.#stream);
    this.#stream = undefined;
    if (this.#video) this.#video.srcObject = null;
    this.#video = undefined;
  }
}

/** The page's cameras; tests give their own devices. */
export function browserStillCameras(media: () => Pick<MediaDevices, "getUserMedia"> | undefined = () => globalThis.navigator?.mediaDevices): StillCameras {
  return {
    async open(lens) {
      const stream = await openCameraStream(media(), { facingMode: FACING_MODE[lens], ...HIGH_RESOLUTION });
      return stream && new BrowserStillCamera(lens, stream);
    },
  };
}

const pageCameras = browserStillCameras();
let installed: StillCameras = pageCameras;

/** The cameras of the photo pages: the browser's, unless a test installed its own. */
export function stillCameras(): StillCameras {
  return installed;
}

export function installStillCameras(cameras: StillCameras | undefined): void {
  installed = cameras ?? pageCameras;
}
