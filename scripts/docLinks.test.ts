/*
 * Checks Markdown text against a repository reached through a small interface, so the same code
 * runs over the real disk and over an in-memory fixture that tests the checker itself. For one
 * document, fenced code is blanked, link targets and backticked paths are picked out by regular
 * expression, normalised to paths from the repository root and looked up. Failures come back as
 * strings, and an empty list is a pass.
 */
import { existsSync, readFileSync, readdirSync, statSync } from "node:fs";
import { join, posix } from "node:path";
import { describe, expect, it } from "vitest";

// The README and docs/ name only what the repository holds: every relative link and picture
// resolves to a file (and a #section of a Markdown file to one of its headings), and every
// backticked path under a top-level folder exists.

const root = join(import.meta.dirname, "..");

/** What the checker may ask of a repository: a path's kind, and a Markdown file's text. */
interface Repository {
  /**
   * `undefined` means nothing is there; paths are relative to the repository root, with forward
   * slashes and no trailing slash.
   */
  kind(path: string): "file" | "dir" | undefined;
  read(path: string): string;
}

/**
 * A backticked path is checked only if it starts with one of these names and a slash.
 */
const TOP_FOLDERS = ["src", "sandbox", "e2e", "scripts", "docs", "eslint", "public", ".ci"];
// Globs and templates (`sandbox/**/*.test.ts`, `/banks/<code>.svg`) name no one file.
const NOT_ONE_PATH = /[*<>{}…|]/;

/** GitHub's anchor of a heading: lower case, punctuation dropped, spaces as hyphens. */
function slug(heading: string): string {
  // Each whitespace character becomes its own hyphen after punctuation has gone, so "A & B" gives
  // `a--b`. Keeping `\p{M}` preserves combining marks, such as Thai vowel signs.
  return heading
    .trim()
    .toLowerCase()
    .replace(/`/g, "")
    .replace(/[^\p{L}\p{M}\p{N}\s_-]/gu, "")
    .replace(/\s/g, "-");
}

/**
 * Repeated headings are numbered in document order: two "The ledger" give `the-ledger` and
 * `the-ledger-1`. Fences are blanked first, so a `# comment` in a shell example is no heading.
 */
function anchors(markdown: string): Set<string> {
  const seen = new Map<string, number>();
  const found = new Set<string>();
  for (const [, heading] of withoutFences(markdown).matchAll(/^#{1,6}\s+(.+?)\s*#*$/gm)) {
    const base = slug(heading!);
    const n = seen.get(base) ?? 0;
    seen.set(base, n + 1);
    found.add(n === 0 ? base : `${base}-${n}`);
  }
  return found;
}

/** Fenced code blocks hold examples, not links; they are blanked so line numbers stay. */
function withoutFences(markdown: string): string {
  // The back-reference makes a block end at the marker that opened it, so `~~~` inside a backtick
  // fence does not close it.
  return markdown.replace(/^(```|~~~)[^\n]*\n[\s\S]*?^\1[^\n]*$/gm, (block) => block.replace(/[^\n]/g, ""));
}

/** The directories that exist only on a machine that built or installed (`dist/`, `node_modules/`). */
function ignoredFolders(repository: Repository): string[] {
  if (repository.kind(".gitignore") !== "file") return [];
  // Only plain one-segment names ending in a slash count: `dist/` gives `dist`, while `*.log` is
  // passed over.
  return repository
    .read(".gitignore")
    .split("\n")
    .map((l) => l.trim())
    .filter((l) => /^[\w.-]+\/$/.test(l))
    .map((l) => l.slice(0, -1));
}

/** Every problem of one Markdown file at `docPath` (a repository path), as "line: what". */
function brokenReferences(docPath: string, markdown: string, repository: Repository): string[] {
  const problems: string[] = [];
  const text = withoutFences(markdown);
  const ignored = ignoredFolders(repository);
  const lineOf = (index: number) => text.slice(0, index).split("\n").length;
  // Expects a normalised path, where `..` can remain only at the front. Ignored folders are
  // refused even if present, or a link into `dist/` would pass only on a machine that has built.
  const inRepository = (path: string) => path !== ".." && !path.startsWith("../") && !path.startsWith("/") && !ignored.includes(path.split("/")[0]!);

  const links = [
    ...[...text.matchAll(/!?\[[^\]]*\]\(\s*<?([^)\s>]+)>?(?:\s+"[^"]*")?\s*\)/g)].map((m) => ({ target: m[1]!, at: m.index })),
    ...[...text.matchAll(/<(?:img|a|source)\b[^>]*?\s(?:src|href|srcset)="([^"]+)"/g)].map((m) => ({ target: m[1]!, at: m.index })),
  ];
  for (const { target, at } of links) {
    if (/^[a-z][a-z0-9+.-]*:/i.test(target) || target.startsWith("//")) continue;
    // `#the-ledger` splits into an empty path and a fragment; the empty path stands for the
    // document itself.
    const [pathPart = "", fragment] = target.split("#", 2) as [string, string | undefined];
    // Links resolve from the document's own folder: `../README.md` in `docs/guide.md` becomes
    // `README.md`.
    const file = pathPart === "" ? docPath : posix.normalize(posix.join(posix.dirname(docPath), decodeURI(pathPart.split("?")[0]!)));
    const kind = inRepository(file) ? repository.kind(file) : undefined;
    if (!kind) {
      problems.push(`${lineOf(at)}: ${target} does not resolve to a file of the repository`);
      continue;
    }
    // Read only when a fragment needs checking. The document's own text comes from the argument,
    // since the fixture may hold different text under that path.
    const targetText = () => (file === docPath ? markdown : repository.read(file));
    if (fragment && kind === "file" && file.endsWith(".md") && !anchors(targetText()).has(fragment)) {
      problems.push(`${lineOf(at)}: ${target} names no heading of ${file}`);
    }
  }

  // The dot of `.ci` is escaped, or it would match any character there.
  const top = TOP_FOLDERS.map((f) => f.replace(".", "\\.")).join("|");
  for (const m of text.matchAll(new RegExp(`\`((?:${top})/[^\`\\s]*)\``, "g"))) {
    const path = m[1]!;
    if (NOT_ONE_PATH.test(path)) continue;
    // `src/api/` is looked up as `src/api`, the form the fixture's folder set uses.
    const normal = posix.normalize(path).replace(/\/$/, "");
    if (!inRepository(normal) || !repository.kind(normal)) problems.push(`${lineOf(m.index)}: \`${path}\` does not exist`);
  }
  return problems;
}

const onDisk: Repository = {
  kind(path) {
    const full = join(root, path);
    // `statSync` throws on a missing path, so existence is asked first.
    if (!existsSync(full)) return undefined;
    return statSync(full).isDirectory() ? "dir" : "file";
  },
  read: (path) => readFileSync(join(root, path), "utf8"),
};

function documents(): string[] {
  // The recursive listing uses the platform's separator; backslashes become slashes because the
  // checker works on POSIX paths.
  const docs = readdirSync(join(root, "docs"), { recursive: true, encoding: "utf8" })
    .filter((f) => f.endsWith(".md"))
    .map((f) => `docs/${f.split("\\").join("/")}`);
  return ["README.md", ...docs.sort()];
}

describe("the README and docs/ name only what exists", () => {
  it.each(documents())("%s", (doc) => {
    expect(brokenReferences(doc, onDisk.read(doc), onDisk)).toEqual([]);
  });

  // Without this, a listing that lost its files would simply create fewer tests above and still
  // pass.
  it("finds docs/ itself, not an empty list", () => {
    expect(documents()).toEqual(expect.arrayContaining(["README.md", "docs/sandbox.md", "docs/adding-a-flow.md"]));
  });
});

describe("the checker", () => {
  // `dist/index.html` exists here on purpose: the build output case must fail because of
  // `.gitignore`, not because the file is absent.
  const files: Record<string, string> = {
    ".gitignore": "node_modules/\ndist/\n*.log\n",
    "README.md": "",
    "docs/guide.md": "# Guide\n\n## The ledger\n\n## The ledger\n",
    "docs/screens/splash.png": "",
    "src/api/money.ts": "",
    "dist/index.html": "",
  };
  const folders = new Set(["docs", "docs/screens", "src", "src/api", "dist"]);
  const memory: Repository = {
    kind: (path) => (path in files ? "file" : folders.has(path) ? "dir" : undefined),
    read: (path) => files[path]!,
  };
  const check = (markdown: string, doc = "README.md") => brokenReferences(doc, markdown, memory);

  it("passes links, pictures, sections and paths that resolve", () => {
    const fine = [
      "[guide](docs/guide.md) and [its ledger](docs/guide.md#the-ledger), the second one [too](docs/guide.md#the-ledger-1)",
      '![splash](docs/screens/splash.png) <img src="docs/screens/splash.png" width="18%">',
      "`src/api/money.ts`, `src/api/`, the globs `src/**/*.test.ts` and `/banks/<code>.svg`",
      "[a site](https://example.test/x.md), [mail](mailto:a@example.test)",
      "```\n[an example](nowhere.md)\n```",
    ].join("\n");
    expect(check(fine)).toEqual([]);
    expect(check("[back](../README.md) and [the ledger](#the-ledger)\n\n## The ledger", "docs/guide.md")).toEqual([]);
  });

  // Each case must yield exactly one problem. The missing picture follows a newline, so its
  // expected line is 2.
  it.each([
    ["a link to a missing file", "[gone](docs/gone.md)", "1: docs/gone.md does not resolve to a file of the repository"],
    ["a missing picture", "\n![slip](docs/screens/slip.png)", "2: docs/screens/slip.png does not resolve to a file of the repository"],
    ["a missing HTML picture", '<img src="docs/screens/x.png" alt="">', "1: docs/screens/x.png does not resolve to a file of the repository"],
    ["a section that is not there", "[x](docs/guide.md#the-history)", "1: docs/guide.md#the-history names no heading of docs/guide.md"],
    ["a link out of the repository", "[up](../outside.md)", "1: ../outside.md does not resolve to a file of the repository"],
    ["a link into the build output", "[built](dist/index.html)", "1: dist/index.html does not resolve to a file of the repository"],
    ["a backticked path that is not there", "see `src/api/gone.ts`", "1: `src/api/gone.ts` does not exist"],
  ])("reports %s", (_what, markdown, problem) => {
    expect(check(markdown)).toEqual([problem]);
  });
});
