import type { BaseResponse } from "../../../api/BaseResponse";
import { type Endpoint, plainReply } from "../../../api/endpoint";
import { currentLanguage } from "../../../app/language";
import { AppMessages } from "../../../l10n/AppMessages";

const pad = (n: number, width = 2) => String(n).padStart(width, "0");

/** "yyyy-MM-dd" with the Gregorian year, whatever the language. */
export function formatStatementDate(date: Date): string {
  return `${pad(date.getFullYear(), 4)}-${pad(date.getMonth() + 1)}-${pad(date.getDate())}`;
}

const shortMonths = {
  en: new Intl.DateTimeFormat("en-US", { month: "short" }),
  // Gregorian month names; the Buddhist year is added by hand.
  th: new Intl.DateTimeFormat("th-TH-u-ca-gregory", { month: "short" }),
};

/** "dd MMM yy" in the current language; in Thai the two-digit Buddhist year (2024 → 67). */
export function statementDateText(date: Date): string {
  const thai = currentLanguage() === "TH";
  const year = date.getFullYear() + (thai ? 543 : 0);
  return `${pad(date.getDate())} ${shortMonths[thai ? "th" : "en"].format(date)} ${pad(year % 100)}`;
}

export interface CodStatementForm {
  mobileNo: string;
  reportEmail: string;
  startDate: Date;
  endDate: Date;
}

/** The request body, keys in the server's order. */
export function codStatementRequest(form: CodStatementForm): Record<string, string> {
  return {
    corporateCode: "001",
    mobileNo: form.mobileNo,
    email: form.reportEmail,
    assignmentDateFrom: formatStatementDate(form.startDate),
    assignmentDateTo: formatStatementDate(form.endDate),
  };
}

/** The statement is mailed; "000" carries nothing more. */
export const codStatementEndpoint: Endpoint<CodStatementForm, BaseResponse> = {
  method: "POST",
  path: "/cod/downloadStatement",
  body: codStatementRequest,
  parse: plainReply,
};

const calendarDay = (date: Date) => new Date(date.getFullYear(), date.getMonth(), date.getDate()).getTime();

/**
 * The message that stops the request, or "" when it may be sent. The period compares calendar
 * days: the initial dates carry the time of day and picked ones are midnights, so a period picked
 * as today–today must not fail against a start of "now".
 */
export function validateCodReport(form: Pick<CodStatementForm, "reportEmail" | "startDate" | "endDate">): string {
  const m = AppMessages.current;
  if (calendarDay(form.startDate) > calendarDay(form.endDate)) return m.invalid_code_period;
  if (form.reportEmail === "") return m.invalid_email;
  return "";
}

/** The success text with the address the customer typed, put in as it stands (no replacement patterns). */
export function codSuccessMessage(email: string): string {
  return AppMessages.current.cod_success_message.replace("xxx", () => email);
}
