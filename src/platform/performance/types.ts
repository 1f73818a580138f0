/**
 * Describes how one HTTP call is timed: a monitor makes the metric, the caller drives it.
 */
export type HttpMethod = "GET" | "POST" | "PUT";

export interface HttpMetric {
  start(): void;
  setHttpResponseCode(status: number): void;
  stop(): void;
}

export interface PerformanceMonitor {
  newHttpMetric(url: string, method: HttpMethod): HttpMetric;
}
