// What the app costs before the landing page shows: the build as shipped, the sandbox serving it,
// the files a browser fetched before the landing page, their bytes as served, and the budgets.
// `npm run bench` prints these beside its timings; `npm run budgets` checks them on every test run.
import { type ChildProcess, spawn } from "node:child_process";
import { mkdtempSync, rmSync } from "node:fs";
import { createServer } from "node:net";
import { tmpdir } from "node:os";
import { join, relative } from "node:path";
import { brotliCompressSync, gzipSync } from "node:zlib";
import type { BrowserContext, Page } from "@playwright/test";
import { type Plugin, build } from "vite";

export const root = join(import.meta.dirname, "..");

/** Gzip bytes as served; a build over either budget fails `npm test`. */
export const BYTE_BUDGETS = { entry: 120 * 1024, beforeLanding: 300 * 1024 } as const;

export const kb = (n: number) => `${(n / 1024).toFixed(1)} KB`;

// ---- the build as shipped, with what landed in which chunk ----

export interface Chunk {
  file: string;
  isEntry: boolean;
  modules: string[];
  /** Each module's length in the chunk's code, by the same ids. */
  moduleLengths: Record<string, number>;
  /** The chunks this one imports, statically or on demand. */
  imports: string[];
  gzip: number;
  brotli: number;
}

/** Builds as `npm run build` does but without the tests' hooks, into a directory of its own. */
export async function buildAsShipped(): Promise<{ dist: string; chunks: Chunk[]; remove: () => void }> {
  const dist = mkdtempSync(join(tmpdir(), "velmora-shipped-"));
  const remove = () => rmSync(dist, { recursive: true, force: true });
  const chunks: Chunk[] = [];
  const stats: Plugin = {
    name: "velmora:chunk-stats",
    generateBundle(_options, bundle) {
      for (const out of Object.values(bundle)) {
        if (out.type !== "chunk") continue;
        const code = Buffer.from(out.code);
        chunks.push({
          file: out.fileName,
          isEntry: out.isEntry,
          modules: Object.keys(out.modules).map((id) => relative(root, id)),
          moduleLengths: Object.fromEntries(Object.entries(out.modules).map(([id, m]) => [relative(root, id), m.renderedLength])),
          imports: [...out.imports, ...out.dynamicImports],
          gzip: gzipSync(code, { level: 9 }).length,
          brotli: brotliCompressSync(code).length,
        });
      }
    },
  };
  const hooks = process.env.VITE_TEST_HOOKS;
  process.env.VITE_TEST_HOOKS = "0";
  try {
    await build({ root, mode: "sandbox", logLevel: "error", plugins: [stats], build: { outDir: dist, emptyOutDir: true } });
  } catch (error) {
    remove();
    throw error;
  } finally {
    if (hooks === undefined) delete process.env.VITE_TEST_HOOKS;
    else process.env.VITE_TEST_HOOKS = hooks;
  }
  return { dist, chunks: chunks.sort((a, b) => b.gzip - a.gzip), remove };
}

// ---- the sandbox serving it ----

function freePort(): Promise<number> {
  return new Promise((resolve, reject) => {
    const s = createServer();
    s.once("error", reject);
    s.listen(0, "127.0.0.1", () => {
      const port = (s.address() as { port: number }).port;
      s.close(() => resolve(port));
    });
  });
}

export interface RunningSandbox {
  base: string;
  /** Ends the server and anything it started; safe to call more than once. */
  stop: () => void;
}

/**
 * The sandbox on a free loopback port, serving `dist`, in a process group of its own that goes
 * however this process ends.
 */
export async function startSandbox(dist: string): Promise<RunningSandbox> {
  const port = await freePort();
  const server: ChildProcess = spawn(process.execPath, ["--import", "tsx", "sandbox/server.ts"], {
    cwd: root,
    env: { ...process.env, PORT: String(port), SANDBOX_DIST: dist },
    stdio: "ignore",
    detached: true,
  });
  const stop = () => {
    if (!server.pid || server.exitCode !== null) return;
    try {
      process.kill(-server.pid, "SIGTERM");
    } catch {
      // already gone
    }
  };
  process.once("exit", stop);
  const base = `http://127.0.0.1:${port}`;
  for (let i = 0; i < 200; i++) {
    if (await fetch(`${base}/`).then((r) => r.ok, () => false)) return { base, stop };
    if (server.exitCode !== null) break;
    await new Promise((r) => setTimeout(r, 100));
  }
  stop();
  throw new Error("the sandbox did not start");
}

// ---- in the browser ----

/**
 * Notes every file fetched by the time the landing page is first in the document. Plain text: the
 * page runs it as it is, before its own scripts.
 */
const LANDING_WATCHER = `(() => {
  let fetched;
  const look = () => {
    if (fetched || !document.querySelector('[data-testid="landing-page"]')) return;
    fetched = [location.href, ...performance.getEntriesByType("resource").map((e) => e.name)];
  };
  new MutationObserver(look).observe(document, { subtree: true, childList: true, attributes: true });
  window.__fetchedBeforeLanding = () => fetched;
})();`;

/** Has every page of the context note what it fetched before the landing page. */
export async function watchForLanding(context: BrowserContext): Promise<void> {
  await context.addInitScript({ content: LANDING_WATCHER });
}

/** What the page fetched before the landing page showed, once it has. */
export async function fetchedBeforeLanding(page: Page): Promise<string[]> {
  const read = () => (window as unknown as { __fetchedBeforeLanding: () => string[] | undefined }).__fetchedBeforeLanding();
  await page.waitForFunction(read, undefined, { timeout: 30_000 });
  return (await page.evaluate(read)) ?? [];
}

// ---- bytes as served ----

/** The app's own files among `urls`; the backend's replies (token, key, config) are not part of the build. */
export function appFiles(urls: readonly string[], base: string): string[] {
  return [...new Set(urls.filter((u) => u.startsWith(base) && (new URL(u).pathname === "/" || /\.\w+$/.test(new URL(u).pathname))))];
}

export const isCode = (url: string) => /\.(js|css|html)$/.test(new URL(url).pathname) || new URL(url).pathname === "/";

export interface Bytes {
  gzip: number;
  brotli: number;
  raw: number;
}

/** The bytes the server sends for each url under each encoding, summed. */
export async function servedBytes(urls: readonly string[]): Promise<Bytes> {
  const total = { gzip: 0, brotli: 0, raw: 0 };
  for (const url of new Set(urls)) {
    for (const [key, encoding] of [["gzip", "gzip"], ["brotli", "br"], ["raw", "identity"]] as const) {
      const reply = await fetch(url, { headers: { "accept-encoding": encoding } });
      total[key] += Number(reply.headers.get("content-length") ?? (await reply.arrayBuffer()).byteLength);
    }
  }
  return total;
}

export interface StartupBytes {
  entry: Bytes;
  /** The code (scripts, styles, the page) fetched before the landing page. */
  code: Bytes;
  codeFiles: number;
  /** Pictures and fonts fetched before the landing page. */
  media: Bytes;
  mediaFiles: number;
}

/** Sorts what was fetched before the landing page and weighs each part with `weigh` (servedBytes, or a test's table). */
export async function startupBytes(fetched: readonly string[], base: string, entryFile: string, weigh: (urls: string[]) => Promise<Bytes>): Promise<StartupBytes> {
  const files = appFiles(fetched, base);
  const code = files.filter(isCode);
  const media = files.filter((u) => !isCode(u));
  const entry = files.filter((u) => new URL(u).pathname === `/${entryFile}`);
  if (entry.length === 0) throw new Error(`the entry ${entryFile} was not fetched before the landing page`);
  return { entry: await weigh(entry), code: await weigh(code), codeFiles: code.length, media: await weigh(media), mediaFiles: media.length };
}

/** One line per budget the bytes go over; none when the build is within both. */
export function budgetMisses(bytes: Pick<StartupBytes, "entry" | "code">): string[] {
  const misses: string[] = [];
  if (bytes.entry.gzip > BYTE_BUDGETS.entry) misses.push(`entry script: ${kb(bytes.entry.gzip)} gzip, over its budget of ${kb(BYTE_BUDGETS.entry)}`);
  if (bytes.code.gzip > BYTE_BUDGETS.beforeLanding) misses.push(`code before the landing page: ${kb(bytes.code.gzip)} gzip, over its budget of ${kb(BYTE_BUDGETS.beforeLanding)}`);
  return misses;
}
