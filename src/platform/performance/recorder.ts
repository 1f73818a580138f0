/*
 * Times HTTP calls. Each new metric closes over its own record, which is in the shared list from
 * the moment the metric is made, so a call that never stops still shows up, without a duration.
 */
import type { HttpMethod, HttpMetric, PerformanceMonitor } from "./types";

export interface RecordedMetric {
  url: string;
  method: HttpMethod;
  status?: number;
  startedAt?: number;
  durationMs?: number;
}

/** Keeps each call's metric in memory; the dev build also prints it. */
export class PerformanceRecorder implements PerformanceMonitor {
  readonly metrics: RecordedMetric[] = [];

  constructor(
    private readonly print?: (line: string) => void,
    private readonly now: () => number = () => performance.now(),
  ) {}

  newHttpMetric(url: string, method: HttpMethod): HttpMetric {
    const record: RecordedMetric = { url, method };
    this.metrics.push(record);
    return {
      start: () => {
        record.startedAt = this.now();
      },
      setHttpResponseCode: (status) => {
        record.status = status;
      },
      stop: () => {
        // Stopping before a start, or a second time, changes nothing: a start at 100 with stops at
        // 350 and 900 keeps 250 ms.
        if (record.startedAt === undefined || record.durationMs !== undefined) return;
        record.durationMs = this.now() - record.startedAt;
        this.print?.(`[metric] ${method} ${url} ${record.status ?? "-"} ${Math.round(record.durationMs)} ms`);
      },
    };
  }
}
