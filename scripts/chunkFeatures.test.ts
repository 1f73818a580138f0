/*
 * Runs the ownership rules over one small invented build and checks them at two levels. The table
 * looks at single chunks, each row reaching a different rule: entry, import by the entry, feature
 * modules, or importers. The last test then adds those shares up in bytes, so a wrong share shows
 * in both places.
 */
import { describe, expect, it } from "vitest";
import { SHARED, SHELL, chunkOwners, featureSizes } from "./chunkFeatures";
import type { Chunk } from "./startupBytes";

/** A chunk whose modules are each 100 characters long unless given. */
const chunk = (file: string, modules: Record<string, number> | string[], imports: string[] = [], gzip = 1000, isEntry = false): Chunk => {
  const moduleLengths = Array.isArray(modules) ? Object.fromEntries(modules.map((m) => [m, 100])) : modules;
  // The module list is taken from the lengths' keys, so the two agree in either form of input.
  return { file, isEntry, modules: Object.keys(moduleLengths), moduleLengths, imports, gzip, brotli: gzip };
};

/**
 * An entry that loads the home page on demand; the home page's chunk also holds the history tab;
 * home loads the withdrawal page, which alone uses a QR library; a form library used by withdrawal
 * and cards; a theme chunk the entry imports too.
 */
const build = [
  chunk("index.js", ["src/app/main.tsx", "src/features/home/index.tsx", "src/features/auth/routes.tsx"], ["theme.js", "HomePage.js"], 90_000, true),
  chunk("theme.js", ["src/ui/theme.ts", "node_modules/@mui/material/index.js"], [], 30_000),
  chunk("HomePage.js", { "src/features/home/HomePage.tsx": 600, "src/features/history/HistoryPage.tsx": 300, "src/ui/rows.tsx": 100 }, ["WithdrawalPage.js", "MyCardPage.js", "theme.js"], 20_000),
  chunk("WithdrawalPage.js", ["src/features/money/withdrawal/WithdrawalPage.tsx", "src/ui/amountField.tsx"], ["qr.js", "forms.js"], 5_000),
  chunk("MyCardPage.js", ["src/features/cards/MyCardPage.tsx"], ["forms.js"], 4_000),
  chunk("qr.js", ["node_modules/qrcode/lib/index.js"], [], 8_000),
  chunk("forms.js", ["src/ui/textFields.tsx"], [], 6_000),
];

describe("chunkOwners", () => {
  // For forms.js the importers belong to money and cards: two owners, so it is shared. For
  // theme.js the entry among its importers decides, whatever the others are.
  it.each<[string, Record<string, number>, string]>([
    ["index.js", { [SHELL]: 1 }, "the entry is the shell's, whatever feature modules it holds"],
    ["theme.js", { [SHELL]: 1 }, "a chunk the entry imports is the shell's even when features import it too"],
    ["WithdrawalPage.js", { money: 1 }, "a chunk of one feature's modules, with the shared code bundled into it"],
    ["HomePage.js", { home: 0.6, history: 0.3, [SHARED]: 0.1 }, "a chunk of two features' modules, split by their lengths"],
    ["qr.js", { money: 1 }, "a library only one feature's chunks import"],
    ["forms.js", { [SHARED]: 1 }, "a chunk two features import"],
  ])("%s: %j (%s)", (file, shares) => {
    const owners = Object.fromEntries(chunkOwners(build).get(file)!);
    // The shared part is what remains after 0.6 and 0.3 are taken from 1, which floating point
    // does not make exactly 0.1.
    for (const [owner, share] of Object.entries(shares)) expect(owners[owner]).toBeCloseTo(share);
    // The loop checks only the expected owners; comparing the names also catches an extra one.
    expect(Object.keys(owners).sort()).toEqual(Object.keys(shares).sort());
  });

  it("sums each feature's shares of the chunks, largest first", () => {
    const sizes = featureSizes(build).map((f) => [f.feature, Math.round(f.gzip), f.chunks]);
    // HomePage.js counts once for each of its three owners, its 20,000 bytes giving home 12,000,
    // history 6,000 and shared 2,000, which joins the 6,000 of forms.js.
    expect(sizes).toEqual([
      [SHELL, 120_000, 2],
      ["money", 13_000, 2],
      ["home", 12_000, 1],
      [SHARED, 8_000, 2],
      ["history", 6_000, 1],
      ["cards", 4_000, 1],
    ]);
  });
});
