/*
 * Checks the conversions between baht and whole satang in both directions: typed text, reply
 * numbers and sums going in, and backend or plain text coming out. Input that is malformed or
 * finer than a satang has to give undefined, not a rounded amount.
 */
import { describe, expect, it } from "vitest";
import { addSatang, bahtText, plainBaht, satang, satangFromBaht, satangFromReply, satangFromText } from "./money";
import { decimalText } from "./decimalText";

describe("satangFromText", () => {
  it.each([
    ["100", 10000],
    ["100.5", 10050],
    ["100.05", 10005],
    ["1,234.50", 123450],
    ["0.01", 1],
    [".5", 50],
    ["12.", 1200],
    [" 7 ", 700],
    ["-3.25", -325],
    ["9,999,999.99", 999999999],
  ])("%j is %i satang", (text, expected) => {
    expect(satangFromText(text)).toBe(expected);
  });

  // "1,23" and "12,3456" fail because each group after a comma must have exactly three digits, and
  // the Thai-unrelated digits in the last case fail because `\d` matches ASCII digits only.
  it.each(["", ".", "1.234", "1,23", "12,3456", "abc", "1e3", "1.2.3", "--1", "١٢"])("%j is not an amount", (text) => {
    expect(satangFromText(text)).toBeUndefined();
  });
});

describe("satangFromBaht and replies", () => {
  it.each([
    [10.5, 1050],
    [100, 10000],
    [0.07, 7],
    [1234.56, 123456],
  ])("%f baht is %i satang", (baht, expected) => {
    expect(satangFromBaht(baht)).toBe(expected);
  });

  it("refuses what is not a whole satang or not a number", () => {
    expect(satangFromBaht(0.001)).toBeUndefined();
    expect(satangFromBaht(Number.NaN)).toBeUndefined();
    expect(satangFromReply(true)).toBeUndefined();
    expect(satangFromReply("12.5")).toBe(1250);
  });

  it("sums without float noise", () => {
    const a = satangFromBaht(0.1)!;
    const b = satangFromBaht(0.2)!;
    expect(addSatang(a, b)).toBe(30);
    expect(plainBaht(addSatang(a, b))).toBe("0.30");
  });
});

describe("bahtText", () => {
  // 150050 gives whole 1500 and cents "50", whose last zero is dropped: "1500.5". 150005 keeps
  // "05".
  it.each([0, 1, 5, 10, 99, 100, 150050, 150005, 123456789, -250])("writes %i satang as decimalText writes the baht", (value) => {
    expect(bahtText(satang(value)!)).toBe(decimalText(Number(plainBaht(satang(value)!))));
  });
});
