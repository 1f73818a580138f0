import type { FullConfig, Reporter, Suite, TestCase, TestResult } from "@playwright/test/reporter";
import { type Outcome, renderTable } from "../sandbox/test/cellsRender";
import { FAULTS, type Fault, parseCellTitle } from "./faultsTable";

/**
 * Prints, once at the end of a run that ran the fault suite, its table of cells: each flow × fault
 * as passed, failed or skipped with why. Every worker's cells land here, so the table is whole.
 */
export default class FaultsReport implements Reporter {
  readonly #outcomes = new Map<string, Map<Fault, Outcome>>();

  /** The cells in the suite's order, each not run until its test ends. */
  onBegin(_config: FullConfig, suite: Suite): void {
    for (const test of suite.allTests()) {
      const cell = parseCellTitle(test.title);
      if (cell) this.#row(cell.flow).set(cell.fault, "not run");
    }
  }

  onTestEnd(test: TestCase, result: TestResult): void {
    const cell = parseCellTitle(test.title);
    if (!cell) return;
    const row = this.#row(cell.flow);
    if (result.status === "skipped") {
      const why = test.annotations.find((a) => a.type === "skip")?.description ?? "skipped";
      row.set(cell.fault, { skip: why });
    } else {
      // A retried cell counts by its last run.
      row.set(cell.fault, result.status === "passed" ? "pass" : "FAIL");
    }
  }

  #row(flow: string): Map<Fault, Outcome> {
    let row = this.#outcomes.get(flow);
    if (!row) this.#outcomes.set(flow, (row = new Map()));
    return row;
  }

  onEnd(): void {
    if (this.#outcomes.size === 0) return;
    console.log(renderTable("money flows in the app × faults", FAULTS, Object.keys(FAULTS) as Fault[], this.#outcomes));
  }
}
