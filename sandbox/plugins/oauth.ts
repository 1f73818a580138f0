import { randomBytes } from "node:crypto";
import type { FastifyInstance } from "fastify";
import { knownCode } from "../protocol/codes";
import type { Credential } from "../store";

/** OAuth 2.0 client-credentials: the raw body must be the grant, whatever its content type. */
export async function oauthRoutes(app: FastifyInstance): Promise<void> {
  app.removeAllContentTypeParsers();
  app.addContentTypeParser("*", { parseAs: "string" }, (_req, body, done) => done(null, body));

  app.post("/oauth/token", async (request, reply) => {
    const credential = credentialOf(app, request.headers.authorization);
    if (!credential) {
      return reply.code(401).header("WWW-Authenticate", 'Basic realm="oauth"').send({ error: "invalid_client" });
    }
    const body = typeof request.body === "string" ? request.body.trim() : "";
    if (body !== "grant_type=client_credentials") {
      return reply.code(400).send({ error: "unsupported_grant_type" });
    }
    const store = app.store;
    const accessToken = randomBytes(24).toString("base64url");
    const lifetimeMs = store.options.tokenLifetimeMs;
    const refused = store.issueToken(accessToken, { credential, expiresAt: store.clock.now() + lifetimeMs, address: request.ip, exchanges: 0 });
    // A flood is told to slow down; the sessions already signed in keep their tokens.
    if (refused) return reply.code(429).header("Retry-After", "60").send({ error: "slow_down", ...knownCode("A09") });
    return { access_token: accessToken, token_type: "Bearer", expires_in: Math.floor(lifetimeMs / 1000) };
  });
}

function credentialOf(app: FastifyInstance, header: string | undefined): Credential | undefined {
  const m = /^Basic ([A-Za-z0-9+/=]+)$/.exec(header ?? "");
  if (!m) return undefined;
  if (m[1] === app.settings.oauthCredentialA) return "A";
  if (m[1] === app.settings.oauthCredentialB) return "B";
  return undefined;
}

/** The bearer token of an "Authorization" header, if it is one we issued and it is still valid. */
export function validBearer(app: FastifyInstance, header: string | undefined): string | undefined {
  const m = /^Bearer (\S+)$/.exec(header ?? "");
  if (!m) return undefined;
  const token = app.store.tokens.get(m[1]!);
  if (!token || token.expiresAt <= app.store.clock.now()) return undefined;
  return m[1];
}
