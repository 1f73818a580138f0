import type { CertificatePinning, PinningCheckRequest } from "./types";

// A page cannot see the certificate its connection was made with, so this never compares one:
// the browser's own TLS validation applies. What it can demand is an https: API root (loopback
// http: only where the build allows it, for the sandbox) and a pin list that was actually loaded.

const LOOPBACK = new Set(["127.0.0.1", "localhost", "[::1]"]);

export class BrowserCertificatePinning implements CertificatePinning {
  constructor(
    private readonly allowLoopbackHttp: boolean,
    private readonly origin: string = globalThis.location?.origin ?? "http://localhost",
  ) {}

  async check({ url, fingerprints }: PinningCheckRequest): Promise<string> {
    const target = new URL(url, this.origin);
    const https = target.protocol === "https:";
    const loopbackHttp = this.allowLoopbackHttp && target.protocol === "http:" && LOOPBACK.has(target.hostname);
    if (!https && !loopbackHttp) return "CONNECTION_NOT_SECURE: the API root is not https";
    if (fingerprints.filter((f) => f.length > 0).length === 0) return "CONNECTION_NOT_SECURE: no pinned fingerprints";
    return "CONNECTION_SECURE: transport validated by the browser (certificate not compared)";
  }
}
