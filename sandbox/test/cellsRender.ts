// The printed form of a table of test cells, rows by columns, apart from any test runner so that
// a runner's reporter can print one too.

export type Outcome = "pass" | "FAIL" | "not run" | { skip: string };

export function renderTable<Column extends string>(title: string, columns: Readonly<Record<Column, string>>, keys: Column[], outcomes: Map<string, Map<Column, Outcome>>): string {
  const rows = [...outcomes.keys()];
  const nameWidth = Math.max(...rows.map((r) => r.length), 4);
  const short = (o: Outcome | undefined) => (o === undefined ? "-" : typeof o === "string" ? o : "skip");
  const widths = keys.map((k) => Math.max(k.length, ...rows.map((r) => short(outcomes.get(r)?.get(k)).length)));
  const line = (first: string, cells: string[]) => [first.padEnd(nameWidth), ...cells.map((c, i) => c.padEnd(widths[i]!))].join("  ").trimEnd();
  const skipped: string[] = [];
  for (const row of rows) {
    for (const key of keys) {
      const o = outcomes.get(row)?.get(key);
      if (typeof o === "object") skipped.push(`  ${row} × ${key}: ${o.skip}`);
    }
  }
  return [
    "",
    `── ${title} ──`,
    line("flow", keys),
    ...rows.map((row) => line(row, keys.map((k) => short(outcomes.get(row)?.get(k))))),
    "",
    ...keys.map((k) => `  ${k}: ${columns[k]}`),
    ...(skipped.length > 0 ? ["skipped:", ...skipped] : []),
    "",
  ].join("\n");
}
