import { ekycBridge } from "./bridge";

export interface EkycTestReport {
  callback: "onCompleted" | "onInterrupted";
  retCode: unknown;
  extInfo: unknown;
}

export interface EkycTestHook {
  getMetaInfo(): Promise<string | undefined>;
  /** Starts through the app's bridge; the start's report is added to reports(). */
  start(clientCfg: string, bizCfg?: Record<string, unknown>): Promise<void>;
  /** The reports delivered to the hook's starts, oldest first. */
  reports(): EkycTestReport[];
}

/**
 * Lets the end-to-end tests drive the installed platform's eKYC SDK through the app's bridge; for
 * builds with test hooks only. A start made here replaces a page's start, as any later start does.
 */
export function installEkycTestHook(): void {
  const reports: EkycTestReport[] = [];
  const hook: EkycTestHook = {
    getMetaInfo: () => ekycBridge().getMetaInfo(),
    start: (clientCfg, bizCfg = {}) =>
      ekycBridge().start(
        clientCfg,
        bizCfg,
        (retCode, extInfo) => reports.push({ callback: "onInterrupted", retCode, extInfo }),
        (retCode, extInfo) => reports.push({ callback: "onCompleted", retCode, extInfo }),
      ),
    reports: () => reports.map((r) => ({ ...r })),
  };
  Object.assign(window, { __velmoraEkyc: hook });
}
