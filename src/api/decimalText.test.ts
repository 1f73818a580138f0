import { describe, expect, it } from "vitest";
import { decimalText } from "./decimalText";

describe("decimalText", () => {
  it.each([
    [100, "100.0"],
    [0, "0.0"],
    [1234.5, "1234.5"],
    [1500.5, "1500.5"],
    [10, "10.0"],
    [0.01, "0.01"],
    [99999.99, "99999.99"],
    [1510.5, "1510.5"],
    [1e21, "1000000000000000000000.0"],
  ])("%d is sent as %s", (value, text) => {
    expect(decimalText(value)).toBe(text);
  });

  it("keeps the value of a sum that has no short binary form", () => {
    // 0.1 + 0.2 is not 0.3 in binary; the text must say what the number is, not round it.
    expect(Number(decimalText(0.1 + 0.2))).toBe(0.1 + 0.2);
  });

  it.each([Number.NaN, Number.POSITIVE_INFINITY])("refuses %d", (value) => {
    expect(() => decimalText(value)).toThrow(RangeError);
  });
});
