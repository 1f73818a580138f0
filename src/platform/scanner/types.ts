/**
 * What one reading gives: the code's text, or why there is none. Failures travel beside the text,
 * never inside it, so no printed code can pass itself off as an error of the app.
 */
export type ScanReading =
  | { kind: "code"; text: string }
  /** A code was found but carries no text. */
  | { kind: "emptyCode" }
  /** The picture holds no code. */
  | { kind: "noCode" }
  /** The picture could not be read, or the decoder failed on it. */
  | { kind: "unreadable" }
  /** A picture too large to decode as it is could not be made smaller. */
  | { kind: "compressionFailed" };

/** Why the camera cannot scan: no camera at all, or the customer (or the browser) refused it. */
export type CameraProblem = "noCamera" | "denied";

/** A running camera scan. Each reading pauses it, so a code held in view is reported once; none arrive while paused. */
export interface CameraScan {
  pause(): void;
  resume(): void;
  stop(): void;
}

export interface QrScanner {
  /**
   * Starts the back camera in `video` and reports each code read. Resolves to the running scan,
   * or to the reason there is none.
   */
  startCamera(video: HTMLVideoElement, onReading: (reading: ScanReading) => void): Promise<CameraScan | CameraProblem>;
  /**
   * Asks for the back camera now, at the tap that opens the scanner, so the page finds the stream
   * already on its way when it starts the camera. A stream no page takes soon is stopped.
   */
  prepareCamera(): void;
  /** Reads the first code in a picture the customer picked. */
  decodePicture(picture: Blob): Promise<ScanReading>;
}

/** Pictures above this many bytes are made smaller before they are decoded. */
export const MAX_PICTURE_BYTES = 1_048_576;
