import { onFirstUse } from "../onFirstUse";
import { MAX_PICTURE_BYTES, type CameraProblem, type CameraScan, type QrScanner, type ScanReading } from "./types";

/** QR, and the one-dimensional codes printed on utility bills. */
const FORMATS = ["qr_code", "code_128", "code_39", "code_93", "codabar", "ean_13", "ean_8", "itf", "upc_a", "upc_e"] as const;

interface Detected {
  rawValue: string;
}

/** The part of the Barcode Detection API the scanner uses. */
export interface Detector {
  detect(source: HTMLVideoElement | ImageBitmap | Blob): Promise<Detected[]>;
}

interface NativeDetectorClass {
  new (options: { formats: string[] }): Detector;
  getSupportedFormats(): Promise<string[]>;
}

/**
 * The browser's own detector where it reads QR, otherwise the WebAssembly one, whose module is
 * served from our own build and fetched only when a code is first read.
 */
async function loadDetector(): Promise<Detector> {
  const native = (globalThis as { BarcodeDetector?: NativeDetectorClass }).BarcodeDetector;
  if (native) {
    const supported = await native.getSupportedFormats().catch((): string[] => []);
    const formats = FORMATS.filter((format) => supported.includes(format));
    if (formats.includes("qr_code")) return new native({ formats });
  }
  const [{ BarcodeDetector, setZXingModuleOverrides }, { default: wasmUrl }] = await Promise.all([
    import("barcode-detector/ponyfill"),
    import("zxing-wasm/reader/zxing_reader.wasm?url"),
  ]);
  setZXingModuleOverrides({ locateFile: (path: string, prefix: string) => (path.endsWith(".wasm") ? wasmUrl : prefix + path) });
  return new BarcodeDetector({ formats: [...FORMATS] });
}

/** Pictures above the limit are drawn again as a JPEG no smaller than this, at this quality. */
const MIN_WIDTH = 1920;
const MIN_HEIGHT = 1080;
const JPEG_QUALITY = 0.8;

/** A smaller JPEG of the picture, or undefined when none could be made. */
export async function compressPicture(picture: Blob): Promise<Blob | undefined> {
  const bitmap = await createImageBitmap(picture);
  try {
    // Shrink only as far as both sides stay at or above the minimum, as the camera roll's own
    // resize does; a picture already smaller is re-encoded at its size.
    const scale = Math.min(1, Math.max(MIN_WIDTH / bitmap.width, MIN_HEIGHT / bitmap.height));
    const canvas = document.createElement("canvas");
    canvas.width = Math.max(1, Math.round(bitmap.width * scale));
    canvas.height = Math.max(1, Math.round(bitmap.height * scale));
    const context = canvas.getContext("2d");
    if (!context) return undefined;
    context.drawImage(bitmap, 0, 0, canvas.width, canvas.height);
    return await new Promise<Blob | undefined>((resolve) => canvas.toBlob((blob) => resolve(blob ?? undefined), "image/jpeg", JPEG_QUALITY));
  } finally {
    bitmap.close();
  }
}

function readingOf(codes: Detected[]): ScanReading {
  const [first] = codes;
  if (!first) return { kind: "noCode" };
  return first.rawValue === "" ? { kind: "emptyCode" } : { kind: "code", text: first.rawValue };
}

function problemOf(error: unknown): CameraProblem {
  const name = error instanceof DOMException || error instanceof Error ? error.name : "";
  return name === "NotAllowedError" || name === "SecurityError" ? "denied" : "noCamera";
}

/** How often a frame of the camera is read while scanning. */
const FRAME_INTERVAL_MS = 150;
/** A camera asked for ahead and taken by no page within this long is stopped. */
export const PREPARED_CAMERA_MS = 5000;
const BACK_CAMERA: MediaStreamConstraints = { video: { facingMode: { ideal: "environment" } }, audio: false };

const stopTracks = (stream: MediaStream) => {
  for (const track of stream.getTracks()) track.stop();
};

export interface ScannerParts {
  detector: () => Promise<Detector>;
  compress: (picture: Blob) => Promise<Blob | undefined>;
  mediaDevices: () => MediaDevices | undefined;
}

const pageParts: ScannerParts = {
  detector: onFirstUse(loadDetector),
  compress: compressPicture,
  mediaDevices: () => globalThis.navigator?.mediaDevices,
};

export class BrowserQrScanner implements QrScanner {
  private prepared: { stream: Promise<MediaStream>; expiry: ReturnType<typeof setTimeout> } | undefined;

  constructor(private readonly parts: ScannerParts = pageParts) {}

  prepareCamera(): void {
    const devices = this.parts.mediaDevices();
    if (this.prepared || !devices?.getUserMedia) return;
    const stream = devices.getUserMedia(BACK_CAMERA);
    stream.catch(() => undefined);
    this.parts.detector().catch(() => undefined);
    const expiry = setTimeout(() => {
      if (this.prepared?.stream !== stream) return;
      this.prepared = undefined;
      stream.then(stopTracks, () => undefined);
    }, PREPARED_CAMERA_MS);
    this.prepared = { stream, expiry };
  }

  /** The stream asked for ahead, taken once; a page that comes later asks again. */
  private takePrepared(): Promise<MediaStream> | undefined {
    const prepared = this.prepared;
    if (!prepared) return undefined;
    clearTimeout(prepared.expiry);
    this.prepared = undefined;
    return prepared.stream;
  }

  async startCamera(video: HTMLVideoElement, onReading: (reading: ScanReading) => void): Promise<CameraScan | CameraProblem> {
    const prepared = this.takePrepared();
    const devices = this.parts.mediaDevices();
    if (!prepared && !devices?.getUserMedia) return "noCamera";
    // Fetched while the camera starts, and the picture shown before it is in: the first visit
    // need not wait for the decoder's module to show what the camera sees.
    const detecting = this.parts.detector();
    detecting.catch(() => undefined);
    let stream: MediaStream;
    let detector: Detector;
    try {
      stream = await (prepared ?? devices!.getUserMedia(BACK_CAMERA));
    } catch (error) {
      return problemOf(error);
    }
    try {
      video.srcObject = stream;
      video.muted = true;
      video.playsInline = true;
      await video.play();
      detector = await detecting;
    } catch {
      stopTracks(stream);
      video.srcObject = null;
      return "noCamera";
    }
    let paused = false;
    let stopped = false;
    let timer: ReturnType<typeof setTimeout> | undefined;
    const tick = async () => {
      timer = undefined;
      if (stopped || paused) return;
      let codes: Detected[] = [];
      if (video.readyState >= HTMLMediaElement.HAVE_CURRENT_DATA) codes = await detector.detect(video).catch(() => []);
      if (stopped || paused) return;
      if (codes.length > 0) {
        // A reading pauses the scan, so one code held in view is reported once.
        paused = true;
        onReading(readingOf(codes));
        return;
      }
      timer = setTimeout(() => void tick(), FRAME_INTERVAL_MS);
    };
    void tick();
    return {
      pause: () => {
        paused = true;
        if (timer) clearTimeout(timer);
        timer = undefined;
      },
      resume: () => {
        if (stopped || !paused) return;
        paused = false;
        void tick();
      },
      stop: () => {
        stopped = true;
        if (timer) clearTimeout(timer);
        stopTracks(stream);
        video.srcObject = null;
      },
    };
  }

  async decodePicture(picture: Blob): Promise<ScanReading> {
    let source = picture;
    if (picture.size > MAX_PICTURE_BYTES) {
      let smaller: Blob | undefined;
      try {
        smaller = await this.parts.compress(picture);
      } catch {
        return { kind: "unreadable" };
      }
      if (!smaller) return { kind: "compressionFailed" };
      source = smaller;
    }
    try {
      const detector = await this.parts.detector();
      return readingOf(await detector.detect(source));
    } catch {
      return { kind: "unreadable" };
    }
  }
}
