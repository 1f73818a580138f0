import { describe, expect, it } from "vitest";
import { SHARED, SHELL, chunkFeatures, featureSizes } from "./chunkFeatures";
import type { Chunk } from "./startupBytes";

const chunk = (file: string, modules: string[], imports: string[] = [], gzip = 1000, isEntry = false): Chunk => ({ file, isEntry, modules, imports, gzip, brotli: gzip });

/**
 * An entry that loads the home page on demand; home loads the withdrawal page, which alone uses a
 * QR library; a form library used by withdrawal and cards; a theme chunk the entry imports too.
 */
const build = [
  chunk("index.js", ["src/app/main.tsx", "src/features/home/index.tsx", "src/features/auth/routes.tsx"], ["theme.js", "HomePage.js"], 90_000, true),
  chunk("theme.js", ["src/ui/theme.ts", "node_modules/@mui/material/index.js"], [], 30_000),
  chunk("HomePage.js", ["src/features/home/HomePage.tsx", "src/features/home/dashboard/MainPage.tsx"], ["WithdrawalPage.js", "MyCardPage.js", "theme.js"], 20_000),
  chunk("WithdrawalPage.js", ["src/features/money/withdrawal/WithdrawalPage.tsx"], ["qr.js", "forms.js"], 5_000),
  chunk("MyCardPage.js", ["src/features/cards/MyCardPage.tsx"], ["forms.js"], 4_000),
  chunk("qr.js", ["node_modules/qrcode/lib/index.js"], [], 8_000),
  chunk("forms.js", ["src/ui/textFields.tsx"], [], 6_000),
  chunk("mixed.js", ["src/features/money/p2p/fee.ts", "src/features/payments/bill/fee.ts"], [], 2_000),
];

describe("chunkFeatures", () => {
  it.each([
    ["index.js", SHELL, "the entry is the shell's, whatever feature modules it holds"],
    ["theme.js", SHELL, "a chunk the entry imports is the shell's even when features import it too"],
    ["HomePage.js", "home", "a chunk of one feature's modules"],
    ["WithdrawalPage.js", "money", "a chunk of one feature's modules"],
    ["qr.js", "money", "a library only one feature's chunks import"],
    ["forms.js", SHARED, "a chunk two features import"],
    ["mixed.js", SHARED, "a chunk holding modules of two features"],
  ])("%s belongs to %s: %s", (file, owner) => {
    expect(chunkFeatures(build).get(file)).toBe(owner);
  });

  it("sums each feature's chunks, largest first", () => {
    expect(featureSizes(build)).toEqual([
      { feature: SHELL, gzip: 120_000, chunks: 2 },
      { feature: "home", gzip: 20_000, chunks: 1 },
      { feature: "money", gzip: 13_000, chunks: 2 },
      { feature: SHARED, gzip: 8_000, chunks: 2 },
      { feature: "cards", gzip: 4_000, chunks: 1 },
    ]);
  });
});
