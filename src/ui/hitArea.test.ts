/*
 * Checks that a control smaller than 48 px gains padding on the short axis and an equal negative
 * margin.
 */
import { describe, expect, it } from "vitest";
import { grownHitArea } from "./hitArea";

describe("grownHitArea", () => {
  // Each side gets half of what is missing: a height of 34 lacks 14, so 6 px of padding becomes 13
  // and the margin is -7px.
  it.each([
    { what: "a 40 px icon button in 8 px of padding", drawn: { width: 40, height: 40 }, padding: { x: 8, y: 8 }, style: { padding: "12px 12px", margin: "-4px -4px" } },
    { what: "a text link one line high", drawn: { width: 118, height: 24 }, padding: undefined, style: { padding: "12px 0px", margin: "-12px 0px" } },
    { what: "Skip, 64 × 34 with the button's own padding", drawn: { width: 64, height: 34 }, padding: { x: 8, y: 6 }, style: { padding: "13px 8px", margin: "-7px 0px" } },
    { what: "a control already large enough", drawn: { width: 70, height: 70 }, padding: { x: 2, y: 3 }, style: { padding: "3px 2px", margin: "0px 0px" } },
  ])("$what: padding grows it to 48 and the margin gives the room back", ({ drawn, padding, style }) => {
    expect(grownHitArea(drawn, padding)).toEqual(style);
  });

});
