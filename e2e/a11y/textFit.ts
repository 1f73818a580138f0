import { type Page, expect, test } from "@playwright/test";

/** A text the customer cannot read whole: cut by a box that hides its overflow, or ellipsised. */
export interface TextFault {
  text: string;
  /** The element whose box cuts it, by its test id or tag. */
  box: string;
  how: "clipped" | "ellipsis" | "line clamp" | "overlaps";
  /** For an overlap, the other text. */
  other?: string;
}

/**
 * Every text the customer can see now (text nodes and field values, outside `aria-hidden` and
 * `inert`), and the faults among them: a text whose box is cut by itself or an ancestor hiding its
 * overflow (`overflow: hidden/clip`, `text-overflow`, line clamp), and two texts drawn over each
 * other. A text wholly outside a hiding box (a carousel's other slides) is out of view on purpose,
 * not cut; a scrolling box lets the customer reach what overflows it.
 */
export async function textFaults(page: Page): Promise<TextFault[]> {
  return page.evaluate(() => {
    const SLACK = 1;
    const faults: TextFault[] = [];
    const label = (el: Element) => {
      const id = (el as HTMLElement).dataset?.testid;
      return id ? `[data-testid=${id}]` : el.tagName.toLowerCase();
    };
    const hides = (value: string) => value === "hidden" || value === "clip";
    const shown = (el: Element) => {
      if (el.closest('[aria-hidden="true"], [inert]')) return false;
      for (let e: Element | null = el; e; e = e.parentElement) {
        const style = getComputedStyle(e);
        if (style.visibility === "hidden" || style.opacity === "0") return false;
      }
      return el.getClientRects().length > 0;
    };
    const scrolls = (style: CSSStyleDeclaration) => ["auto", "scroll"].includes(style.overflowX) || ["auto", "scroll"].includes(style.overflowY);
    const scroller = (el: Element) => {
      for (let e = el.parentElement; e; e = e.parentElement) if (scrolls(getComputedStyle(e))) return e;
      return null;
    };
    type Drawn = { text: string; rects: DOMRect[]; owner: Element; scroller: Element | null };
    const drawn: Drawn[] = [];

    // Each visible text node's line boxes, checked against every ancestor that hides its overflow.
    const walker = document.createTreeWalker(document.body, NodeFilter.SHOW_TEXT);
    for (let node = walker.nextNode(); node; node = walker.nextNode()) {
      const text = node.textContent?.trim() ?? "";
      const owner = node.parentElement;
      if (!text || !owner || ["SCRIPT", "STYLE", "NOSCRIPT"].includes(owner.tagName) || !shown(owner)) continue;
      const range = document.createRange();
      range.selectNodeContents(node);
      // A line's glyph area is taller than its line box in a face with high Thai marks; what a box
      // clips is measured on the line box, as the layout placed it.
      const lineHeight = parseFloat(getComputedStyle(owner).lineHeight);
      const rects = [...range.getClientRects()]
        .filter((r) => r.width > 0 && r.height > 0)
        .map((r) => (Number.isFinite(lineHeight) && r.height > lineHeight ? new DOMRect(r.x, r.y + (r.height - lineHeight) / 2, r.width, lineHeight) : r));
      if (rects.length === 0) continue;
      let visible = true;
      for (let e: Element | null = owner; e && visible; e = e.parentElement) {
        const style = getComputedStyle(e);
        if (e === owner || e.contains(owner)) {
          if (style.textOverflow === "ellipsis" && e.scrollWidth > e.clientWidth + SLACK) faults.push({ text, box: label(e), how: "ellipsis" });
          if (style.webkitLineClamp !== "none" && style.webkitLineClamp !== "" && e.scrollHeight > e.clientHeight + (Number.isFinite(lineHeight) ? lineHeight : SLACK * 2) / 2) faults.push({ text, box: label(e), how: "line clamp" });
        }
        const cutX = hides(style.overflowX);
        const cutY = hides(style.overflowY);
        // What a scrolling box hides, the customer scrolls to; the boxes around it no longer matter.
        const last = scrolls(style);
        if (!cutX && !cutY) {
          if (last) break;
          continue;
        }
        const box = e.getBoundingClientRect();
        const inside = (r: DOMRect) => (!cutX || (r.left >= box.left - SLACK && r.right <= box.right + SLACK)) && (!cutY || (r.top >= box.top - SLACK && r.bottom <= box.bottom + SLACK));
        const outside = (r: DOMRect) => (cutX && (r.right <= box.left || r.left >= box.right)) || (cutY && (r.bottom <= box.top || r.top >= box.bottom));
        if (rects.every(outside)) visible = false;
        else if (!rects.every(inside)) {
          faults.push({ text, box: label(e), how: "clipped" });
          visible = false;
        }
        if (last) break;
      }
      if (visible) drawn.push({ text, rects, owner, scroller: scroller(owner) });
    }

    // A field's value scrolls inside the field: the customer reads only what the field shows.
    for (const field of document.querySelectorAll<HTMLInputElement | HTMLTextAreaElement>("input:not([type=hidden]):not([type=checkbox]):not([type=radio]), textarea")) {
      if (!field.value || !shown(field) || getComputedStyle(field).opacity === "0") continue;
      if (field.scrollWidth > field.clientWidth + SLACK || field.scrollHeight > field.clientHeight + SLACK) faults.push({ text: field.value, box: label(field), how: "clipped" });
    }

    // Two texts drawn over each other, more than a hair's width each way, in the same scrolling box
    // (a text scrolled under a bar that stays put is not an overlap).
    const OVERLAP = 2;
    for (let i = 0; i < drawn.length; i++) {
      for (let j = i + 1; j < drawn.length; j++) {
        const a = drawn[i]!;
        const b = drawn[j]!;
        if (a.scroller !== b.scroller) continue;
        const hit = a.rects.some((r) => b.rects.some((s) => Math.min(r.right, s.right) - Math.max(r.left, s.left) > OVERLAP && Math.min(r.bottom, s.bottom) - Math.max(r.top, s.top) > OVERLAP));
        if (hit) faults.push({ text: a.text, box: label(a.owner), how: "overlaps", other: b.text });
      }
    }
    return faults;
  });
}

/**
 * Checks the page in front of the customer for texts cut or drawn over each other, as a soft
 * failure named `name`, and attaches its screenshot.
 */
export async function checkTextFits(page: Page, name: string): Promise<void> {
  const faults = await textFaults(page);
  const shot = async (file: string) => {
    const path = test.info().outputPath(`${file.replaceAll(/[^\w-]+/g, "-")}.png`);
    await page.screenshot({ path });
    await test.info().attach(file, { path, contentType: "image/png" });
  };
  await shot(name);
  // A page longer than the screen: its end too, as the customer scrolls to it.
  const scrolled = await page.evaluate(() => {
    const boxes = [...document.querySelectorAll<HTMLElement>("*")].filter((e) => {
      const style = getComputedStyle(e);
      return ["auto", "scroll"].includes(style.overflowY) && e.scrollHeight > e.clientHeight + 1 && e.getClientRects().length > 0 && !e.closest('[aria-hidden="true"], [inert]');
    });
    for (const box of boxes) box.scrollTop = box.scrollHeight;
    return boxes.length > 0;
  });
  if (scrolled) {
    await shot(`${name} end`);
    await page.evaluate(() => {
      for (const box of document.querySelectorAll<HTMLElement>("*")) if (box.scrollTop > 0) box.scrollTop = 0;
    });
  }
  expect.soft(faults.map((f) => `${f.how} ${f.box}: "${f.text.slice(0, 40)}"${f.other ? ` over "${f.other.slice(0, 40)}"` : ""}`), `${name}: texts cut or overlapping`).toEqual([]);
}
