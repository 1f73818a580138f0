// What each feature adds to the build: a chunk's bytes go to the features whose modules it holds,
// and a chunk of libraries or shared code to the one feature whose chunks import it.
import type { Chunk } from "./startupBytes";

export const SHELL = "(the entry and what it imports)";
export const SHARED = "(shared by several features)";

type ChunkFacts = Pick<Chunk, "file" | "isEntry" | "modules" | "moduleLengths" | "imports">;

const FEATURE_MODULE = /^src\/features\/([^/]+)\//;
const featureOf = (module: string) => FEATURE_MODULE.exec(module)?.[1];

/** Each feature's part of the chunk's code, by its modules' lengths; empty when it holds no feature's module. */
function featureParts(chunk: ChunkFacts): Map<string, number> {
  const lengths = new Map<string, number>();
  for (const m of chunk.modules) {
    const feature = featureOf(m);
    if (feature) lengths.set(feature, (lengths.get(feature) ?? 0) + (chunk.moduleLengths[m] ?? 0));
  }
  // One feature's chunk carries the shared code bundled into it too.
  if (lengths.size === 1) return new Map([[[...lengths.keys()][0]!, 1]]);
  const total = Object.values(chunk.moduleLengths).reduce((a, b) => a + b, 0);
  const parts = new Map<string, number>();
  for (const [feature, length] of lengths) parts.set(feature, total > 0 ? length / total : 0);
  const rest = 1 - [...parts.values()].reduce((a, b) => a + b, 0);
  if (lengths.size > 0 && rest > 0) parts.set(SHARED, rest);
  return parts;
}

/**
 * Each chunk's owners and their shares of it: the entry is the shell's; a chunk of feature modules
 * is its features', split by their modules' lengths; a chunk of libraries or shared code is the one
 * owner's whose chunks import it, the shell's when the entry does, otherwise shared.
 */
export function chunkOwners(chunks: readonly ChunkFacts[]): Map<string, Map<string, number>> {
  const importers = new Map<string, string[]>();
  for (const c of chunks) for (const i of c.imports) importers.set(i, [...(importers.get(i) ?? []), c.file]);
  const byFile = new Map(chunks.map((c) => [c.file, c]));
  const owners = new Map<string, Map<string, number>>();
  const ownerOf = (file: string, visiting: Set<string>): Map<string, number> => {
    const known = owners.get(file);
    if (known) return known;
    const chunk = byFile.get(file);
    if (!chunk) return new Map([[SHARED, 1]]);
    if (chunk.isEntry) return new Map([[SHELL, 1]]);
    const parts = featureParts(chunk);
    if (parts.size > 0) return parts;
    if (visiting.has(file)) return new Map([[SHARED, 1]]);
    visiting.add(file);
    const theirs = new Set((importers.get(file) ?? []).map((f) => ownerOf(f, visiting)).map((o) => (o.size === 1 ? [...o.keys()][0]! : SHARED)));
    visiting.delete(file);
    if (theirs.has(SHELL)) return new Map([[SHELL, 1]]);
    return new Map([[theirs.size === 1 ? [...theirs][0]! : SHARED, 1]]);
  };
  for (const c of chunks) owners.set(c.file, ownerOf(c.file, new Set()));
  return owners;
}

/** Gzip bytes per feature (and for the shell and the shared code), largest first. */
export function featureSizes(chunks: readonly Chunk[]): { feature: string; gzip: number; chunks: number }[] {
  const owners = chunkOwners(chunks);
  const sums = new Map<string, { gzip: number; chunks: number }>();
  for (const c of chunks) {
    for (const [owner, share] of owners.get(c.file)!) {
      const sum = sums.get(owner) ?? { gzip: 0, chunks: 0 };
      sums.set(owner, { gzip: sum.gzip + c.gzip * share, chunks: sum.chunks + 1 });
    }
  }
  return [...sums].map(([feature, s]) => ({ feature, ...s })).sort((a, b) => b.gzip - a.gzip);
}
