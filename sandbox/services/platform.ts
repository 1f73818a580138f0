import { randomBytes } from "node:crypto";
import type { FastifyInstance } from "fastify";
import { publicOrigin } from "../plugins/origin";

/** Texts of a record that are a path on the sandbox ("/…", not "//…") as URLs on the origin. */
export function onOrigin(value: unknown, origin: string): unknown {
  if (typeof value === "string") return /^\/(?!\/)/.test(value) ? `${origin}${value}` : value;
  if (Array.isArray(value)) return value.map((v) => onOrigin(v, origin));
  if (typeof value === "object" && value !== null) return Object.fromEntries(Object.entries(value).map(([k, v]) => [k, onOrigin(v, origin)]));
  return value;
}

/** Stand-ins for the phone's cloud services: app attestation and the remote config records. */
export async function platformRoutes(app: FastifyInstance): Promise<void> {
  app.post<{ Body: { deviceId?: unknown; forceRefresh?: unknown } }>("/_platform/attestation", async (request, reply) => {
    const store = app.store;
    const deviceId = typeof request.body?.deviceId === "string" ? request.body.deviceId : "";
    if (!deviceId) return reply.code(400).send({ error: "deviceId required" });
    if (store.attestation.deny) return reply.code(403).send({ error: "device failed attestation" });
    const now = store.clock.now();
    if (request.body.forceRefresh !== true) {
      for (const [token, t] of store.attestation.tokens) {
        if (t.deviceId === deviceId && t.expiresAt > now) return { token };
      }
    }
    const token = randomBytes(24).toString("base64url");
    store.addAttestationToken(token, { deviceId, expiresAt: now + store.options.attestationLifetimeMs });
    return { token };
  });

  app.get<{ Params: { kind: string; "*": string } }>("/_platform/config/:kind/*", async (request, reply) => {
    const { kind } = request.params;
    if (!["value", "collection", "document"].includes(kind)) return reply.code(404).send({ error: "unknown kind" });
    const key = `${kind}/${request.params["*"]}`;
    if (!app.store.config.has(key)) return reply.code(404).send({ error: "no such record" });
    // The sandbox's own pictures are linked on its public origin, which is not known at seeding.
    return { value: onOrigin(app.store.config.get(key), publicOrigin(request)) };
  });
}
