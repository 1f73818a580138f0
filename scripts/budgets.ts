// The byte budgets, checked on every `npm test`: builds the app as shipped, opens it once in
// Chromium on a sandbox of its own, weighs what was fetched before the landing page as served,
// and exits 1 when the entry script or that code is over its budget. Timings are `npm run bench`'s.
import { existsSync } from "node:fs";
import { chromium } from "@playwright/test";
import { BYTE_BUDGETS, buildAsShipped, budgetMisses, fetchedBeforeLanding, kb, servedBytes, startSandbox, startupBytes, watchForLanding } from "./startupBytes";

const { dist, chunks, remove } = await buildAsShipped();
process.once("exit", remove);
for (const signal of ["SIGINT", "SIGTERM"] as const) process.once(signal, () => process.exit(130));

const entry = chunks.find((c) => c.isEntry)!;
const sandbox = await startSandbox(dist);
try {
  const executablePath = [process.env.CHROMIUM_PATH, "/usr/bin/chromium", "/usr/bin/chromium-browser"].find((p): p is string => !!p && existsSync(p));
  const browser = await chromium.launch({ executablePath, args: ["--disable-gpu", "--disable-background-networking", "--no-first-run", "--disable-quic"] });
  try {
    const context = await browser.newContext({ viewport: { width: 390, height: 844 }, locale: "th-TH", serviceWorkers: "block" });
    await watchForLanding(context);
    const page = await context.newPage();
    await page.goto(`${sandbox.base}/`);
    const bytes = await startupBytes(await fetchedBeforeLanding(page), sandbox.base, entry.file, servedBytes);
    console.log(`entry script ${entry.file}: ${kb(bytes.entry.gzip)} gzip (budget ${kb(BYTE_BUDGETS.entry)})`);
    console.log(`code before the landing page, ${bytes.codeFiles} files: ${kb(bytes.code.gzip)} gzip (budget ${kb(BYTE_BUDGETS.beforeLanding)})`);
    const misses = budgetMisses(bytes);
    for (const miss of misses) console.error(`OVER BUDGET: ${miss}`);
    if (misses.length) process.exitCode = 1;
  } finally {
    await browser.close();
  }
} finally {
  sandbox.stop();
}
