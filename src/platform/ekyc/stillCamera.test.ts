/*
 * The tests run browserStillCameras against hand-made media devices that either grant a stream or
 * refuse it. They follow a camera from the constraints it asks for, through attaching to a video,
 * to its release, and check that a failed open gives undefined rather than an error.
 */
import { describe, expect, it } from "vitest";
import { browserStillCameras } from "./stillCamera";

class Track {
  stopped = 0;
  stop(): void {
    this.stopped++;
  }
}

/**
 * The asked and tracks lists fill up as getUserMedia is called, so a test reads them after open; a
 * refusal is recorded in asked but makes no track.
 */
function devices(answer: "grant" | "refuse") {
  const asked: MediaStreamConstraints[] = [];
  const tracks: Track[] = [];
  const media: Pick<MediaDevices, "getUserMedia"> = {
    getUserMedia: async (constraints) => {
      asked.push(constraints!);
      if (answer === "refuse") throw new DOMException("Permission denied", "NotAllowedError");
      const track = new Track();
      tracks.push(track);
      // Stopping the camera needs nothing of the stream but getTracks, so a cast object is enough.
      return { getTracks: () => [track] } as unknown as MediaStream;
    },
  };
  return { media, asked, tracks };
}

describe("the photo pages' still camera", () => {
  it.each([
    { lens: "front", facingMode: "user" },
    { lens: "back", facingMode: "environment" },
  ] as const)("asks for the $lens lens ($facingMode) at a high resolution", async ({ lens, facingMode }) => {
    const d = devices("grant");
    const camera = await browserStillCameras(() => d.media).open(lens);
    expect(camera?.lens).toBe(lens);
    expect(d.asked).toEqual([{ video: { facingMode, width: { ideal: 1920 }, height: { ideal: 1080 } }, audio: false }]);
  });

  it.each([
    { what: "the camera is refused", media: () => devices("refuse").media },
    { what: "there are no media devices", media: () => undefined },
  ])("is nothing when $what", async ({ media }) => {
    expect(await browserStillCameras(media).open("front")).toBeUndefined();
  });

  it("stops its tracks once on release, and then shows and takes nothing", async () => {
    const d = devices("grant");
    const camera = (await browserStillCameras(() => d.media).open("back"))!;
    const video = document.createElement("video");
    expect(camera.attach(video)).toBe(true);
    expect(video.srcObject).not.toBeNull();
    camera.release();
    camera.release();
    // The first release clears the stream, so the second finds no tracks to stop and the count
    // stays at 1.
    expect(d.tracks.map((t) => t.stopped)).toEqual([1]);
    expect(video.srcObject).toBeNull();
    expect(camera.attach(document.createElement("video"))).toBe(false);
    expect(await camera.takePicture()).toBeUndefined();
  });
});
