/*
 * Renders the shared rows of the history detail pages and compares what a customer would read, row
 * by row, in English and Thai. A helper switches the language and the loaded texts together, and
 * another reduces the rendered markup to label and value pairs. The cases concentrate on
 * fallbacks: absent amounts, fees, dates and notes, and values in an unexpected form.
 */
import { act, render, screen } from "@testing-library/react";
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { type Language, setCurrentLanguage } from "../../../app/language";
import { AppMessages } from "../../../l10n/AppMessages";
import { EN, TH } from "../../../test/harness";
import { CodParcelRow, HistoryDetailFooter, type HistoryDetailFooterProps } from "./detailRows";

/**
 * A plain async helper, not a React hook. The current language and the loaded texts are set
 * separately, so both must change or labels and dates could differ in language. The act call lets
 * React finish any updates the load sets off.
 */
async function useLanguage(language: Language): Promise<void> {
  setCurrentLanguage(language);
  await act(() => AppMessages.load(language === "TH" ? TH : EN));
}

// Returning the promise makes the runner wait until the texts are loaded before a test renders.
beforeEach(() => useLanguage("EN"));
afterEach(() => setCurrentLanguage("TH"));

/** Label and value of every row, top to bottom. */
function shownRows(container: HTMLElement): [string, string][] {
  // Relies on the markup: the component has one root element, its children are rows or HR
  // dividers, and each row holds the label first and the value second. A row with fewer than two
  // children would throw here.
  return [...container.firstElementChild!.children]
    .filter((child) => child.tagName !== "HR")
    .map((row) => [row.children[0]!.textContent, row.children[1]!.textContent]);
}

describe("HistoryDetailFooter", () => {
  // An absent amount or date shows "-", and an absent or empty fee shows 0.00. A currency is
  // appended even to the dash, giving "- THB". The note row appears only for a note with text.
  // Dates lose their seconds, and one in another form is shown untouched.
  it.each<[string, HistoryDetailFooterProps, [string, string][]]>([
    [
      "nothing known yet",
      {},
      [
        ["Amount : ", "-"],
        ["Fee : ", "0.00"],
        ["Transaction Date : ", "-"],
      ],
    ],
    [
      "an empty fee and a currency",
      { amount: "100.00", fee: "", currency: "THB", date: "05/03/2025 13:45:00", note: "" },
      [
        ["Amount : ", "100.00 THB"],
        ["Fee : ", "0.00 THB"],
        ["Transaction Date : ", "05 Mar 2025 13:45"],
      ],
    ],
    [
      "no amount but a currency",
      { amount: null, fee: null, currency: "THB", date: null, note: null },
      [
        ["Amount : ", "- THB"],
        ["Fee : ", "0.00 THB"],
        ["Transaction Date : ", "-"],
      ],
    ],
    [
      "a fee without a currency, and a note",
      { amount: "1,000.00", fee: "5.00", currency: "", date: "31/12/2025 23:59:59", note: "Rent" },
      [
        ["Amount : ", "1,000.00"],
        ["Fee : ", "5.00"],
        ["Transaction Date : ", "31 Dec 2025 23:59"],
        ["Note : ", "Rent"],
      ],
    ],
    [
      "a date of another form",
      { amount: "1.00", fee: "0.00", date: "2025-03-05 13:45:00" },
      [
        ["Amount : ", "1.00"],
        ["Fee : ", "0.00"],
        ["Transaction Date : ", "2025-03-05 13:45:00"],
      ],
    ],
  ])("%s", (_case, props, rows) => {
    const { container } = render(<HistoryDetailFooter {...props} />);
    expect(shownRows(container)).toEqual(rows);
  });

  it("keys every value and parts the fee from the date with a divider", () => {
    const { container } = render(<HistoryDetailFooter amount="1.00" fee="0.00" date="" note="Rent" />);
    // All values share one test id, so they come back in document order; the empty date counts as
    // absent and shows "-".
    expect(screen.getAllByTestId("my_account_number_text").map((v) => v.textContent)).toEqual(["1.00", "0.00", "-", "Rent"]);
    const tags = [...container.firstElementChild!.children].map((child) => child.tagName);
    expect(tags).toEqual(["DIV", "DIV", "HR", "DIV", "DIV"]);
  });

  it("speaks Thai with Buddhist years", async () => {
    await useLanguage("TH");
    // The Thai year is written in full here: 2025 + 543 = 2568.
    const { container } = render(<HistoryDetailFooter amount="20.00" date="05/03/2025 09:30:00" note="ค่าอาหาร" />);
    expect(shownRows(container)).toEqual([
      ["จำนวนเงิน : ", "20.00"],
      ["ค่าธรรมเนียม : ", "0.00"],
      ["วันที่ทำรายการ : ", "05 มี.ค. 2568 09:30"],
      ["หมายเหตุ : ", "ค่าอาหาร"],
    ]);
  });
});

describe("CodParcelRow", () => {
  // Raw values as the row receives them: "1234.5" is shown grouped with two decimals as 1,234.50,
  // and the two-digit year 24 as 2024, or 2567 in Thai.
  const parcel = { parcelNumber: "EX123456789TH", amount: "1234.5", transactionDate: "07 Mar 24, 09:05" };

  it.each<[Language, [string, string][]]>([
    [
      "EN",
      [
        ["Parcel No :", "EX123456789TH"],
        ["Transaction date :", "07 Mar 2024 09:05"],
        ["Amount :", "1,234.50 THB"],
      ],
    ],
    [
      "TH",
      [
        ["หมายเลขพัสดุ :", "EX123456789TH"],
        ["วันที่ทำรายการ :", "07 มี.ค. 2567 09:05"],
        ["จำนวนเงิน :", "1,234.50 THB"],
      ],
    ],
  ])("in %s", async (language, rows) => {
    await useLanguage(language);
    const { container } = render(<CodParcelRow item={parcel} currency="THB" />);
    expect(shownRows(container)).toEqual(rows);
    // The row closes with its own divider, so a list of parcels needs none in between. Unlike the
    // footer's values, nothing in it carries a test id.
    expect(container.firstElementChild!.lastElementChild!.tagName).toBe("HR");
    expect(container.querySelector("[data-testid]")).toBeNull();
  });

  // Unreadable input must neither throw nor vanish: the date and "N/A" appear as given, the
  // currency still follows the amount, and an empty parcel number keeps its row.
  it("shows a date and an amount that it cannot read as received", () => {
    const { container } = render(
      <CodParcelRow item={{ parcelNumber: "", amount: "N/A", transactionDate: "2024-03-07 09:05" }} currency="THB" />,
    );
    expect(shownRows(container)).toEqual([
      ["Parcel No :", ""],
      ["Transaction date :", "2024-03-07 09:05"],
      ["Amount :", "N/A THB"],
    ]);
  });
});
