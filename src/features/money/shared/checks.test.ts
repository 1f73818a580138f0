/*
 * Pins the rules the money forms apply before anything is sent: which amount texts count, what
 * passes a transfer limit, what a mobile number is, when the contacts permission is asked for, and
 * how a note is cut. The amount, number and note cases are plain tables of input and result. The
 * permission cases steer the fake address book through its status and answer, and count the
 * requests it received.
 */
import { beforeEach, describe, expect, it, vi } from "vitest";
import { platform } from "../../../platform";
import type { FakeContacts } from "../../../platform/contacts/fake";
import type { ContactsPermissionStatus } from "../../../platform/contacts/types";
import { applyInputFormatters, caretAt, valueOf } from "../../../ui/input/TextInputFormatter";
import { NOTE_MAX_LENGTH, isPositiveAmountText, isValidMobileNumber, isWithinTransferLimit, noteFieldFormatters, requestContactsPermission, typedAmount } from "./checks";

// The text is first written with two decimals and then compared with zero, so rounding decides the
// smallest cases. Text that cannot be formatted throws inside the check and comes out as false.
describe("an amount text is positive", () => {
  it.each([
    { text: "", expected: false },
    { text: "   ", expected: false },
    { text: "\u00a0\t", expected: false },
    { text: "0", expected: false },
    { text: "0.00", expected: false },
    { text: "0.004", expected: false }, // rounds to 0.00
    { text: "0.005", expected: true }, // rounds to 0.01
    { text: "-5", expected: false },
    { text: "abc", expected: false },
    { text: "12abc", expected: false },
    { text: ",", expected: false }, // only a comma
    { text: "1e400", expected: false }, // too large to be a number
    { text: "0.01", expected: true },
    { text: "1,500.50", expected: true },
    { text: "100", expected: true },
    { text: " 100 ", expected: true }, // blanks around it
    { text: "1,0,0", expected: true }, // commas anywhere
    { text: ".5", expected: true },
  ])("$text → $expected", ({ text, expected }) => {
    expect(isPositiveAmountText(text)).toBe(expected);
  });
});

// Both sides must be readable amounts and the typed one must be above zero. A limit that is zero
// or no number therefore blocks every amount in the table instead of lifting the limit.
describe("an amount within a transfer limit", () => {
  it.each([
    { text: "5,000.00", limit: "5000.00", expected: true }, // the limit itself passes
    { text: "5000.01", limit: "5000.00", expected: false },
    { text: "0.01", limit: "5000.00", expected: true },
    { text: "0", limit: "5000.00", expected: false },
    { text: "0.00", limit: "5000.00", expected: false },
    { text: "", limit: "5000.00", expected: false },
    { text: "100", limit: "0", expected: false }, // no wallet setting: nothing passes
    { text: "100", limit: "30,000.00", expected: true }, // the limit is read without its commas
    { text: "100", limit: "N/A", expected: false },
    { text: "-5", limit: "5000.00", expected: false },
    { text: "0.1", limit: "0.10", expected: true }, // compared in satang, not as floats
  ])("$text within $limit → $expected", ({ text, limit, expected }) => {
    expect(isWithinTransferLimit(text, limit)).toBe(expected);
  });

  it("reads the amount as it is sent: commas gone, two decimals", () => {
    // Results are in satang: "1,234.56" gives 123456 and "0.10" gives 10. Text that is no amount
    // gives undefined, which keeps it apart from a typed zero.
    expect([typedAmount("1,234.56"), typedAmount("100"), typedAmount("0.10"), typedAmount("abc"), typedAmount(" ")]).toEqual([123456, 10000, 10, undefined, undefined]);
  });
});

// The pattern is anchored at both ends and names 0-9 itself, so blanks, a trailing line break and
// digits of other scripts fail. The text is not trimmed first; callers must pass it bare.
describe("a mobile number is valid", () => {
  it.each([
    { what: "ten digits", text: "0812345678", expected: true },
    { what: "nine digits", text: "081234567", expected: false },
    { what: "eleven digits", text: "08123456789", expected: false },
    { what: "ten digits after a blank", text: " 0812345678", expected: false },
    { what: "ten digits before a blank", text: "0812345678 ", expected: false },
    { what: "ten digits before a line break", text: "0812345678\n", expected: false },
    { what: "ten characters with a letter", text: "08123456a8", expected: false },
    { what: "ten characters with a dash", text: "081-234567", expected: false },
    { what: "ten non-ASCII digits", text: "٠٨١٢٣٤٥٦٧٨", expected: false },
    { what: "nothing", text: "", expected: false },
  ])("$what → $expected", ({ text, expected }) => {
    expect(isValidMobileNumber(text)).toBe(expected);
  });
});

describe("asking for the contacts permission", () => {
  let contacts: FakeContacts;

  beforeEach(() => {
    contacts = platform().contacts as FakeContacts;
  });

  it("is granted at once, without asking, when it already is", async () => {
    contacts.status = "granted";
    expect(await requestContactsPermission()).toBe(true);
    expect(contacts.permissionRequests).toBe(0);
  });

  // "denied" is the one status that leads to a request. Of the answers, nothing but "granted"
  // counts as yes, so "limited" access is refused as well.
  it.each([
    { answer: "granted" as const, expected: true },
    { answer: "denied" as const, expected: false },
    { answer: "permanentlyDenied" as const, expected: false },
    { answer: "limited" as const, expected: false },
  ])("asks once where it still can, and the user's $answer is $expected", async ({ answer, expected }) => {
    contacts.status = "denied";
    contacts.answer = answer;
    expect(await requestContactsPermission()).toBe(expected);
    expect(contacts.permissionRequests).toBe(1);
  });

  it.each<ContactsPermissionStatus>(["permanentlyDenied", "restricted", "limited", "provisional"])("is refused, without asking, when it is %s", async (status) => {
    contacts.status = status;
    // The answer is set to "granted" so that a request made by mistake would return true and be
    // noticed.
    contacts.answer = "granted";
    expect(await requestContactsPermission()).toBe(false);
    expect(contacts.permissionRequests).toBe(0);
  });

  it("is refused, without rejecting, when the status cannot be read", async () => {
    // The check awaits the platform inside its try block, so a rejection turns into false and
    // callers need no catch of their own.
    contacts.failure = new Error("address book unavailable");
    expect(await requestContactsPermission()).toBe(false);
  });

  it("is refused, without rejecting, when the request fails", async () => {
    contacts.status = "denied";
    // The status is readable here and the failure comes from the second step, which the same catch
    // has to cover.
    const request = vi.spyOn(contacts, "requestPermission").mockRejectedValue(new Error("dialog failed"));
    expect(await requestContactsPermission()).toBe(false);
    expect(request).toHaveBeenCalledOnce();
  });
});

describe("the note field", () => {
  // Spreading a string walks code points, while length counts UTF-16 units: "🙂" has length 2 but
  // counts as one here.
  const codePoints = (text: string) => [...text].length;
  // Models a paste at the end of the field: the old value and the combined one go through the
  // formatters, and the text they let through is returned.
  const paste = (oldText: string, pasted: string) => applyInputFormatters(noteFieldFormatters(), valueOf(oldText), valueOf(oldText + pasted)).text;

  // Thai writes vowels and tone marks as code points of their own, on the consonant they follow.
  it.each([
    ["Latin letters", "a".repeat(250), "a".repeat(200)],
    ["Thai with marks, cut between whole characters", "ที่".repeat(100), "ที่".repeat(66)],
    ["signs of two UTF-16 units, one code point each", "🙂".repeat(201), "🙂".repeat(200)],
    ["a note within the limit", "ค่าเช่าห้อง", "ค่าเช่าห้อง"],
  ])("a paste of %s keeps at most what the backend accepts", (_case, pasted, kept) => {
    const text = paste("", pasted);
    // The Thai sign is three code points, so 66 of them make 198 and a 67th would make 201. The
    // two places left stay empty, because filling them would strip the last consonant of its tone
    // mark. The 200 faces take 400 UTF-16 units and still fit.
    expect(text).toBe(kept);
    expect(codePoints(text)).toBeLessThanOrEqual(NOTE_MAX_LENGTH);
  });

  it("refuses a keystroke into a full note and a character that would not fit whole", () => {
    const full = "a".repeat(NOTE_MAX_LENGTH);
    // The letter is typed in the middle, at caret 3. The old text and caret must come back
    // unchanged; letting the letter in and cutting the end would silently drop the customer's last
    // character.
    expect(applyInputFormatters(noteFieldFormatters(), { text: full, selection: caretAt(3) }, { text: `${full.slice(0, 3)}b${full.slice(3)}`, selection: caretAt(4) })).toEqual({
      text: full,
      selection: caretAt(3),
    });
    // With 198 places taken, a sign of three code points would reach 201, so none of it is kept,
    // not even its consonant.
    expect(paste("a".repeat(NOTE_MAX_LENGTH - 2), "ที่")).toBe("a".repeat(NOTE_MAX_LENGTH - 2));
  });
});
