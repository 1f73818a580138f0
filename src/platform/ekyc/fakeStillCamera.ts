import type { CameraLens, StillCamera, StillCameras } from "./stillCamera";

export class FakeStillCamera implements StillCamera {
  released = false;
  attached: HTMLVideoElement | undefined;

  constructor(
    readonly lens: CameraLens,
    private readonly cameras: FakeStillCameras,
  ) {}

  attach(video: HTMLVideoElement): boolean {
    if (this.released) return false;
    this.attached = video;
    return true;
  }

  async takePicture(): Promise<Blob | undefined> {
    if (this.released) return undefined;
    this.cameras.pictures++;
    return this.cameras.picture?.(this.lens);
  }

  release(): void {
    this.released = true;
  }
}

/**
 * Cameras for page tests: each open gives a new camera of that lens (none for a lens in
 * `missing`); with `holdOpens` an open waits until the test calls `finishOpens`. Each still is
 * `picture(lens)`.
 */
export class FakeStillCameras implements StillCameras {
  readonly opened: FakeStillCamera[] = [];
  readonly missing = new Set<CameraLens>();
  picture: ((lens: CameraLens) => Blob | undefined) | undefined = (lens) => new Blob([`still ${lens}`], { type: "image/jpeg" });
  pictures = 0;
  holdOpens = false;
  #held: (() => void)[] = [];

  async open(lens: CameraLens): Promise<StillCamera | undefined> {
    if (this.holdOpens) await new Promise<void>((resolve) => this.#held.push(resolve));
    if (this.missing.has(lens)) return undefined;
    const camera = new FakeStillCamera(lens, this);
    this.opened.push(camera);
    return camera;
  }

  finishOpens(): void {
    for (const resolve of this.#held.splice(0)) resolve();
  }

  /** The cameras not yet released. */
  live(): FakeStillCamera[] {
    return this.opened.filter((c) => !c.released);
  }
}
