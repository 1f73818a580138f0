/*
 * Runs the form checks against typed text and against the contacts permission. The amount and
 * number cases are tables of a text and its expected answer, with no state between them. The
 * permission cases work on the platform's contacts fake: a test sets its status, and where needed
 * its answer or failure, calls the check, then reads `permissionRequests` to see whether the
 * customer was asked. That counter is compared with plain 0 and 1, so it has to start from zero in
 * each test.
 */
import { beforeEach, describe, expect, it, vi } from "vitest";
import { platform } from "../../../platform";
import type { FakeContacts } from "../../../platform/contacts/fake";
import type { ContactsPermissionStatus } from "../../../platform/contacts/types";
import { isPositiveAmountText, isValidMobileNumber, requestContactsPermission, typedAmount } from "./checks";

describe("an amount text is positive", () => {
  // The blank texts, the no-break space included, stop at the `trim` test, before any formatting.
  // Commas are dropped wherever they stand, so "1,0,0" counts as 100.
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

describe("an amount as typed", () => {
  it("reads the amount as it is sent: commas gone, two decimals", () => {
    // Amounts come back in satang: "1,234.56" is 123456, and "0.10" is 10, not 1. Text that is no
    // amount gives undefined rather than 0, so a caller can tell it from a typed zero.
    expect([typedAmount("1,234.56"), typedAmount("100"), typedAmount("0.10"), typedAmount("abc"), typedAmount(" ")]).toEqual([123456, 10000, 10, undefined, undefined]);
  });
});

describe("a mobile number is valid", () => {
  // The dash and letter cases are ten characters long, so a test of length alone would let them
  // through. The line break case holds because `$` without the `m` flag matches at the very end of
  // the text.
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

  // Of the statuses, "denied" is the one that leads to a request. The answer then has to be
  // exactly "granted": a "limited" one still counts as no.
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
    // A request would be answered with yes here, so the false below can't come from the customer's
    // refusal.
    contacts.answer = "granted";
    expect(await requestContactsPermission()).toBe(false);
    expect(contacts.permissionRequests).toBe(0);
  });

  it("is refused, without rejecting, when the status cannot be read", async () => {
    contacts.failure = new Error("address book unavailable");
    expect(await requestContactsPermission()).toBe(false);
  });

  it("is refused, without rejecting, when the request fails", async () => {
    contacts.status = "denied";
    // The status still reads as "denied", so the failure comes from the second call. The check
    // awaits the request inside its `try`; returning the bare promise would let this rejection
    // escape to the caller.
    const request = vi.spyOn(contacts, "requestPermission").mockRejectedValue(new Error("dialog failed"));
    expect(await requestContactsPermission()).toBe(false);
    expect(request).toHaveBeenCalledOnce();
  });
});
