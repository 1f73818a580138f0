import type { FastifyInstance } from "fastify";
import { SUCCESS } from "../../types";

/** Echo endpoints for the protocol's own tests: one of each method, answered sealed. */
export async function diagnosticsRoutes(api: FastifyInstance): Promise<void> {
  api.post("/_sandbox/echo", async (request) => ({ ...SUCCESS(), method: "POST", echo: request.body }));
  api.put("/_sandbox/echo", async (request) => ({ ...SUCCESS(), method: "PUT", echo: request.body }));
  api.get("/_sandbox/echo", async () => ({ ...SUCCESS(), method: "GET" }));
  // Takes a body of the picture upload's size, as the routes that carry pictures do.
  api.post("/_sandbox/echo/pictures", async (request) => ({ ...SUCCESS(), method: "POST", members: Object.keys(request.body as object) }));
}
