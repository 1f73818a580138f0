export interface ExternalUrlOpener {
  /** Opens the URI outside the app; false when it was not opened (or is not allowed). */
  open(uri: string): Promise<boolean>;
}

/** Only web pages and the dialer may be opened from the app. */
export function isOpenableUri(uri: string): boolean {
  try {
    const u = new URL(uri);
    return u.protocol === "https:" || u.protocol === "tel:";
  } catch {
    return false;
  }
}
