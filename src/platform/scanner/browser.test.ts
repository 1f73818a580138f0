/*
 * Runs the real BrowserQrScanner with its three parts replaced: the detector loader, the picture
 * compressor and the media devices. The picture tests check which reading comes out of each path
 * through decodePicture, including the size limit. The camera tests check what startCamera
 * resolves to and that a stream is stopped when it ends up unused. The last group covers the
 * stream prepareCamera holds, which is either taken once by startCamera or dropped by a timer.
 */
import { describe, expect, it, vi } from "vitest";
import { BrowserQrScanner, type Detector, PREPARED_CAMERA_MS } from "./browser";
import { MAX_PICTURE_BYTES, type ScanReading } from "./types";

function scanner(detect: Detector["detect"], compress: (picture: Blob) => Promise<Blob | undefined> = async () => new Blob(["small"])) {
  // Decoding a picture never asks for media devices, so undefined is enough here. The parts are
  // returned too, so a test can inspect the compress spy.
  const parts = { detector: async () => ({ detect: vi.fn(detect) }), compress: vi.fn(compress), mediaDevices: () => undefined };
  return { parts, scanner: new BrowserQrScanner(parts) };
}

const picture = (bytes: number) => new Blob([new Uint8Array(bytes)], { type: "image/png" });

describe("a picture from the gallery", () => {
  // The first row finds two codes and expects only the first one's text.
  it.each([
    { what: "a code", found: [{ rawValue: "TL1|PC-1" }, { rawValue: "second" }], reading: { kind: "code", text: "TL1|PC-1" } },
    { what: "no code", found: [], reading: { kind: "noCode" } },
    { what: "a code without text", found: [{ rawValue: "" }], reading: { kind: "emptyCode" } },
  ])("holding $what reads as $reading.kind", async ({ found, reading }) => {
    const { scanner: s } = scanner(async () => found);
    expect(await s.decodePicture(picture(10))).toEqual(reading);
  });

  it("is decoded as it is up to 1 MiB, and compressed first above it", async () => {
    const { parts, scanner: s } = scanner(async () => [{ rawValue: "A|B" }]);
    // The limit itself is still allowed: 1,048,576 bytes go straight to the detector, and
    // 1,048,577 are compressed first.
    await s.decodePicture(picture(MAX_PICTURE_BYTES));
    expect(parts.compress).not.toHaveBeenCalled();
    const large = picture(MAX_PICTURE_BYTES + 1);
    expect(await s.decodePicture(large)).toEqual({ kind: "code", text: "A|B" });
    expect(parts.compress).toHaveBeenCalledWith(large);
  });

  // The first two rows exceed the limit because compress is called only then. The third stays at
  // 10 bytes to reach the detector directly; its missing compress falls back to the default of
  // scanner().
  it.each<{ what: string; detect: Detector["detect"]; compress?: () => Promise<Blob | undefined>; size: number; reading: ScanReading }>([
    { what: "compression gives nothing", detect: async () => [], compress: async () => undefined, size: MAX_PICTURE_BYTES + 1, reading: { kind: "compressionFailed" } },
    { what: "the picture cannot be opened", detect: async () => [], compress: () => Promise.reject(new Error("bad image")), size: MAX_PICTURE_BYTES + 1, reading: { kind: "unreadable" } },
    { what: "the decoder fails", detect: () => Promise.reject(new Error("errorCode: forged")), size: 10, reading: { kind: "unreadable" } },
  ])("reads as $reading.kind when $what, never as a text", async ({ detect, compress, size, reading }) => {
    const { scanner: s } = scanner(detect, compress);
    expect(await s.decodePicture(picture(size))).toEqual(reading);
  });
});

describe("the camera", () => {
  it.each([
    { what: "the browser has no camera API", devices: undefined, problem: "noCamera" },
    { what: "the customer refuses it", devices: { getUserMedia: () => Promise.reject(new DOMException("no", "NotAllowedError")) }, problem: "denied" },
    { what: "there is no camera", devices: { getUserMedia: () => Promise.reject(new DOMException("none", "NotFoundError")) }, problem: "noCamera" },
  ])("does not start when $what", async ({ devices, problem }) => {
    // Each row returns before the video element is touched, so a plain element without a stubbed
    // play will do.
    const s = new BrowserQrScanner({ detector: async () => ({ detect: async () => [] }), compress: async () => undefined, mediaDevices: () => devices as MediaDevices | undefined });
    expect(await s.startCamera(document.createElement("video"), () => {})).toBe(problem);
  });

  const cameraStream = () => {
    const track = { stop: vi.fn() };
    return { track, stream: { getTracks: () => [track] } as unknown as MediaStream };
  };
  // startCamera awaits play, so the stub lets it continue without real media.
  const video = () => Object.assign(document.createElement("video"), { play: vi.fn(async () => undefined) });

  it("shows the camera's picture while the decoder is still loading", async () => {
    const { stream } = cameraStream();
    // Filled in when startCamera calls the loader, which it does before waiting for the camera.
    // Calling it later finishes the load at a moment the test picks.
    let loaded: (detector: { detect: () => Promise<never[]> }) => void = () => {};
    const detector = () => new Promise<{ detect: () => Promise<never[]> }>((resolve) => (loaded = resolve));
    const element = video();
    const s = new BrowserQrScanner({ detector, compress: async () => undefined, mediaDevices: () => ({ getUserMedia: async () => stream }) as unknown as MediaDevices });
    const started = s.startCamera(element, () => {});
    // Awaiting started here would hang, since the decoder is still pending; polling for play shows
    // the picture comes first.
    await vi.waitFor(() => expect(element.play).toHaveBeenCalled());
    expect(element.srcObject).toBe(stream);
    loaded({ detect: async () => [] });
    const scan = await started;
    expect(typeof scan).toBe("object");
    // Ends the read loop, which otherwise schedules itself again after each frame without a code.
    if (typeof scan === "object") scan.stop();
  });

  it("stops the camera when the decoder cannot be loaded", async () => {
    const { stream, track } = cameraStream();
    const element = video();
    const s = new BrowserQrScanner({
      detector: () => Promise.reject(new Error("offline")),
      compress: async () => undefined,
      mediaDevices: () => ({ getUserMedia: async () => stream }) as unknown as MediaDevices,
    });
    // The load failure surfaces only after play, when the stream is already live, so it has to be
    // stopped and detached from the element as well as reported.
    expect(await s.startCamera(element, () => {})).toBe("noCamera");
    expect(track.stop).toHaveBeenCalled();
    expect(element.srcObject).toBeNull();
  });

  describe("asked for ahead", () => {
    const withCamera = (getUserMedia: () => Promise<MediaStream>) => {
      const ask = vi.fn(getUserMedia);
      const s = new BrowserQrScanner({ detector: async () => ({ detect: async () => [] }), compress: async () => undefined, mediaDevices: () => ({ getUserMedia: ask }) as unknown as MediaDevices });
      return { ask, s };
    };

    it("hands its stream to the page that starts the camera, once", async () => {
      const first = cameraStream();
      const { ask, s } = withCamera(async () => first.stream);
      // The second call finds a stream already held and returns early. The request goes out
      // synchronously, so the count can be checked without waiting.
      s.prepareCamera();
      s.prepareCamera();
      expect(ask).toHaveBeenCalledTimes(1);
      const element = video();
      const scan = await s.startCamera(element, () => {});
      expect(ask).toHaveBeenCalledTimes(1);
      expect(element.srcObject).toBe(first.stream);
      if (typeof scan === "object") scan.stop();
      expect(first.track.stop).toHaveBeenCalled();
      // The next opening without a tap ahead asks for a camera of its own.
      await s.startCamera(video(), () => {});
      expect(ask).toHaveBeenCalledTimes(2);
    });

    it("is stopped when no page takes it in time", async () => {
      // Fake timers must be in place before prepareCamera, or its expiry would run on the real
      // clock.
      vi.useFakeTimers();
      try {
        const { stream, track } = cameraStream();
        const { ask, s } = withCamera(async () => stream);
        s.prepareCamera();
        // Steps to 4999 ms, then to exactly 5000. The async form also lets promise callbacks run,
        // which matters because the tracks are stopped in a then on the stream.
        await vi.advanceTimersByTimeAsync(PREPARED_CAMERA_MS - 1);
        expect(track.stop).not.toHaveBeenCalled();
        await vi.advanceTimersByTimeAsync(1);
        expect(track.stop).toHaveBeenCalled();
        // The stopped stream is not handed out.
        s.startCamera(video(), () => {}).catch(() => undefined);
        // startCamera runs synchronously up to its first await, which includes the new camera
        // request, so the count is already 2 without awaiting the scan.
        expect(ask).toHaveBeenCalledTimes(2);
      } finally {
        // Restored even when an assertion fails, so later tests get the real clock.
        vi.useRealTimers();
      }
    });

    it("reports a refusal to the page that starts the camera", async () => {
      // The rejection is kept in the held promise, and startCamera awaits that same promise. One
      // request therefore yields "denied" without asking the customer twice.
      const { ask, s } = withCamera(() => Promise.reject(new DOMException("no", "NotAllowedError")));
      s.prepareCamera();
      expect(await s.startCamera(video(), () => {})).toBe("denied");
      expect(ask).toHaveBeenCalledTimes(1);
    });
  });
});
