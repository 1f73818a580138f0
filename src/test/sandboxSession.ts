import type { FastifyInstance } from "fastify";
import { setAppCheckToken } from "../api/appCheck";
import { exchangeKey, requestOAuthToken } from "../api/oauth";
import { setHttpTransport } from "../api/transport";
import type { BuildContext } from "../app/navigation/AppNavigator";
import { installPlatform } from "../platform";
import { BrowserAttestation } from "../platform/attestation/browser";
import { type FakePlatform, fakePlatform } from "../platform/fakes";
import { startSandbox } from "./sandboxTransport";

/**
 * An in-process sandbox the app talks to through its own REST client: fake platform services
 * except attestation, which asks the sandbox, then a token and a key exchange.
 */
export async function connectToSandbox(context: BuildContext): Promise<{ sandbox: FastifyInstance; platform: FakePlatform }> {
  const s = await startSandbox();
  setHttpTransport(s.fetch);
  const platform = fakePlatform();
  const attestation = new BrowserAttestation(() => "device-1", "/_platform/attestation", s.fetch);
  installPlatform({ ...platform, attestation });
  setAppCheckToken((await attestation.getToken(false)) ?? "");
  if (!(await requestOAuthToken(context)).ok || !(await exchangeKey())) throw new Error("no session with the sandbox");
  return { sandbox: s.app, platform };
}

export async function forceReply(sandbox: FastifyInstance, path: string, body: Record<string, unknown>): Promise<void> {
  await sandbox.inject({ method: "POST", url: "/_sandbox/force", payload: { path, ...body } });
}
