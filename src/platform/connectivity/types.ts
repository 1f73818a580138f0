/**
 * Reduces connectivity to two states, read by asking, without change events.
 */
export type ConnectivityState = "none" | "connected";

export interface Connectivity {
  state(): Promise<ConnectivityState>;
}
