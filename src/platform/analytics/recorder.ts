/*
 * Records analytics events and user properties in memory, and can reject one event on demand to
 * exercise a caller's handling of failure.
 */
import type { Analytics, AnalyticsEvent, AnalyticsParams } from "./types";

/** Keeps the events in memory (tests assert them); the dev build also prints them. */
export class AnalyticsRecorder implements Analytics {
  readonly events: AnalyticsEvent[] = [];
  readonly userProperties = new Map<string, string>();
  failNext = false;

  constructor(private readonly print?: (line: string) => void) {}

  async logEvent(name: string, params: AnalyticsParams): Promise<void> {
    // The flag is cleared before the throw, so a single call rejects, and its event is neither
    // recorded nor printed.
    if (this.failNext) {
      this.failNext = false;
      throw new Error("analytics unavailable");
    }
    this.events.push({ name, params });
    this.print?.(`[analytics] ${name} ${JSON.stringify(params)}`);
  }

  async setUserProperty(name: string, value: string): Promise<void> {
    this.userProperties.set(name, value);
  }
}
