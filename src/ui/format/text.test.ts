/*
 * Runs the text helpers on masking, phone numbers, blank texts and base64 images. The masking and
 * phone tables mix in Thai letters and digits, because those helpers touch only ASCII digits or a
 * fixed set of separators.
 */
import { describe, expect, it } from "vitest";
import { FormatError } from "./FormatError";
import { decodeBase64Image, isNotBlank, isNotNullOrBlank, maskDigits, normalizePhoneNumber } from "./text";

describe("maskDigits", () => {
  // Thai texts have no blanks between words, so digit runs often touch Thai letters directly.
  it.each([
    ["1234567890", "******7890"],
    ["12345", "*2345"],
    ["1234", "1234"],
    ["Ref 1234", "Ref 1234"],
    ["Acc 100-456789", "Acc 100-**6789"],
    ["บัญชี0812345678ของฉัน", "บัญชี******5678ของฉัน"],
    ["เลขที่ ๑๒๓๔๕๖", "เลขที่ ๑๒๓๔๕๖"],
    ["", ""],
  ])("%j gives %j", (input, shown) => {
    expect(maskDigits(input)).toBe(shown);
  });
});

describe("normalizePhoneNumber", () => {
  // "+66" is replaced anywhere in the text, before the separators go; a "+" still left is dropped
  // last, as in "*#081,234+5678".
  it.each([
    ["  +66812345678 ", "0812345678"],
    ["+66 81-234-5678", "0812345678"],
    ["081.234.5678", "0812345678"],
    ["Tel +66812345678", "Tel0812345678"],
    ["*#081,234+5678", "0812345678"],
    ["โทร 081-234-5678", "โทร0812345678"],
  ])("%j gives %j", (input, shown) => {
    expect(normalizePhoneNumber(input)).toBe(shown);
  });
});

describe("blank tests", () => {
  // The no-break space and the em space count as blank too, since trim removes all Unicode white
  // space.
  it.each([
    ["   ", false],
    ["\t\n\u00a0\u2003", false],
    ["", false],
    [" a ", true],
    ["ก", true],
  ])("isNotBlank(%j) is %s", (input, expected) => {
    expect(isNotBlank(input)).toBe(expected);
  });

  it("isNotNullOrBlank is false for nothing", () => {
    expect(isNotNullOrBlank(undefined)).toBe(false);
    expect(isNotNullOrBlank(null)).toBe(false);
    expect(isNotNullOrBlank(" x")).toBe(true);
  });
});

describe("decodeBase64Image", () => {
  it("gives the file bytes", () => {
    expect([...decodeBase64Image("iVBORw==")]).toEqual([0x89, 0x50, 0x4e, 0x47]);
  });

  // Missing padding, a foreign character and the URL-safe "-" and "_" are each refused, and the
  // decoder's own error arrives as a FormatError.
  it.each(["iVBORw", "iVB*Rw==", "iVBORw-_"])("refuses %j", (input) => {
    expect(() => decodeBase64Image(input)).toThrow(FormatError);
  });
});
