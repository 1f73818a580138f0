export interface ExternalUrlOpener {
  /** Opens the URI outside the app; false when it was not opened (or is not allowed). */
  open(uri: string): Promise<boolean>;
}

/** Only web pages, the dialer and the mail composer may be opened from the app. */
export function isOpenableUri(uri: string): boolean {
  try {
    const u = new URL(uri);
    return u.protocol === "https:" || u.protocol === "tel:" || u.protocol === "mailto:";
  } catch {
    return false;
  }
}
