// Which feature each chunk of the build belongs to, so the bench can say what a feature adds.
import type { Chunk } from "./startupBytes";

export const SHELL = "(entry and shell)";
export const SHARED = "(shared by several features)";

const FEATURE_MODULE = /^src\/features\/([^/]+)\//;

/** The one feature whose modules the chunk holds, or undefined when it holds none or several. */
function ownFeature(chunk: Pick<Chunk, "modules">): string | undefined {
  const features = new Set(chunk.modules.flatMap((m) => FEATURE_MODULE.exec(m)?.[1] ?? []));
  return features.size === 1 ? [...features][0] : undefined;
}

/**
 * The feature of every chunk: the feature of its own modules, or, for a chunk of libraries or
 * shared code, the one feature whose chunks import it. A chunk the entry imports, or that chunks of
 * several features import, adds to no one feature.
 */
export function chunkFeatures(chunks: readonly Pick<Chunk, "file" | "isEntry" | "modules" | "imports">[]): Map<string, string> {
  const importers = new Map<string, string[]>();
  for (const c of chunks) for (const i of c.imports) importers.set(i, [...(importers.get(i) ?? []), c.file]);
  const byFile = new Map(chunks.map((c) => [c.file, c]));
  const owners = new Map<string, string>();
  const ownerOf = (file: string, visiting: Set<string>): string => {
    const known = owners.get(file);
    if (known) return known;
    const chunk = byFile.get(file);
    if (!chunk) return SHARED;
    if (chunk.isEntry) return SHELL;
    const own = ownFeature(chunk);
    if (own) return own;
    if (chunk.modules.some((m) => FEATURE_MODULE.test(m))) return SHARED;
    if (visiting.has(file)) return SHARED;
    visiting.add(file);
    const theirs = new Set((importers.get(file) ?? []).map((f) => ownerOf(f, visiting)));
    visiting.delete(file);
    if (theirs.has(SHELL)) return SHELL;
    return theirs.size === 1 ? [...theirs][0]! : SHARED;
  };
  for (const c of chunks) owners.set(c.file, ownerOf(c.file, new Set()));
  return owners;
}

/** Gzip bytes per feature, largest first. */
export function featureSizes(chunks: readonly Chunk[]): { feature: string; gzip: number; chunks: number }[] {
  const owners = chunkFeatures(chunks);
  const sums = new Map<string, { gzip: number; chunks: number }>();
  for (const c of chunks) {
    const owner = owners.get(c.file)!;
    const sum = sums.get(owner) ?? { gzip: 0, chunks: 0 };
    sums.set(owner, { gzip: sum.gzip + c.gzip, chunks: sum.chunks + 1 });
  }
  return [...sums].map(([feature, s]) => ({ feature, ...s })).sort((a, b) => b.gzip - a.gzip);
}
