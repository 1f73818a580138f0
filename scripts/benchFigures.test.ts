/*
 * Checks the one figure drawn from paired timings, first with ordinary numbers, then with
 * measurements that are missing.
 */
import { describe, expect, it } from "vitest";
import { overBare } from "./benchFigures";

describe("overBare", () => {
  it("judges the median of each pair's excess, so a slow moment that slows both leaves it alone", () => {
    // The third visit came in a busy moment: both it and its bare tap took 200 ms more.
    const figure = overBare([
      { page: 80, bare: 20 },
      { page: 90, bare: 25 },
      { page: 290, bare: 220 },
    ]);
    // The excesses are 60, 65 and 70, so the middle one is 65.
    expect(figure).toEqual({ page: 90, bare: 25, over: 65 });
  });

  // Two of three pairs become infinite, so the middle value is too; an empty list falls back to
  // infinity.
  it.each([
    ["a page that never showed", [{ page: Number.POSITIVE_INFINITY, bare: 20 }, { page: Number.POSITIVE_INFINITY, bare: 20 }, { page: 50, bare: 20 }]],
    ["a tap whose time was never read", [{ page: Number.NaN, bare: 20 }, { page: Number.NaN, bare: 20 }, { page: 50, bare: 20 }]],
    ["no visit at all", []],
  ])("%s cannot pass", (_, pairs) => {
    expect(overBare(pairs).over).toBe(Number.POSITIVE_INFINITY);
  });
});
