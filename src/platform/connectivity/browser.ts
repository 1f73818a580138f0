/*
 * Reads the browser's online flag afresh on every call; nothing is cached.
 */
import type { Connectivity, ConnectivityState } from "./types";

export class BrowserConnectivity implements Connectivity {
  async state(): Promise<ConnectivityState> {
    return navigator.onLine ? "connected" : "none";
  }
}
