/*
 * Checks the two encrypted field formats with values built by the test client's helpers: passcodes
 * under two base64 layers, other texts under one. Both key sets take part, so a value made with
 * one can be shown not to open with the other.
 */
import { createCipheriv } from "node:crypto";
import { describe, expect, it } from "vitest";
import { loadSandboxSettings } from "../env";
import { openedField, passcodeField, textField } from "../test/client";
import { openPasscodeField, openTextField, sealTextField } from "./field";

const { PRD, TEST } = loadSandboxSettings().fieldKey;

/**
 * Stops after one base64 layer, to build a passcode value that lacks the second.
 */
const aes = (text: string) => {
  const c = createCipheriv("aes-256-cbc", Buffer.from(PRD.key, "base64"), Buffer.from(PRD.iv, "base64"));
  return Buffer.concat([c.update(text, "utf8"), c.final()]).toString("base64");
};

describe("passcode fields", () => {
  it("opens the app's double base64 of the cipher to the six digits", () => {
    expect(openPasscodeField(passcodeField("135790", PRD), PRD)).toBe("135790");
    expect(openPasscodeField(passcodeField("000000", TEST), TEST)).toBe("000000");
  });

  // The cases stop at different steps: the type check, the outer base64, the inner base64, the
  // decryption or the six-digit pattern.
  it.each([
    ["another key set's cipher", passcodeField("135790", TEST)],
    ["the cipher with one base64 layer only", aes("135790")],
    ["five digits", passcodeField("12345", PRD)],
    ["seven digits", passcodeField("1357900", PRD)],
    ["six letters", passcodeField("abcdef", PRD)],
    ["the digits in the clear", "135790"],
    ["base64 of text that is not base64", Buffer.from("not base64!").toString("base64")],
    ["an empty value", ""],
    ["a number", 135790],
  ])("gives nothing for %s", (_what, value) => {
    expect(openPasscodeField(value, PRD)).toBeUndefined();
  });
});

// The sixteen-character text fills an AES block exactly, so padding adds a second one: 32 bytes of
// cipher, 44 characters of base64.
describe("text fields", () => {
  it.each([
    ["a mobile number", "0823456789"],
    ["an e-mail address", "face@velmora.test"],
    ["Thai text", "ใบหน้า"],
    ["a text of a whole block", "0123456789abcdef"],
  ])("opens the app's single base64 of the cipher of %s, and seals it back the same way", (_what, text) => {
    expect(openTextField(textField(text, PRD), PRD)).toBe(text);
    expect(openedField(sealTextField(text, TEST), TEST)).toBe(text);
    // The IV is fixed, so equal texts give equal ciphers and can be compared as strings.
    expect(sealTextField(text, PRD)).toBe(textField(text, PRD));
  });

  it("keeps an empty text empty both ways", () => {
    expect(sealTextField("", PRD)).toBe("");
    expect(openTextField("", PRD)).toBe("");
  });

  // The cipher cut to 12 characters is still valid base64, but it holds 9 bytes, less than one
  // block, so the decryption throws.
  it.each([
    ["another key set's cipher", textField("0823456789", TEST)],
    ["the cipher with a second base64 layer", Buffer.from(textField("0823456789", PRD)).toString("base64")],
    ["the text in the clear", "0823456789"],
    ["a cipher cut short", textField("0823456789", PRD).slice(0, 12)],
    ["a number", 823456789],
    ["nothing", undefined],
  ])("gives nothing for %s", (_what, value) => {
    expect(openTextField(value, PRD)).toBeUndefined();
  });
});
