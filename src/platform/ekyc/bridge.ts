import { debugPrint } from "../../app/logging/debugPrint";
import { platform } from "../index";
import type { EkycChannel, EkycHostCallHandler } from "./types";

export type EkycReportCallback = (retCode: unknown, extInfo: unknown) => void;

interface Kept {
  onInterrupted: EkycReportCallback;
  onCompleted: EkycReportCallback;
}

/**
 * The app's side of the eKYC SDK's channel. The channel cannot tell which start a host call
 * belongs to, so the rule is simple: each start keeps its two callbacks in place of any kept
 * before (the last start wins), and the first "onCompleted" or "onInterrupted" that follows runs
 * the matching one and forgets both. A start therefore reports at most once; a report that comes
 * when nothing is kept is dropped.
 */
export class EkycBridge {
  #kept: Kept | undefined;

  constructor(private readonly channel: EkycChannel) {}

  /** The SDK's description of the device for the eKYC service; nothing when it has none or fails. */
  async getMetaInfo(): Promise<string | undefined> {
    try {
      const info = await this.channel.invoke("getMetaInfo");
      return typeof info === "string" ? info : undefined;
    } catch {
      return undefined;
    }
  }

  /**
   * Starts the SDK's capture and waits for "start" to return; the outcome comes later through a
   * callback. The callbacks are kept before "start" is invoked, since the SDK may report before
   * its "start" returns. When "start" fails, this start's callbacks are forgotten (unless a later
   * start replaced them already) and the error is thrown: the capture did not happen, and no
   * report of it will be delivered. A report that came before the failure stays delivered.
   */
  async start(clientCfg: string, bizCfg: Record<string, unknown>, onInterrupted: EkycReportCallback, onCompleted: EkycReportCallback): Promise<void> {
    const kept: Kept = { onInterrupted, onCompleted };
    this.#kept = kept;
    this.channel.setHostCallHandler(this.#onHostCall);
    try {
      await this.channel.invoke("start", { clientCfg, bizCfg });
    } catch (error) {
      if (this.#kept === kept) this.#kept = undefined;
      throw error;
    }
  }

  readonly #onHostCall: EkycHostCallHandler = (method, args) => {
    if (method !== "onCompleted" && method !== "onInterrupted") return;
    const kept = this.#kept;
    if (!kept) return;
    // Forget first: a callback that starts again keeps the new start's callbacks.
    this.#kept = undefined;
    const callback = method === "onCompleted" ? kept.onCompleted : kept.onInterrupted;
    callback(args?.retCode, args?.extInfo);
  };
}

const bridges = new WeakMap<EkycChannel, EkycBridge>();

/**
 * The one bridge of a channel, by default of the installed platform's: built on first use and
 * shared by every caller of that channel, so the last start wins across the app. Each platform
 * installed (a page test's fresh fakes) gets a bridge of its own.
 */
export function ekycBridge(channel: EkycChannel = platform().ekyc): EkycBridge {
  let bridge = bridges.get(channel);
  if (!bridge) {
    bridge = new EkycBridge(channel);
    bridges.set(channel, bridge);
  }
  return bridge;
}

/**
 * Starts a capture whose interruption changes nothing (the page stays as it was) and whose
 * completion, whatever its retCode, runs `onCompleted`: the backend tells the outcome.
 */
export function startEkycCapture(clientCfg: string, onCompleted: () => void): void {
  ekycBridge()
    .start(clientCfg, {}, () => debugPrint("eKYC capture interrupted"), onCompleted)
    // The capture did not start; Continue starts again.
    .catch((error: unknown) => debugPrint(`eKYC start failed: ${String(error)}`));
}
