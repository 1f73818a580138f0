/*
 * Gets an attestation token by posting the device id to an endpoint and reading the JSON reply. An
 * error status gives undefined, whereas a failed request or a body that is not JSON rejects the
 * call.
 */
import type { Attestation } from "./types";

interface TokenReply {
  token?: unknown;
}

/** Asks the attestation provider stand-in of the sandbox for this device's current token. */
export class BrowserAttestation implements Attestation {
  constructor(
    private readonly deviceId: () => string,
    private readonly endpoint = "/_platform/attestation",
    private readonly fetchImpl: (url: string, init: RequestInit) => Promise<Response> = (u, i) => fetch(u, i),
  ) {}

  async activate(): Promise<void> {}

  async getToken(forceRefresh: boolean): Promise<string | undefined> {
    const reply = await this.fetchImpl(this.endpoint, {
      method: "POST",
      headers: { "content-type": "application/json" },
      body: JSON.stringify({ deviceId: this.deviceId(), forceRefresh }),
    });
    if (!reply.ok) return undefined;
    const json = (await reply.json()) as TokenReply;
    // The reply's shape is not guaranteed, so an empty or non-string token counts as none.
    return typeof json.token === "string" && json.token ? json.token : undefined;
  }
}
