/*
 * Answers with the state last set, starting as connected, without consulting any real network.
 */
import type { Connectivity, ConnectivityState } from "./types";

export class FakeConnectivity implements Connectivity {
  current: ConnectivityState = "connected";
  set(state: ConnectivityState): void {
    this.current = state;
  }
  async state(): Promise<ConnectivityState> {
    return this.current;
  }
}
