/*
 * Gathers the findings that scans attach to test results and prints one summary when the run is
 * over. onTestEnd parses them into a list shared with onEnd, which counts and formats it; nothing
 * here changes the run's outcome.
 */
import type { Reporter, TestCase, TestResult } from "@playwright/test/reporter";
import { FINDINGS_ATTACHMENT, type PageFindings } from "./check";

/** Prints, at the end of a run that scanned pages, how many were scanned and what was found by impact. */
export default class AccessibilityReport implements Reporter {
  readonly #pages: PageFindings[] = [];

  onTestEnd(_test: TestCase, result: TestResult): void {
    for (const a of result.attachments) {
      // An attachment given by path carries no body and is passed over.
      if (a.name === FINDINGS_ATTACHMENT && a.body) this.#pages.push(JSON.parse(a.body.toString()) as PageFindings);
    }
  }

  onEnd(): void {
    if (this.#pages.length === 0) return;
    const byImpact = new Map<string, number>();
    // Counts entries per page, so the same violation on three pages adds 3 to its impact.
    for (const p of this.#pages) for (const v of p.violations) byImpact.set(v.impact, (byImpact.get(v.impact) ?? 0) + 1);
    const languages = [...new Set(this.#pages.map((p) => p.language))].sort();
    const small = this.#pages.filter((p) => p.smallTargets.length > 0);
    const lines = [
      "",
      `Accessibility: ${this.#pages.length} pages and dialogs scanned (${languages.join(", ")})`,
      ...["critical", "serious", "moderate", "minor"].map((impact) => `  ${impact.padEnd(9)} ${byImpact.get(impact) ?? 0}`),
      `  touch targets under 44×44: ${small.length === 0 ? "none" : small.map((p) => `${p.name} (${p.language}): ${p.smallTargets.map((t) => t.control).join(", ")}`).join("; ")}`,
    ];
    for (const p of this.#pages) {
      // Pages with only moderate or minor violations are in the counts above but get no line.
      const failing = p.violations.filter((v) => v.impact === "serious" || v.impact === "critical");
      if (failing.length > 0) lines.push(`  ${p.name} (${p.language}): ${failing.map((v) => `${v.impact} ${v.id}`).join(", ")}`);
    }
    console.log(lines.join("\n"));
  }
}
