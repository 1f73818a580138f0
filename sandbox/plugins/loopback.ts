import type { FastifyInstance, FastifyRequest } from "fastify";

/** The addresses a loopback caller connects from. */
export const LOOPBACK = new Set(["127.0.0.1", "::1", "::ffff:127.0.0.1"]);

const LOOPBACK_HOST = /^(?:127\.0\.0\.1|localhost|\[::1\])(?::\d{1,5})?$/i;
const LOOPBACK_ORIGIN = /^https?:\/\/(?:127\.0\.0\.1|localhost|\[::1\])(?::\d{1,5})?$/i;

/**
 * The request names this machine: its Host is a loopback name, and its Origin, when a browser
 * sends one, is a loopback page. A page elsewhere, or one reached through a name that resolves
 * to this machine (DNS rebinding), is refused even though its browser connects from loopback.
 */
export function namesLoopback(request: FastifyRequest): boolean {
  const { host, origin } = request.headers;
  return typeof host === "string" && LOOPBACK_HOST.test(host) && (origin === undefined || LOOPBACK_ORIGIN.test(origin));
}

/** The control API and the platform stand-ins: for pages and tests on this machine only. */
const GUARDED = [
  { prefix: "/_sandbox/", connection: true },
  { prefix: "/_platform/", connection: false },
];

/**
 * Refuses a control or platform call that does not name this machine (and, for control, come
 * from it). Added to the root itself, before any route, so it covers every plugin's routes.
 */
export function guardLoopback(app: FastifyInstance): void {
  app.addHook("onRequest", async (request, reply) => {
    // The route matched counts, not only the address as written, which may be encoded.
    const path = request.routeOptions.url ?? request.url;
    const guarded = GUARDED.find((g) => path.startsWith(g.prefix) || request.url.startsWith(g.prefix));
    if (!guarded) return;
    if (!namesLoopback(request) || (guarded.connection && !LOOPBACK.has(request.ip))) return void reply.code(403).send({ error: "loopback only" });
  });
}
