// Links and pictures of a message come from the backend: only a web address over TLS is opened
// or shown, so javascript:, data:, plain http and malformed links never reach the browser.

function parsed(link: string): URL | undefined {
  return URL.canParse(link) ? new URL(link) : undefined;
}

/** The message's link as it may be opened, or undefined when it must not be. */
export function safeInboxLink(link: string): string | undefined {
  const url = parsed(link);
  return url?.protocol === "https:" ? url.href : undefined;
}

/** The picture's address as it may be shown, or "" for none: `https:`, or the origin the app itself came from. */
export function safeInboxPicture(link: string, ownOrigin: string = globalThis.location?.origin ?? ""): string {
  const url = parsed(link);
  if (!url) return "";
  if (url.protocol === "https:") return url.href;
  return ownOrigin !== "" && url.origin === ownOrigin ? url.href : "";
}
