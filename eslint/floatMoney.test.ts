/*
 * Lints small snippets through the full project config and compares the ids of the rules that
 * fire. The path given with each snippet decides which config blocks apply, so the same
 * Number(...) call can fail in a feature and pass in ui/ or in a test.
 */
import path from "node:path";
import { ESLint } from "eslint";
import { describe, expect, it } from "vitest";

// The project's own config, so the test fails when the rules stop applying to src/.
const eslint = new ESLint({ cwd: path.resolve(import.meta.dirname, "..") });

/**
 * The path is resolved against the cwd set above and only selects config; the snippet itself is
 * what gets linted.
 */
async function ruleIds(file: string, code: string): Promise<string[]> {
  const [result] = await eslint.lintText(code, { filePath: file });
  // A syntax error has no rule id, so its message stands in and still breaks an expected empty
  // list.
  return (result?.messages ?? []).map((m) => m.ruleId ?? m.message);
}

describe("float arithmetic on money fails lint", () => {
  it.each([
    ["parseFloat of a field", "src/features/money/x.ts", "export const a = (t: string) => parseFloat(t) + 1;", "no-restricted-globals"],
    ["Number.parseFloat", "src/features/money/x.ts", "export const a = (t: string) => Number.parseFloat(t);", "no-restricted-properties"],
    ["rounding with toFixed", "src/ui/format/x.ts", "export const a = (n: number) => n.toFixed(2);", "no-restricted-properties"],
    ["Number of an amount text in a feature", "src/features/home/x.ts", "export const a = (t: string) => Number(t) * 100;", "no-restricted-syntax"],
  ])("%s", async (_case, file, code, rule) => {
    // Other rules may fire on the snippet too; only the named one is required.
    expect(await ruleIds(file, code)).toContain(rule);
  });

  it.each([
    ["Number with its reason", "src/features/home/x.ts", "// eslint-disable-next-line no-restricted-syntax -- a digit, not an amount\nexport const a = (d: string) => Number(d);"],
    ["Number outside the features", "src/ui/x.ts", "export const a = (d: string) => Number(d);"],
    ["Number in a test", "src/features/home/x.test.ts", "export const a = (d: string) => Number(d);"],
    ["satang arithmetic", "src/features/money/x.ts", 'import { addSatang, satangFromText } from "../../api/money";\nexport const a = addSatang(satangFromText("1")!, satangFromText("2")!);'],
  ])("passes: %s", async (_case, file, code) => {
    // The list must be empty for the whole config, so a passing snippet also has to satisfy the
    // recommended, import-type and boundaries rules.
    expect(await ruleIds(file, code)).toEqual([]);
  });
});
