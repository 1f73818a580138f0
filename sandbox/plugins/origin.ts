import type { FastifyRequest } from "fastify";

/** The sandbox's own origin as the caller reached it, so links work behind any host and port. */
export function requestOrigin(request: FastifyRequest): string {
  const host = request.headers.host ?? "";
  return `${request.protocol}://${/^[A-Za-z0-9.:[\]-]+$/.test(host) ? host : "127.0.0.1"}`;
}
