/*
 * Builds a small site in a temporary directory, runs the precompress step on it and serves it
 * through a Fastify app that also has one backend route. The tests share that directory and app,
 * and only read from them, so their order does not matter. Requests are injected without opening a
 * port, and a helper undoes the content encoding so that a test can compare both the text and the
 * size sent.
 */
import { existsSync, mkdirSync, mkdtempSync, rmSync, writeFileSync } from "node:fs";
import { tmpdir } from "node:os";
import { join } from "node:path";
import { brotliDecompressSync, gunzipSync } from "node:zlib";
import Fastify, { type FastifyInstance } from "fastify";
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { precompress } from "../scripts/precompress";
import { serveBuiltApp } from "./staticSite";

/**
 * Repetitive on purpose: its 3913 characters shrink far below the third that the size check
 * demands.
 */
const script = `export const rows = [${Array.from({ length: 400 }, (_, i) => `"row ${i}"`).join(",")}];\n`;
const page = `<!doctype html><html><body>${"<p>launch</p>".repeat(200)}</body></html>`;

let root: string;
let app: FastifyInstance;

beforeAll(async () => {
  root = mkdtempSync(join(tmpdir(), "velmora-static-"));
  mkdirSync(join(root, "assets"));
  mkdirSync(join(root, "images"));
  writeFileSync(join(root, "index.html"), page);
  writeFileSync(join(root, "assets", "main-Ab12Cd34.js"), script);
  writeFileSync(join(root, "assets", "tiny-Ef56Gh78.js"), "export {};\n");
  writeFileSync(join(root, "assets", "font-Ij90Kl12.woff2"), Buffer.alloc(4096, 7));
  writeFileSync(join(root, "images", "logo.svg"), `<svg xmlns="http://www.w3.org/2000/svg">${"<g/>".repeat(400)}</svg>`);
  // Must follow the writes and precede serveBuiltApp: with wildcard off, the static plugin makes
  // routes for the files it finds when it is registered.
  precompress(root);
  app = Fastify();
  app.get("/_sandbox/ledger", async () => ({ ok: true }));
  await serveBuiltApp(app, root);
});

afterAll(async () => {
  await app.close();
  rmSync(root, { recursive: true, force: true });
});

async function get(url: string, acceptEncoding?: string) {
  const reply = await app.inject({ method: "GET", url, headers: acceptEncoding === undefined ? {} : { "accept-encoding": acceptEncoding } });
  const encoding = reply.headers["content-encoding"];
  const raw = reply.rawPayload;
  // An injected reply arrives still encoded, so the length of raw is the size sent, while text is
  // the decoded content.
  const body = encoding === "br" ? brotliDecompressSync(raw) : encoding === "gzip" ? gunzipSync(raw) : raw;
  return { reply, encoding, bytes: raw.length, text: body.toString("utf8") };
}

describe("precompress", () => {
  it("writes brotli and gzip copies of text files only, and of none too small to gain", () => {
    expect(existsSync(join(root, "assets", "main-Ab12Cd34.js.br"))).toBe(true);
    expect(existsSync(join(root, "assets", "main-Ab12Cd34.js.gz"))).toBe(true);
    expect(existsSync(join(root, "index.html.br"))).toBe(true);
    expect(existsSync(join(root, "images", "logo.svg.gz"))).toBe(true);
    expect(existsSync(join(root, "assets", "tiny-Ef56Gh78.js.br"))).toBe(false);
    expect(existsSync(join(root, "assets", "font-Ij90Kl12.woff2.gz"))).toBe(false);
  });
});

describe("serving the build", () => {
  // A q of 0 refuses an encoding, so the third row must fall back to gzip although br is named.
  it.each([
    { accept: "gzip, deflate, br, zstd", encoding: "br" },
    { accept: "gzip, deflate", encoding: "gzip" },
    { accept: "br;q=0, gzip", encoding: "gzip" },
    { accept: "identity", encoding: undefined },
    { accept: undefined, encoding: undefined },
  ])("answers Accept-Encoding $accept with $encoding and the same script", async ({ accept, encoding }) => {
    const { reply, text, bytes } = await get("/assets/main-Ab12Cd34.js", accept);
    expect(reply.statusCode).toBe(200);
    expect(reply.headers["content-encoding"]).toBe(encoding);
    expect(reply.headers["content-type"]).toMatch(/javascript/);
    expect(reply.headers.vary).toMatch(/accept-encoding/i);
    expect(text).toBe(script);
    // Shows that the compressed copy was really sent: 3913 / 3 allows at most 1304 bytes. Rows
    // without an encoding skip this.
    if (encoding) expect(bytes).toBeLessThan(script.length / 3);
  });

  it("caches hashed assets for good and the page never", async () => {
    for (const url of ["/assets/main-Ab12Cd34.js", "/assets/tiny-Ef56Gh78.js", "/assets/font-Ij90Kl12.woff2"]) {
      expect((await get(url, "br")).reply.headers["cache-control"], url).toBe("public, max-age=31536000, immutable");
    }
    // The last path matches no file; having no extension and no reserved prefix, it reaches the
    // page through the not-found handler.
    for (const url of ["/", "/index.html", "/home/some/app/path"]) {
      const { reply, text, encoding } = await get(url, "gzip, br");
      expect(reply.statusCode, url).toBe(200);
      expect(reply.headers["cache-control"], url).toBe("no-store");
      expect(encoding, url).toBe("br");
      expect(text, url).toBe(page);
    }
    expect((await get("/images/logo.svg", "gzip")).reply.headers["cache-control"]).toBe("no-cache");
  });

  it("leaves the backend's paths to the backend and answers a missing file as missing, not with the page", async () => {
    expect((await get("/_sandbox/ledger")).reply.json()).toEqual({ ok: true });
    // The first two are refused by their prefixes, the others by their extensions; the query is
    // cut off before the extension is tested, so ?v=2 does not hide .svg.
    for (const url of ["/_sandbox/nothing-here", "/assets/main-0ld0ld00.js", "/favicon.ico", "/images/none.svg?v=2"]) {
      const missing = await get(url, "gzip, br");
      expect(missing.reply.statusCode, url).toBe(404);
      expect(missing.reply.json(), url).toEqual({ error: "not found" });
    }
  });
});
