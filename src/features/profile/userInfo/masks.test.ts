/*
 * Checks, table by table, what the two masking functions return for ordinary, short, empty and
 * malformed input.
 */
import { describe, expect, it } from "vitest";
import { maskCitizenId, maskEmail } from "./masks";

// "12345" has five characters, so one star stands before "2345"; "1234" has four, so no star is
// added and it comes back unchanged.
describe("maskCitizenId", () => {
  it.each([
    ["1100701234565", "*********4565"],
    ["1234", "1234"],
    ["12345", "*2345"],
    ["123", "123"],
    ["", ""],
  ])("shows %j as %j", (id, shown) => {
    expect(maskCitizenId(id)).toBe(shown);
  });
});

describe("maskEmail", () => {
  it.each([
    ["somchai1@mail.com", "s******1@mail.com"],
    ["abc@mail.com", "a*c@mail.com"],
    ["ab@mail.com", "ab@mail.com"],
    ["a@mail.com", "a@mail.com"],
    ["@mail.com", "@mail.com"],
    ["no-at-sign", "no-at-sign"],
    ["two@at@signs", "two@at@signs"],
    // Thai letters count one each, as the customer sees them.
    ["สมชาย@mail.com", "ส***ย@mail.com"],
    ["", ""],
  ])("shows %j as %j", (email, shown) => {
    expect(maskEmail(email)).toBe(shown);
  });
});
