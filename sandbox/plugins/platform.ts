/*
 * Both routes answer from the state kept in app.store. One gives a device a token that lasts until
 * the store's clock reaches its expiry, and the other looks up a config value by its kind and
 * path.
 */
import { randomBytes } from "node:crypto";
import type { FastifyInstance } from "fastify";

/** Stand-ins for the phone's cloud services: app attestation and the remote config records. */
export async function platformRoutes(app: FastifyInstance): Promise<void> {
  app.post<{ Body: { deviceId?: unknown; forceRefresh?: unknown } }>("/_platform/attestation", async (request, reply) => {
    const store = app.store;
    const deviceId = typeof request.body?.deviceId === "string" ? request.body.deviceId : "";
    if (!deviceId) return reply.code(400).send({ error: "deviceId required" });
    if (store.attestation.deny) return reply.code(403).send({ error: "device failed attestation" });
    const now = store.clock.now();
    // Unless forceRefresh is exactly true, the device gets its live token back; a token whose
    // expiry equals now no longer counts.
    if (request.body.forceRefresh !== true) {
      for (const [token, t] of store.attestation.tokens) {
        if (t.deviceId === deviceId && t.expiresAt > now) return { token };
      }
    }
    const token = randomBytes(24).toString("base64url");
    store.attestation.tokens.set(token, { deviceId, expiresAt: now + store.options.attestationLifetimeMs });
    return { token };
  });

  app.get<{ Params: { kind: string; "*": string } }>("/_platform/config/:kind/*", async (request, reply) => {
    const { kind } = request.params;
    if (!["value", "collection", "document"].includes(kind)) return reply.code(404).send({ error: "unknown kind" });
    const key = `${kind}/${request.params["*"]}`;
    // Asking has before get means a record whose stored value is null or empty is still answered
    // instead of reported as absent.
    if (!app.store.config.has(key)) return reply.code(404).send({ error: "no such record" });
    return { value: app.store.config.get(key) };
  });
}
