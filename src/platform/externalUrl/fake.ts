/*
 * Records the URIs that pass isOpenableUri in call order and opens nothing; the others give false.
 */
import { type ExternalUrlOpener, isOpenableUri } from "./types";

export class FakeExternalUrlOpener implements ExternalUrlOpener {
  readonly opened: string[] = [];
  async open(uri: string): Promise<boolean> {
    if (!isOpenableUri(uri)) return false;
    this.opened.push(uri);
    return true;
  }
}
