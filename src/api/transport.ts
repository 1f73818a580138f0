export type Fetch = (input: string, init: RequestInit) => Promise<Response>;

let transport: Fetch = (input, init) => fetch(input, init);

/** The HTTP client under every call; tests route it to an in-process backend. */
export function httpTransport(): Fetch {
  return transport;
}

export function setHttpTransport(next: Fetch): void {
  transport = next;
}

export const CALL_TIMEOUT_MS = 30_000;

export class CallTimeoutError extends Error {
  override name = "TimeoutException";
}

export interface RawReply {
  status: number;
  body: string;
}

/** Sends and reads the whole reply within the time-out; a late reply is a failed transmission. */
export async function send(url: string, init: RequestInit, timeoutMs = CALL_TIMEOUT_MS): Promise<RawReply> {
  const controller = new AbortController();
  let timer: ReturnType<typeof setTimeout> | undefined;
  const timeout = new Promise<never>((_, reject) => {
    timer = setTimeout(() => {
      controller.abort();
      reject(new CallTimeoutError(`no reply within ${timeoutMs / 1000} s`));
    }, timeoutMs);
  });
  try {
    return await Promise.race([
      (async () => {
        const reply = await httpTransport()(url, { ...init, signal: controller.signal });
        return { status: reply.status, body: await reply.text() };
      })(),
      timeout,
    ]);
  } finally {
    clearTimeout(timer);
  }
}
