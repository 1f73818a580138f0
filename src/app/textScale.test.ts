/*
 * Checks that the root's font size follows the text scale at the start, on each change tried and
 * no longer after release. A fresh, detached `html` element stands in for the page's root, so the
 * cases do not resize the test document.
 */
import { describe, expect, it } from "vitest";
import { BrowserTextScale } from "../platform/textScale/browser";
import { followTextScale } from "./textScale";

describe("followTextScale", () => {
  it("sets the root's font size from the phone's factor as it changes, and stops when released", () => {
    const scale = new BrowserTextScale();
    scale.set(1.3);
    const root = document.createElement("html");
    const release = followTextScale(scale, root);
    expect(root.style.fontSize).toBe("130%");
    scale.set(2);
    expect(root.style.fontSize).toBe("200%");
    scale.set(1);
    // A factor of 1 clears the inline size instead of writing "100%".
    expect(root.style.fontSize).toBe("");
    release();
    scale.set(2);
    expect(root.style.fontSize).toBe("");
  });

  it.each([
    [5, "200%"],
    [0.5, "85%"],
    [Number.NaN, ""],
  ])("clamps a factor of %s from the host to the phone's range (%s)", (factor, fontSize) => {
    const scale = new BrowserTextScale();
    const root = document.createElement("html");
    followTextScale(scale, root);
    // The limits come from `BrowserTextScale`: 5 is held at 2 and 0.5 at 0.85, while NaN counts as
    // 1.
    scale.set(factor);
    expect(root.style.fontSize).toBe(fontSize);
  });
});
