/*
 * Checks how a recorded list of fetched addresses is sorted into entry, code and media, and how
 * the gzip sums are held against the budgets. No build or server runs: `sizes` sets the weight of
 * the entry and of one chunk, `startupBytes` weighs each group with that table, and `budgetMisses`
 * turns the result into messages.
 */
import { describe, expect, it } from "vitest";
import { type Bytes, budgetMisses, startupBytes } from "./startupBytes";

const base = "http://127.0.0.1:9000";
const KB = 1024;

/** A start-up as a browser records it: the page, the entry and its chunks, a picture, a font, the backend's replies. */
const fetched = [
  `${base}/`,
  `${base}/assets/index-abc.js`,
  `${base}/assets/libsodium-def.js`,
  `${base}/assets/uiRuntime-ghi.css`,
  `${base}/assets/index-abc.js`,
  `${base}/images/bg_splash.png`,
  `${base}/assets/kanit-thai-400.woff2`,
  `${base}/oauth/token`,
  `${base}/wallet/keyExchange`,
  "https://elsewhere.test/tracker.js",
];

/** Weighs from a table of gzip sizes in KB, as the server would serve them. */
function weighing(gzipKb: Record<string, number>) {
  return async (urls: string[]): Promise<Bytes> => {
    // A path missing from the table adds NaN, which spoils the whole sum, so a reply such as
    // `/oauth/token` slipping through the filter fails the equality checks instead of counting as
    // zero.
    const gzip = urls.reduce((sum, u) => sum + (gzipKb[new URL(u).pathname] ?? Number.NaN) * KB, 0);
    return { gzip, brotli: gzip, raw: gzip };
  };
}

const sizes = (entryKb: number, sodiumKb: number) =>
  weighing({ "/": 1, "/assets/index-abc.js": entryKb, "/assets/libsodium-def.js": sodiumKb, "/assets/uiRuntime-ghi.css": 1, "/images/bg_splash.png": 40, "/assets/kanit-thai-400.woff2": 30 });

describe("the byte budgets", () => {
  it("weighs each file once, the app's code apart from its pictures and fonts, and nothing the backend answered", async () => {
    const bytes = await startupBytes(fetched, base, "assets/index-abc.js", sizes(100, 150));
    expect(bytes.entry.gzip).toBe(100 * KB);
    // 1 + 100 + 150 + 1: the entry counts here too, but once, although the list has it twice.
    expect(bytes.code.gzip).toBe(252 * KB);
    expect(bytes.codeFiles).toBe(4);
    expect(bytes.media.gzip).toBe(70 * KB);
    expect(budgetMisses(bytes)).toEqual([]);
  });

  // Page and stylesheet add 2 KB to each row: 120 + 178 + 2 is exactly 300 and passes, 100 + 199 +
  // 2 is 301 and misses.
  it.each([
    ["an entry over its budget", 121, 100, [/^entry script: 121\.0 KB gzip, over its budget of 120\.0 KB$/]],
    ["code before the landing page over its budget", 100, 199, [/^code before the landing page: 301\.0 KB gzip/]],
    ["both over", 130, 180, [/^entry script/, /^code before the landing page/]],
    ["both exactly at their budgets", 120, 178, []],
  ])("%s", async (_case, entryKb, sodiumKb, expected) => {
    const misses = budgetMisses(await startupBytes(fetched, base, "assets/index-abc.js", sizes(entryKb, sodiumKb)));
    expect(misses).toHaveLength(expected.length);
    expected.forEach((pattern, i) => expect(misses[i]).toMatch(pattern));
  });

  it("refuses a start-up in which the entry was not fetched, rather than weighing nothing", async () => {
    await expect(startupBytes(fetched, base, "assets/index-zzz.js", sizes(100, 150))).rejects.toThrow(/index-zzz\.js/);
  });
});
