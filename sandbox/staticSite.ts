import fastifyStatic from "@fastify/static";
import type { FastifyInstance } from "fastify";
import { relative, sep } from "node:path";

/** Assets whose names carry a hash of their content: a changed file gets a new name. */
const IMMUTABLE = "public, max-age=31536000, immutable";

function cacheControl(root: string, file: string): string {
  const path = relative(root, file).split(sep).join("/");
  if (path.startsWith("assets/")) return IMMUTABLE;
  // The page names the current hashed assets, so a new build must be seen at once.
  if (path.startsWith("index.html")) return "no-store";
  // Other public files keep their names from build to build: revalidated by ETag.
  return "no-cache";
}

/**
 * Serves the built app as a static host would: the build's brotli and gzip copies chosen by the
 * request's Accept-Encoding, hashed assets cached for good, the page itself never; any other GET
 * outside the backend's paths gets the page, so the app's own paths load it too.
 */
export async function serveBuiltApp(app: FastifyInstance, root: string): Promise<void> {
  await app.register(fastifyStatic, {
    root,
    prefix: "/",
    wildcard: false,
    preCompressed: true,
    cacheControl: false,
    setHeaders: (reply, file) => void reply.header("cache-control", cacheControl(root, file)),
  });
  app.setNotFoundHandler((request, reply) => {
    if (request.method === "GET" && !request.url.startsWith("/_")) return reply.sendFile("index.html");
    return reply.code(404).send({ error: "not found" });
  });
}
