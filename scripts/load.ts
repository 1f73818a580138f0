// Loads a sandbox of its own, on loopback, and prints what it took against the targets:
//   1. 200 log-ins at once finish with p99 under 2 s, while small calls made meanwhile stay
//      under 100 ms p99 (the passcode hashing must not hold the server up);
//   2. after 10,000 visits (token, key exchange, sign-in, balance), the server's memory comes
//      back to within 10 MB of where it started once their tokens expire (the clock is moved,
//      not waited for).
// The server is a child process in a process group of its own, always ended with its children,
// and the whole run is bounded in time. Exit code 1 when a target is missed.
import { type ChildProcess, spawn } from "node:child_process";
import { createServer } from "node:net";
import { fileURLToPath } from "node:url";
import nacl from "tweetnacl";
import { DEMO } from "../sandbox/seed";
import { passcodeField, openSealed, sealFor } from "../sandbox/test/client";

const LOG_INS = 200;
const VISITS = 10_000;
const VISIT_CONCURRENCY = 16;
const TARGETS = { logInP99Ms: 2000, smallCallP99Ms: 100, memoryMb: 10 };
/** The whole run; past it the run stops and counts as failed. */
const RUN_LIMIT_MS = 5 * 60_000;
const REQUEST_LIMIT_MS = 15_000;

const HOST = "127.0.0.1";
const DEVICE = "load-device";

interface Memory {
  rssMb: number;
  heapMb: number;
}

// --- the server's side: a sandbox listening on loopback that reports its memory when asked ---

async function serve(port: number): Promise<void> {
  const { build } = await import("../sandbox/app");
  const app = await build({ control: true, publicOrigin: `http://${HOST}:${port}` });
  await app.listen({ port, host: HOST });
  const gc = (globalThis as { gc?: () => void }).gc;
  process.on("message", (message) => {
    if (message !== "memory") return;
    for (let i = 0; i < 3; i++) gc?.();
    const m = process.memoryUsage();
    process.send?.({ rssMb: m.rss / 2 ** 20, heapMb: m.heapUsed / 2 ** 20 } satisfies Memory);
  });
  // The run ended, however it ended: so does the server.
  process.on("disconnect", () => void app.close().finally(() => process.exit(0)));
  process.send?.("ready");
}

// --- the client's side ---

function freePort(): Promise<number> {
  return new Promise((resolve, reject) => {
    const s = createServer();
    s.on("error", reject);
    s.listen(0, HOST, () => {
      const { port } = s.address() as { port: number };
      s.close(() => resolve(port));
    });
  });
}

function startServer(port: number): { child: ChildProcess; ready: Promise<void>; stop: () => void } {
  const script = fileURLToPath(import.meta.url);
  const child = spawn(process.execPath, ["--expose-gc", ...process.execArgv, script, "--serve", String(port)], {
    stdio: ["ignore", "inherit", "inherit", "ipc"],
    detached: true,
  });
  const ready = new Promise<void>((resolve, reject) => {
    child.once("message", (m) => (m === "ready" ? resolve() : reject(new Error(`unexpected ${String(m)}`))));
    child.once("exit", (code) => reject(new Error(`the sandbox stopped (${code})`)));
  });
  const stop = () => {
    // The group holds the server and anything it started.
    if (child.pid !== undefined && child.exitCode === null) {
      try {
        process.kill(-child.pid, "SIGTERM");
      } catch {
        // Already gone.
      }
    }
  };
  return { child, ready, stop };
}

function memoryOf(child: ChildProcess): Promise<Memory> {
  return new Promise((resolve) => {
    child.once("message", (m) => resolve(m as Memory));
    child.send("memory");
  });
}

interface Session {
  token: string;
  keyId: string;
  clientKeys: nacl.BoxKeyPair;
  serverPublicKey: Uint8Array;
}

class Client {
  attestation = "";
  constructor(
    readonly origin: string,
    readonly credential: string,
  ) {}

  async json(path: string, init: RequestInit = {}): Promise<Record<string, unknown>> {
    const r = await fetch(`${this.origin}${path}`, { ...init, signal: AbortSignal.timeout(REQUEST_LIMIT_MS) });
    if (!r.ok) throw new Error(`${path}: status ${r.status}`);
    return (await r.json()) as Record<string, unknown>;
  }

  /** The device's attestation token, fetched again once the clock has moved past it. */
  async attest(): Promise<void> {
    this.attestation = String((await this.control("/_platform/attestation", { deviceId: DEVICE })).token);
  }

  control(path: string, body: Record<string, unknown>): Promise<Record<string, unknown>> {
    return this.json(path, { method: "POST", headers: { "content-type": "application/json" }, body: JSON.stringify(body) });
  }

  async session(): Promise<Session> {
    const t = await this.json("/oauth/token", { method: "POST", headers: { authorization: `Basic ${this.credential}`, "content-type": "text/plain" }, body: "grant_type=client_credentials" });
    const token = `Bearer ${String(t.access_token)}`;
    const clientKeys = nacl.box.keyPair();
    const k = await this.json(`${API}/exchange-key`, {
      method: "POST",
      headers: { authorization: token, "content-type": "application/json" },
      body: JSON.stringify({ clientPublicKey: Buffer.from(clientKeys.publicKey).toString("hex") }),
    });
    return { token, keyId: String(k.keyUniqueId), clientKeys, serverPublicKey: new Uint8Array(Buffer.from(String(k.serverPublicKey), "hex")) };
  }

  /** A sealed call: sealed first, sent, and opened once answered (`open`) or later by the caller. */
  send(s: Session, path: string, sealedBody: string): Promise<Record<string, unknown>> {
    return this.json(`${API}${path}`, {
      method: "POST",
      headers: { authorization: s.token, "x-key-id": s.keyId, "x-firebase-appcheck": this.attestation, "content-type": "application/json" },
      body: sealedBody,
    });
  }

  async sealed(s: Session, path: string, body: Record<string, unknown>): Promise<Record<string, unknown>> {
    return openSealed(s, String((await this.send(s, path, sealFor(s, JSON.stringify(body)))).data));
  }
}

const API = "/Mobile/wallet/v3";

function p99(samples: number[]): number {
  const sorted = [...samples].sort((a, b) => a - b);
  return sorted[Math.min(sorted.length - 1, Math.ceil(sorted.length * 0.99) - 1)] ?? Number.NaN;
}

async function timed<T>(work: () => Promise<T>): Promise<{ ms: number; value: T }> {
  const started = performance.now();
  const value = await work();
  return { ms: performance.now() - started, value };
}

function expectCode(reply: Record<string, unknown>, code: string, what: string): void {
  if (reply.responseCode !== code) throw new Error(`${what}: ${String(reply.responseCode)} instead of ${code}`);
}

/** 200 log-ins at once, with small calls made one after another until the last log-in is answered. */
async function logInBurst(client: Client, passcode: string) {
  // The device the log-ins come from is the account's own: one sign-in through the OTP binds it.
  const first = await client.session();
  const { otpPrefix } = await client.sealed(first, "/OTP/Request", { mobileNo: DEMO.mobile, corporateCode: "001" });
  expectCode(await client.sealed(first, "/OTP", { mobileNo: DEMO.mobile, otpPrefix, otp: DEMO.otp, corporateCode: "001" }), "000", "the OTP");
  const logInBody = { mobileNo: DEMO.mobile, passcode, deviceId: DEVICE, deviceToken: "N/A", deviceType: "Android", corporateCode: "001" };
  expectCode(await client.sealed(first, "/login-with-appcheck", logInBody), "000", "the first log-in");

  // Sealed beforehand and opened afterwards, so the client's own crypto takes no part in the figures.
  const sessions = await Promise.all(Array.from({ length: LOG_INS }, () => client.session()));
  const logInRequests = sessions.map((s) => ({ s, body: sealFor(s, JSON.stringify(logInBody)) }));
  const balanceBody = { mobileNo: DEMO.mobile, corporateCode: "001" };
  const small: number[] = [];
  const smallReplies: Record<string, unknown>[] = [];
  let burstOver = false;
  const probe = (async () => {
    while (!burstOver) {
      const body = sealFor(first, JSON.stringify(balanceBody));
      const { ms, value } = await timed(() => client.send(first, "/balance", body));
      small.push(ms);
      smallReplies.push(value);
      await new Promise((r) => setTimeout(r, 5));
    }
  })();
  const started = performance.now();
  const logIns = await Promise.all(logInRequests.map(({ s, body }) => timed(() => client.send(s, "/login-with-appcheck", body))));
  const wallMs = performance.now() - started;
  burstOver = true;
  await probe;
  logIns.forEach(({ value }, i) => expectCode(openSealed(sessions[i]!, String(value.data)), "000", "a log-in of the burst"));
  for (const reply of smallReplies) expectCode(openSealed(first, String(reply.data)), "000", "a balance during the log-ins");
  return { logInP99: p99(logIns.map((l) => l.ms)), wallMs, smallP99: p99(small), smallCount: small.length };
}

/** One short visit, as a customer opening the app makes it: a token, a key exchange, a sign-in, the balance. */
async function visit(client: Client): Promise<void> {
  const s = await client.session();
  await client.control("/_sandbox/session", { mobile: DEMO.mobile, token: s.token });
  expectCode(await client.sealed(s, "/balance", { mobileNo: DEMO.mobile, corporateCode: "001" }), "000", "a visit's balance");
}

async function visits(client: Client, count: number): Promise<void> {
  let next = 0;
  await Promise.all(
    Array.from({ length: VISIT_CONCURRENCY }, async () => {
      while (next < count) {
        next++;
        await visit(client);
      }
    }),
  );
}

async function run(): Promise<boolean> {
  const { loadSandboxSettings } = await import("../sandbox/env");
  const settings = loadSandboxSettings();
  const port = await freePort();
  const server = startServer(port);
  const limit = setTimeout(() => {
    console.error(`The run took longer than ${RUN_LIMIT_MS / 1000} s and was stopped.`);
    server.stop();
    process.exit(1);
  }, RUN_LIMIT_MS);
  for (const signal of ["SIGINT", "SIGTERM"] as const) {
    process.once(signal, () => {
      server.stop();
      process.exit(130);
    });
  }
  try {
    await server.ready;
    const client = new Client(`http://${HOST}:${port}`, settings.oauthCredentialA);
    await client.attest();

    const burst = await logInBurst(client, passcodeField(DEMO.passcode, settings.fieldKey.PRD));

    // Warm the visits up and let the burst's state expire, so the baseline is the settled server.
    await visits(client, 200);
    await client.control("/_sandbox/clock", { advanceMs: 2 * 60 * 60_000 });
    await client.attest();
    const before = await memoryOf(server.child);
    const visitsTook = await timed(() => visits(client, VISITS));
    const loaded = await memoryOf(server.child);
    // Past every token's and attestation token's life, and the request log's.
    await client.control("/_sandbox/clock", { advanceMs: 2 * 60 * 60_000 });
    const after = await memoryOf(server.child);

    const rows: [string, string, string, boolean][] = [
      [`${LOG_INS} log-ins at once, p99`, `${burst.logInP99.toFixed(0)} ms (all done in ${burst.wallMs.toFixed(0)} ms)`, `< ${TARGETS.logInP99Ms} ms`, burst.logInP99 < TARGETS.logInP99Ms],
      [`small calls meanwhile, p99 of ${burst.smallCount}`, `${burst.smallP99.toFixed(1)} ms`, `< ${TARGETS.smallCallP99Ms} ms`, burst.smallP99 < TARGETS.smallCallP99Ms],
      [
        `${VISITS} visits, then their tokens expired: heap`,
        `${before.heapMb.toFixed(1)} → ${loaded.heapMb.toFixed(1)} → ${after.heapMb.toFixed(1)} MB (${(after.heapMb - before.heapMb).toFixed(1)} MB more)`,
        `≤ ${TARGETS.memoryMb} MB more`,
        after.heapMb - before.heapMb <= TARGETS.memoryMb,
      ],
      [
        `… and resident memory`,
        `${before.rssMb.toFixed(1)} → ${loaded.rssMb.toFixed(1)} → ${after.rssMb.toFixed(1)} MB (${(after.rssMb - before.rssMb).toFixed(1)} MB more)`,
        `≤ ${TARGETS.memoryMb} MB more`,
        after.rssMb - before.rssMb <= TARGETS.memoryMb,
      ],
    ];
    console.log(`Sandbox load on ${HOST}:${port} (the visits took ${(visitsTook.ms / 1000).toFixed(1)} s)`);
    for (const [what, figure, target, met] of rows) console.log(`  ${met ? "ok  " : "MISS"} ${what}: ${figure}   target ${target}`);
    return rows.every((r) => r[3]);
  } finally {
    clearTimeout(limit);
    server.stop();
  }
}

if (process.argv[2] === "--serve") {
  await serve(Number(process.argv[3]));
} else {
  const met = await run().catch((error: unknown) => {
    console.error(error);
    return false;
  });
  process.exit(met ? 0 : 1);
}
