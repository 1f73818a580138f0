/*
 * Passes single edits through the formatters of a Thai name field and compares the text, and in
 * one case the caret too. The table covers which characters survive and where an apostrophe may
 * stand.
 */
import { describe, expect, it } from "vitest";
import { applyInputFormatters, valueOf } from "./TextInputFormatter";
import { thaiNameFormatters } from "./thaiNameFormatters";

/**
 * The whole text arrives as one edit, like a paste, so a case shows what is left of a finished
 * string and not of each keystroke.
 */
const typed = (text: string, old = "") => applyInputFormatters(thaiNameFormatters(), valueOf(old), valueOf(text));

describe("a Thai name field", () => {
  // Two apostrophes in a row match as one pair and both go, so neither is left between the
  // letters.
  it.each([
    { what: "a Thai name", text: "สมหญิง", shown: "สมหญิง" },
    { what: "Latin letters and digits", text: "สมAbc12หญิง", shown: "สมหญิง" },
    { what: "blanks", text: "สม หญิง", shown: "สมหญิง" },
    { what: "the baht sign", text: "สม฿หญิง", shown: "สมหญิง" },
    { what: "an apostrophe inside", text: "ก'ข", shown: "ก'ข" },
    { what: "an apostrophe first", text: "'กข", shown: "กข" },
    { what: "an apostrophe last", text: "กข'", shown: "กข" },
    { what: "two apostrophes in a row", text: "ก''ข", shown: "กข" },
    { what: "only Latin", text: "Somchai", shown: "" },
    { what: "Thai digits, which are Thai characters", text: "ก๑", shown: "ก๑" },
  ])("$what → $shown", ({ text, shown }) => {
    expect(typed(text).text).toBe(shown);
  });

  // The caret at 3 stands after "abก". Both Latin letters before it are removed, each taking one
  // off the offset, so it ends at 1, still just after "ก".
  it("keeps the caret after the character typed when something before it is dropped", () => {
    const value = applyInputFormatters(thaiNameFormatters(), valueOf("ab"), { text: "abกข", selection: { base: 3, extent: 3 } });
    expect(value).toEqual({ text: "กข", selection: { base: 1, extent: 1 } });
  });
});
