import type { FastifyInstance } from "fastify";
import { build } from "../../sandbox/app";
import type { Fetch } from "../api/transport";
import { trackSandboxCall } from "./sandboxCalls";

/** An in-process sandbox backend, reached through the app's own HTTP seam. */
export async function startSandbox(): Promise<{ app: FastifyInstance; fetch: Fetch }> {
  const app = await build({ control: true });
  const fetch: Fetch = async (input, init) => {
    const url = new URL(input, "http://127.0.0.1");
    const headers: Record<string, string> = {};
    new Headers(init.headers).forEach((v, k) => (headers[k] = v));
    if (typeof init.body === "string" && !headers["content-type"]) headers["content-type"] = "text/plain;charset=UTF-8";
    // A reply the test holds back on purpose is waited for by the test itself.
    const held = app.store.forced.get(url.pathname.replace(/^.*?\/v3(?=\/)/, ""))?.[0];
    const call = app.inject({
      method: (init.method ?? "GET") as "GET",
      url: url.pathname + url.search,
      headers,
      payload: typeof init.body === "string" ? init.body : undefined,
    });
    const r = await (held?.delayMs || held?.lateMs ? call : trackSandboxCall(call));
    return new Response(r.statusCode === 204 ? null : r.body, {
      status: r.statusCode,
      headers: { "content-type": String(r.headers["content-type"] ?? "") },
    });
  };
  return { app, fetch };
}
