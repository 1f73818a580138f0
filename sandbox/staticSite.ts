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
 * A path the app itself may show (the page answers it), not a missing file: a stale script of an
 * older build must fail as missing rather than load the page in its place.
 */
function isAppPath(url: string): boolean {
  const path = url.split("?")[0]!;
  return !path.startsWith("/_") && !path.startsWith("/assets/") && !/\.[a-z0-9]+$/i.test(path);
}

/**
 * Serves the built app as a static host would: the build's brotli and gzip copies chosen by the
 * request's Accept-Encoding, hashed assets cached for good, the page itself never; any other GET
 * of an app path gets the page, so the app's own paths load it too.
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
    if (request.method === "GET" && isAppPath(request.url)) return reply.sendFile("index.html");
    return reply.code(404).send({ error: "not found" });
  });
}
