/*
 * Checks that a result code picks either the app's own text or the fallback, with the code
 * appended in brackets both times. The shell is mounted first because the function reads
 * AppMessages.current rather than a page's messages.
 */
import { beforeEach, describe, expect, it } from "vitest";
import { EN, TH, mountShell } from "../../../test/harness";
import { kycResultMessage } from "./kycResultMessage";

describe("kycResultMessage", () => {
  beforeEach(async () => {
    await mountShell(EN);
  });

  // A fallback of "x" shows that a known code ignores it; E25 and X99 are not in the table, so
  // their fallback comes through.
  it.each([
    ["K06", "Service error", "KYC service return fail. (K06)"],
    ["994", "x", "Unable to register at this time. Please contact: 1626 (994)"],
    ["984", "x", "Unable to register at this time. Please contact: 1626 (984)"],
    ["998", "x", "Unable to register at this time. Please contact: 1626 (998)"],
    ["R02", "x", "The company has received your request. We will verify and get back to you within 1 business day. Thank you. (R02)"],
    ["K11", "x", "Face score is not pass. do you want to retake picture again (K11)"],
    ["E25", "Too many failures", "Too many failures (E25)"],
    ["X99", "Service error", "Service error (X99)"],
    ["", "Service error", "Service error ()"],
    // Codes are compared exactly.
    ["k06", "Service error", "Service error (k06)"],
    ["K06 ", "Service error", "Service error (K06 )"],
  ])("%j with %j gives %j", (code, fallback, expected) => {
    expect(kycResultMessage(code, fallback)).toBe(expected);
  });

  it("speaks the current language without a page", async () => {
    // This replaces the English shell from beforeEach. Only the missing English sentence and the
    // suffix are asserted, so the Thai wording can change freely.
    await mountShell(TH);
    expect(kycResultMessage("K06", "x")).not.toContain("KYC service return fail.");
    expect(kycResultMessage("K06", "x")).toMatch(/ \(K06\)$/);
  });
});
