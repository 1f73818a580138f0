import type { FastifyRequest } from "fastify";

/** The sandbox's configured public origin: a link never follows the Host a request names. */
export function publicOrigin(request: FastifyRequest): string {
  return request.server.publicOrigin;
}
