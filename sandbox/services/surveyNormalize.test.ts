/*
 * Checks by example that different typings of one phone number or e-mail address reduce to a
 * single form.
 */
import { describe, expect, it } from "vitest";
import { normalizeEmail, normalizePhone } from "./survey";

describe("phone and e-mail normalisation", () => {
  // A leading 66 becomes 0 only in a full-length number, so 6689 stays as typed; text without
  // digits gives an empty string.
  it.each([
    ["0894567890", "0894567890"],
    ["089-456-7890", "0894567890"],
    [" 089 456 7890 ", "0894567890"],
    ["+66 89 456 7890", "0894567890"],
    ["+66894567890", "0894567890"],
    ["66894567890", "0894567890"],
    ["(02) 123-4567", "021234567"],
    ["6689", "6689"],
    ["abc", ""],
  ])("reads the phone %j as %j", (text, normalized) => {
    expect(normalizePhone(text)).toBe(normalized);
  });

  it.each([
    ["Answered@Velmora.test", "answered@velmora.test"],
    ["  ANSWERED@velmora.TEST ", "answered@velmora.test"],
  ])("reads the e-mail %j as %j", (text, normalized) => {
    expect(normalizeEmail(text)).toBe(normalized);
  });
});
