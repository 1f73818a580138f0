import { settings } from "../../../app/config/settings";

const LOOPBACK_HOSTS = new Set(["127.0.0.1", "localhost"]);

/**
 * The document address the frame may load, or "" when it must stay empty. The link comes from
 * the server, so only a web address is taken: javascript:, data:, relative or malformed links
 * never reach the frame. Loopback http is the sandbox's, and only where the build allows it.
 */
export function safeDocumentUrl(link: string, allowLoopbackHttp: boolean = settings.allowLoopbackHttp): string {
  let url: URL;
  try {
    url = new URL(link);
  } catch {
    return "";
  }
  if (url.protocol === "https:") return url.href;
  if (allowLoopbackHttp && url.protocol === "http:" && LOOPBACK_HOSTS.has(url.hostname)) return url.href;
  return "";
}

// A missing value counts as 0, and so does one that is not a number.
function numberOf(value: unknown): number {
  // eslint-disable-next-line no-restricted-syntax -- a frame's scroll height or offset, not an amount
  const n = Number(value ?? 0);
  return Number.isFinite(n) ? n : 0;
}

// Reading a cross-origin document throws; that counts as "not at the end".

/** The loaded document needs no scrolling. */
export function documentFits(frame: Window): boolean {
  try {
    return numberOf(frame.document.body?.scrollHeight) <= numberOf(frame.innerHeight);
  } catch {
    return false;
  }
}

/** Within 1000 CSS px of the end: generous on purpose, a reader who got that far has seen the document. */
export function scrolledNearEnd(frame: Window): boolean {
  try {
    const scrollHeight = numberOf(frame.document.body?.scrollHeight);
    return scrollHeight <= numberOf(frame.pageYOffset) + numberOf(frame.innerHeight) + 1000;
  } catch {
    return false;
  }
}
