// Prints, from one run: the first page's script size, the largest lazy chunk, the splash's first
// contentful paint with the CPU throttled 4x, and the cost of sealing and opening a body.
import { spawn, spawnSync } from "node:child_process";
import { existsSync, readFileSync, readdirSync } from "node:fs";
import { createServer } from "node:net";
import { join } from "node:path";
import { performance } from "node:perf_hooks";
import { gzipSync } from "node:zlib";
import sodium from "libsodium-wrappers";
import { chromium } from "@playwright/test";
import { CryptoSession } from "../src/api/crypto/CryptoSession";
import { setDebugPrint } from "../src/app/logging/debugPrint";

const root = join(import.meta.dirname, "..");
const dist = join(root, "dist");
const kb = (n: number) => (n / 1024).toFixed(1);

function build(): void {
  const r = spawnSync("npx", ["vite", "build", "--mode", "sandbox"], { cwd: root, stdio: "ignore" });
  if (r.status !== 0) throw new Error("build failed");
}

function scriptSizes(): { firstPage: number; largestLazy: { name: string; size: number } } {
  const html = readFileSync(join(dist, "index.html"), "utf8");
  const first = new Set([...html.matchAll(/(?:src|href)="\/?(assets\/[^"]+\.js)"/g)].map((m) => m[1]!));
  const gz = (file: string) => gzipSync(readFileSync(join(dist, file))).length;
  const all = readdirSync(join(dist, "assets")).filter((f) => f.endsWith(".js")).map((f) => `assets/${f}`);
  const firstPage = [...first].reduce((sum, f) => sum + gz(f), 0);
  const lazy = all.filter((f) => !first.has(f)).map((f) => ({ name: f, size: gz(f) }));
  const largestLazy = lazy.sort((a, b) => b.size - a.size)[0] ?? { name: "-", size: 0 };
  return { firstPage, largestLazy };
}

function freePort(): Promise<number> {
  return new Promise((resolve) => {
    const s = createServer();
    s.listen(0, "127.0.0.1", () => {
      const port = (s.address() as { port: number }).port;
      s.close(() => resolve(port));
    });
  });
}

async function firstContentfulPaint(): Promise<number> {
  const port = await freePort();
  // Its own process group, so that ending the group ends the server and anything it started.
  const server = spawn(process.execPath, ["--import", "tsx", "sandbox/server.ts"], {
    cwd: root,
    env: { ...process.env, PORT: String(port) },
    stdio: "ignore",
    detached: true,
  });
  const stop = () => {
    try {
      process.kill(-server.pid!, "SIGTERM");
    } catch {
      // already gone
    }
  };
  process.once("exit", stop);
  for (const signal of ["SIGINT", "SIGTERM"] as const) process.once(signal, () => process.exit(130));
  try {
    for (let i = 0; i < 100; i++) {
      const ok = await fetch(`http://127.0.0.1:${port}/`).then((r) => r.ok).catch(() => false);
      if (ok) break;
      await new Promise((r) => setTimeout(r, 100));
    }
    const executablePath = [process.env.CHROMIUM_PATH, "/usr/bin/chromium"].find((p): p is string => !!p && existsSync(p));
    const browser = await chromium.launch({ executablePath, args: ["--disable-gpu", "--disable-background-networking", "--no-first-run"] });
    const runs: number[] = [];
    for (let i = 0; i < 3; i++) {
      const context = await browser.newContext({ viewport: { width: 390, height: 844 } });
      const page = await context.newPage();
      const cdp = await context.newCDPSession(page);
      await cdp.send("Emulation.setCPUThrottlingRate", { rate: 4 });
      await page.goto(`http://127.0.0.1:${port}/`);
      const fcp = await page.evaluate(
        () =>
          new Promise<number>((resolve) => {
            new PerformanceObserver((list) => {
              const e = list.getEntriesByName("first-contentful-paint")[0];
              if (e) resolve(e.startTime);
            }).observe({ type: "paint", buffered: true });
          }),
      );
      runs.push(fcp);
      await context.close();
    }
    await browser.close();
    return runs.sort((a, b) => a - b)[1]!;
  } finally {
    stop();
  }
}

async function sealOpenCost(): Promise<{ crypto: number; plain: number }> {
  setDebugPrint(() => {});
  await sodium.ready;
  const session = await CryptoSession.shared();
  const server = sodium.crypto_box_keypair();
  session.setServerPublicKey(Buffer.from(server.publicKey).toString("hex"));
  const clientKey = Uint8Array.from(Buffer.from(session.clientPublicKey, "hex"));
  const body: Record<string, string> = {};
  for (let i = 0; JSON.stringify(body).length < 1024; i++) body[`field${i}`] = "ค่าธรรมเนียม 12.50 บาท";
  const text = JSON.stringify(body);
  const nonce = sodium.randombytes_buf(24);
  const reply = Buffer.from(nonce).toString("hex") + Buffer.from(sodium.crypto_box_easy(Buffer.from(text), nonce, clientKey, server.privateKey)).toString("hex");
  const n = 2000;
  const time = (f: () => void) => {
    for (let i = 0; i < 200; i++) f();
    const t = performance.now();
    for (let i = 0; i < n; i++) f();
    return (performance.now() - t) / n;
  };
  const crypto = time(() => {
    session.encryptRequestBody(body);
    JSON.parse(session.doDecrypt(reply)!);
  });
  const plain = time(() => {
    JSON.parse(JSON.stringify(body));
    JSON.parse(text);
  });
  return { crypto, plain };
}

build();
const sizes = scriptSizes();
const fcp = await firstContentfulPaint();
const cost = await sealOpenCost();
const line = (label: string, value: string, target: string, ok: boolean) =>
  console.log(`${label.padEnd(38)} ${value.padStart(12)}   target ${target.padEnd(10)} ${ok ? "ok" : "OVER"}`);
line("first-page script (gzip)", `${kb(sizes.firstPage)} KB`, "≤ 170 KB", sizes.firstPage <= 170 * 1024);
console.log(`${"largest lazy chunk (gzip)".padEnd(38)} ${`${kb(sizes.largestLazy.size)} KB`.padStart(12)}   ${sizes.largestLazy.name}`);
line("splash first contentful paint, CPU 4x", `${fcp.toFixed(0)} ms`, "≤ 1000 ms", fcp <= 1000);
line("seal + open + parse, 1 KB body", `${cost.crypto.toFixed(3)} ms`, "≤ 1 ms", cost.crypto <= 1);
console.log(`${"  against stringify + parse".padEnd(38)} ${`${cost.plain.toFixed(4)} ms`.padStart(12)}   ratio ${(cost.crypto / cost.plain).toFixed(1)}x`);
