import { type ExternalUrlOpener, isOpenableUri } from "./types";

export class BrowserExternalUrlOpener implements ExternalUrlOpener {
  async open(uri: string): Promise<boolean> {
    if (!isOpenableUri(uri)) return false;
    if (uri.startsWith("tel:") || uri.startsWith("mailto:")) {
      window.location.href = uri;
      return true;
    }
    // With noopener the browser hands back no window, so opening cannot be confirmed further.
    window.open(uri, "_blank", "noopener,noreferrer");
    return true;
  }
}
