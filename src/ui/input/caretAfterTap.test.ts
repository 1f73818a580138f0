/*
 * Checks the caret arithmetic on plain numbers, with no DOM and no font measuring. Each case hands
 * a tap's x and a hand-made layout to caretAfterTap and compares the offset that comes back.
 */
import { describe, expect, it } from "vitest";
import { type DrawnText, caretAfterTap } from "./caretAfterTap";

// "1,500" in a field whose content box spans 60..360, each character 12 wide: 60 in all, so
// right-aligned it is drawn over 300..360, centred over 180..240, left-aligned over 60..120.
const stops = [0, 1, 2, 3, 4, 5].map((offset) => ({ offset, width: offset * 12 }));
const right: DrawnText = { left: 60, right: 360, align: "right", stops };
const centred: DrawnText = { ...right, align: "center" };
const left: DrawnText = { ...right, align: "left" };

describe("caretAfterTap", () => {
  // Worked through for 329 on the right-aligned text: it starts at 300, so x is 29, which is 5
  // from the stop at 24 and 7 from the one at 36, giving offset 2. A tap at 299 gives -1, still
  // within the slack of 2, so it counts as on the text.
  it.each([
    ["in the empty part of a right-aligned field", 100, right, 5],
    ["just before a right-aligned text: its start", 299, right, 0],
    ["on a right-aligned text, nearer its second boundary", 329, right, 2],
    ["on a right-aligned text's last character, right half", 359, right, 5],
    ["beside a centred text, on either side", 70, centred, 5],
    ["on a centred text", 205, centred, 2],
    ["past a left-aligned text", 300, left, 5],
    ["on a left-aligned text", 65, left, 0],
  ])("a tap %s", (_what, x, drawn, expected) => {
    expect(caretAfterTap(x, drawn)).toBe(expected);
  });

  it("leaves a text wider than the field to the browser", () => {
    // The whole text is 360 wide in a box of 300, so the spare room is -60.
    const long = [0, 1, 2, 3].map((offset) => ({ offset, width: offset * 120 }));
    expect(caretAfterTap(100, { ...right, stops: long })).toBeUndefined();
  });
});
