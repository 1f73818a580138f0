import AxeBuilder from "@axe-core/playwright";
import { type Page, expect, test } from "@playwright/test";

/** The smallest box, in CSS px, a finger can hit without landing on its neighbour. */
export const MIN_TARGET_PX = 44;

/** What one page (or dialog) gave: its axe violations by impact and the controls too small to hit. */
export interface PageFindings {
  name: string;
  language: string;
  violations: { id: string; impact: string; help: string; targets: string[] }[];
  smallTargets: { control: string; width: number; height: number }[];
}

export const FINDINGS_ATTACHMENT = "a11y-findings";

/** Impacts that fail the run; "minor" and "moderate" are reported only. */
const FAILING = new Set(["serious", "critical"]);

/**
 * The controls a finger can reach on what is in front of the customer (the page on top and any
 * dialog over it), each named by its test id or its label, with those under 44 × 44.
 */
async function smallTargets(page: Page): Promise<PageFindings["smallTargets"]> {
  return page.evaluate((min) => {
    const controls = document.querySelectorAll<HTMLElement>(
      'button, a[href], input:not([type="hidden"]), select, textarea, [role="button"], [role="link"], [role="tab"], [role="switch"], [role="checkbox"], [role="radio"], [role="menuitem"], [role="option"]',
    );
    const found: { control: string; width: number; height: number }[] = [];
    for (const control of controls) {
      // Behind the page on top, or out of the way: not something the customer can tap now.
      if (control.closest('[aria-hidden="true"], [inert]')) continue;
      const style = getComputedStyle(control);
      if (style.visibility === "hidden" || style.display === "none" || style.pointerEvents === "none") continue;
      const box = control.getBoundingClientRect();
      if (box.width === 0 || box.height === 0) continue;
      // A native input drawn by the control around it (a switch, a checkbox) takes the taps over the
      // larger of its own box and that control's.
      const around = control instanceof HTMLInputElement && control.parentElement && getComputedStyle(control).opacity === "0" ? control.parentElement.getBoundingClientRect() : undefined;
      const hitBox = around && around.width * around.height > box.width * box.height ? around : box;
      if (hitBox.width + 0.5 >= min && hitBox.height + 0.5 >= min) continue;
      const name = control.dataset.testid ?? control.getAttribute("aria-label") ?? control.textContent?.trim().slice(0, 30) ?? control.tagName;
      found.push({ control: name, width: Math.round(hitBox.width), height: Math.round(hitBox.height) });
    }
    return found;
  }, MIN_TARGET_PX);
}

/**
 * Scans what the customer sees now, named `name` in the report: axe's rules (WCAG 2.x A and AA and
 * best practice) over the document, and every control's hit area. Serious and critical violations
 * and small targets are soft failures, so a tour goes on and reports every page; the findings are
 * attached to the test for the report printed at the end of the run.
 */
export async function checkPage(page: Page, name: string): Promise<void> {
  const language = await page.evaluate(() => document.documentElement.lang || "(none)");
  const axe = await new AxeBuilder({ page }).withTags(["wcag2a", "wcag2aa", "wcag21a", "wcag21aa", "best-practice"]).analyze();
  const findings: PageFindings = {
    name,
    language,
    violations: axe.violations.map((v) => ({ id: v.id, impact: v.impact ?? "minor", help: v.help, targets: v.nodes.map((n) => n.target.join(" ")) })),
    smallTargets: await smallTargets(page),
  };
  await test.info().attach(FINDINGS_ATTACHMENT, { body: JSON.stringify(findings), contentType: "application/json" });
  const failing = findings.violations.filter((v) => FAILING.has(v.impact));
  expect.soft(failing.map((v) => `${v.impact} ${v.id}: ${v.help} — ${v.targets.slice(0, 3).join(", ")}`), `${name} (${language}): serious or critical violations`).toEqual([]);
  expect.soft(findings.smallTargets.map((t) => `${t.control} ${t.width}×${t.height}`), `${name} (${language}): controls under ${MIN_TARGET_PX}×${MIN_TARGET_PX}`).toEqual([]);
}
