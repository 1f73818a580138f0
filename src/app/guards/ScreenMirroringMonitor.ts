import { platform } from "../../platform";

/** Whether the host reports the screen as mirrored to another display. */
export class ScreenMirroringMonitor {
  static #instance: ScreenMirroringMonitor | undefined;

  static get instance(): ScreenMirroringMonitor {
    ScreenMirroringMonitor.#instance ??= new ScreenMirroringMonitor();
    return ScreenMirroringMonitor.#instance;
  }

  static resetForTests(): void {
    ScreenMirroringMonitor.#instance = undefined;
  }

  isMirroring = false;
  /** One slot: the shield that shows the state. */
  onChanged: ((isMirroring: boolean) => void) | undefined;

  listenMirrorStatus(): void {
    platform().hostChannels.listen("mirror_status_channel", (event) => {
      // Anything but exactly true uncovers the screen.
      this.isMirroring = event === true;
      this.onChanged?.(this.isMirroring);
    });
  }
}
