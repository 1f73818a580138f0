/*
 * Checks the text and request side of the COD statement without rendering the form: the sent and
 * shown date formats, the validation messages, the request body and the success text. The expected
 * messages are English, so those texts are loaded once, while the current language is switched
 * separately for the date tests.
 */
import { afterEach, beforeAll, describe, expect, it } from "vitest";
import { setCurrentLanguage } from "../../../app/language";
import { AppMessages } from "../../../l10n/AppMessages";
import { EN } from "../../../test/harness";
import { codStatementRequest, codSuccessMessage, formatStatementDate, statementDateText, validateCodReport } from "./codStatement";

beforeAll(() => AppMessages.load(EN));
// The language is shared module state, so it is put back after each test to keep one case from
// affecting the next.
afterEach(() => setCurrentLanguage("TH"));

describe("statement dates", () => {
  it("sends the Gregorian year-month-day in either language", () => {
    setCurrentLanguage("TH");
    // Month 4 is May, as Date counts months from 0. Thai is the telling case, because the shown
    // date would use the Buddhist year.
    expect(formatStatementDate(new Date(2024, 4, 7, 23, 59))).toBe("2024-05-07");
  });

  it.each([
    ["EN", "07 May 24"],
    ["TH", "07 พ.ค. 67"],
  ] as const)("shows %s dates as dd MMM yy", (language, shown) => {
    setCurrentLanguage(language);
    // In Thai, 2024 + 543 = 2567, and 2567 % 100 gives 67.
    expect(statementDateText(new Date(2024, 4, 7, 10, 0))).toBe(shown);
  });
});

describe("validateCodReport", () => {
  const period = "Start date should not be greater than end date";
  const email = "Please enter a valid Email Address.";
  // The first row starts at 15:30 and ends at midnight of the same day, so comparing raw
  // timestamps would reject it. The period is tested before the address, and the address only for
  // being empty.
  it.each([
    ["a same-day period whose start carries a later time of day", new Date(2024, 4, 7, 15, 30), new Date(2024, 4, 7), "a@b.co", ""],
    ["a start on a later day", new Date(2024, 4, 8), new Date(2024, 4, 7, 23, 0), "a@b.co", period],
    ["a reversed period and no e-mail: only the period", new Date(2024, 4, 8), new Date(2024, 4, 7), "", period],
    ["no e-mail", new Date(2024, 4, 1), new Date(2024, 4, 7), "", email],
    ["an address without an at sign", new Date(2024, 4, 1), new Date(2024, 4, 7), "not-an-address", ""],
  ])("%s", (_, startDate, endDate, reportEmail, message) => {
    expect(validateCodReport({ startDate, endDate, reportEmail })).toBe(message);
  });
});

describe("the statement request", () => {
  it("carries its keys in order, the address as typed", () => {
    const body = codStatementRequest({ mobileNo: "0812345678", reportEmail: " Me@x ", startDate: new Date(2024, 1, 29, 9), endDate: new Date(2024, 4, 7) });
    expect(Object.entries(body)).toEqual([
      ["corporateCode", "001"],
      ["mobileNo", "0812345678"],
      ["email", " Me@x "],
      ["assignmentDateFrom", "2024-02-29"],
      ["assignmentDateTo", "2024-05-07"],
    ]);
  });

  // "$&", "$`", "$'" and "$$" are patterns to String.replace; in an address they are just characters.
  it.each(["me@example.com", "a$&b@x.com", "a$`b$'c@x.com", "a$$b@x.com", "a$1b@x.com"])("names the typed address %j in the success text as typed", (email) => {
    expect(codSuccessMessage(email)).toBe(`Quillon already sent the report to your email ${email} , Please check your inbox.`);
  });
});
