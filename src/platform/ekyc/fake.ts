import { MissingHostMethodError } from "../hostChannels/types";
import type { EkycChannel, EkycHostCallHandler } from "./types";

export interface EkycInvocation {
  method: string;
  args?: Record<string, unknown>;
}

/** One "start" the fake received; held ones wait for resolve() or reject(). */
export interface FakeEkycStart {
  clientCfg: unknown;
  bizCfg: unknown;
  settled: boolean;
  resolve(): void;
  reject(error: unknown): void;
}

export const FAKE_META_INFO = JSON.stringify({ sdk: "fake-ekyc", version: "0.0.0" });

/**
 * A scriptable eKYC SDK. It answers "getMetaInfo" with `metaInfo` (or fails with
 * `metaInfoError`); "start" returns at once, fails with `startError`, or, with `holdStarts`,
 * waits until the test settles it. Reports come only when the test sends them, with complete(),
 * interrupt() or emit(), to whichever handler is installed at that moment: any number, at any
 * time, as a real SDK could.
 */
export class FakeEkycChannel implements EkycChannel {
  readonly invocations: EkycInvocation[] = [];
  readonly starts: FakeEkycStart[] = [];
  metaInfo: unknown = FAKE_META_INFO;
  metaInfoError: unknown;
  startError: unknown;
  holdStarts = false;
  #handler: EkycHostCallHandler | undefined;

  async invoke(method: string, args?: Record<string, unknown>): Promise<unknown> {
    this.invocations.push(args === undefined ? { method } : { method, args: structuredClone(args) });
    if (method === "getMetaInfo") {
      if (this.metaInfoError !== undefined) throw this.metaInfoError;
      return this.metaInfo;
    }
    if (method === "start") return this.#start(args);
    throw new MissingHostMethodError("ekyc", method);
  }

  setHostCallHandler(handler: EkycHostCallHandler | undefined): void {
    this.#handler = handler;
  }

  get hasHostCallHandler(): boolean {
    return this.#handler !== undefined;
  }

  get lastStart(): FakeEkycStart | undefined {
    return this.starts.at(-1);
  }

  /** The SDK calls the app; false when no handler was installed to receive it. */
  emit(method: string, args: Record<string, unknown> = {}): boolean {
    if (!this.#handler) return false;
    this.#handler(method, args);
    return true;
  }

  complete(retCode: unknown, extInfo: unknown = {}): boolean {
    return this.emit("onCompleted", { retCode, extInfo });
  }

  interrupt(retCode: unknown, extInfo: unknown = {}): boolean {
    return this.emit("onInterrupted", { retCode, extInfo });
  }

  #start(args: Record<string, unknown> | undefined): Promise<null> {
    if (this.startError !== undefined) {
      this.starts.push({ clientCfg: args?.clientCfg, bizCfg: args?.bizCfg, settled: true, resolve() {}, reject() {} });
      return Promise.reject(this.startError);
    }
    return new Promise((resolve, reject) => {
      const start: FakeEkycStart = {
        clientCfg: args?.clientCfg,
        bizCfg: args?.bizCfg,
        settled: false,
        resolve: () => {
          start.settled = true;
          resolve(null);
        },
        reject: (error) => {
          start.settled = true;
          reject(error);
        },
      };
      this.starts.push(start);
      if (!this.holdStarts) start.resolve();
    });
  }
}
