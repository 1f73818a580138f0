import { afterAll, it } from "vitest";
import { type Outcome, renderTable } from "./cellsRender";

// A table of tests, rows by columns: each cell is a test named for its column inside its row's
// describe, so a failing one names both, and the whole table is printed once the file has run,
// with why each skipped cell does not apply.

export interface CellTable<Column extends string> {
  /** One cell: a test under the row's describe, or skipped for the reason given. */
  cell(row: string, column: Column, skip: string | undefined, test: () => Promise<void>): void;
}

export function cellTable<Column extends string>(title: string, columns: Readonly<Record<Column, string>>): CellTable<Column> {
  const keys = Object.keys(columns) as Column[];
  const outcomes = new Map<string, Map<Column, Outcome>>();
  const mark = (row: string, column: Column, outcome: Outcome) => {
    let cells = outcomes.get(row);
    if (!cells) outcomes.set(row, (cells = new Map()));
    cells.set(column, outcome);
  };

  afterAll(() => {
    // One write, so that nothing else a worker prints lands inside the table.
    console.log(renderTable(title, columns, keys, outcomes));
  });

  return {
    cell(row, column, skip, test) {
      if (skip !== undefined) {
        mark(row, column, { skip });
        it.skip(`${columns[column]} (does not apply: ${skip})`, () => {});
        return;
      }
      mark(row, column, "not run");
      it(columns[column], async () => {
        // Failed until it has passed, so that a cell that timed out shows as failed too.
        mark(row, column, "FAIL");
        await test();
        mark(row, column, "pass");
      });
    },
  };
}
