import { readFileSync, readdirSync, statSync, writeFileSync } from "node:fs";
import { extname, join } from "node:path";
import { brotliCompressSync, constants, gzipSync } from "node:zlib";

/** Text formats worth compressing; images, fonts and archives are compressed already. */
const COMPRESSIBLE = new Set([".html", ".js", ".mjs", ".css", ".svg", ".json", ".txt", ".xml", ".map", ".wasm"]);
/** Below this, a compressed copy saves less than its headers cost. */
const MIN_BYTES = 1024;

function* files(dir: string): Generator<string> {
  for (const entry of readdirSync(dir, { withFileTypes: true })) {
    const path = join(dir, entry.name);
    if (entry.isDirectory()) yield* files(path);
    else if (entry.isFile()) yield path;
  }
}

/**
 * Writes `x.br` and `x.gz` beside every compressible file of the build, at the highest levels,
 * so the server answers from disk by the request's Accept-Encoding instead of compressing per
 * request. A variant that would not be smaller is left out.
 */
export function precompress(dir: string): { file: string; size: number; br?: number; gz?: number }[] {
  const written: { file: string; size: number; br?: number; gz?: number }[] = [];
  for (const file of [...files(dir)]) {
    if (!COMPRESSIBLE.has(extname(file)) || statSync(file).size < MIN_BYTES) continue;
    const data = readFileSync(file);
    const br = brotliCompressSync(data, {
      params: { [constants.BROTLI_PARAM_QUALITY]: constants.BROTLI_MAX_QUALITY, [constants.BROTLI_PARAM_SIZE_HINT]: data.length },
    });
    const gz = gzipSync(data, { level: constants.Z_BEST_COMPRESSION });
    const row: { file: string; size: number; br?: number; gz?: number } = { file, size: data.length };
    if (br.length < data.length) {
      writeFileSync(`${file}.br`, br);
      row.br = br.length;
    }
    if (gz.length < data.length) {
      writeFileSync(`${file}.gz`, gz);
      row.gz = gz.length;
    }
    written.push(row);
  }
  return written;
}
