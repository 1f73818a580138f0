/*
 * Runs the day and month pickers inside the sheet they open in, on a mounted shell, and checks
 * which items the wheels list and what reaches `onConfirm`. `openSheet` fixes the clock and
 * language before it mounts anything, since the offered items and their labels follow from both.
 * The small helpers then read or click the wheels by column number, looking them up in the
 * document afresh on each call. Expected values are worked out from the fixed day of each block.
 */
import { act, fireEvent, screen, waitFor, within } from "@testing-library/react";
import type { ReactNode } from "react";
import { afterEach, describe, expect, it, vi } from "vitest";
import { setCurrentLanguage } from "../../../app/language";
import { appNavigatorKey } from "../../../app/navigation/AppNavigator";
import { EN, TH, mountShell, settle } from "../../../test/harness";
import { HistoryDatePicker, HistoryMonthPicker, showPickerSheet } from "./HistoryPickers";
import { WHEEL_ITEM_HEIGHT } from "./PickerWheel";

// Clock and language outlive a test, so both are put back or the next test would start with them.
afterEach(() => {
  vi.useRealTimers();
  setCurrentLanguage("TH");
});

/** Opens the picker in its sheet on a shell whose today is `today`. */
async function openSheet(today: Date, build: () => ReactNode, language: "EN" | "TH" = "EN") {
  // Only `Date` is faked: the wheel's settle timer and `waitFor` need a `setTimeout` that really
  // runs.
  vi.useFakeTimers({ toFake: ["Date"] });
  // Has to come before the sheet opens, because a picker builds its items once, on its first
  // render.
  vi.setSystemTime(today);
  setCurrentLanguage(language);
  const shell = await mountShell(language === "TH" ? TH : EN);
  act(() => showPickerSheet(shell.context, build));
  await settle();
  return shell;
}

/**
 * Column 0 is the year, 1 the month, 2 the day. Don't hold on to an element across a pick: a
 * column whose items change gets a new key and so a new element.
 */
const columns = () => screen.getAllByRole("listbox");
const labelsOf = (column: number) => within(columns()[column]!).getAllByRole("option").map((o) => o.textContent);
/**
 * `getByRole` throws unless exactly one option matches, so this also checks that each column has a
 * single selected item.
 */
const shownSelection = () => columns().map((c) => within(c).getByRole("option", { selected: true }).textContent);
const pick = (column: number, label: string) => fireEvent.click(within(columns()[column]!).getByRole("option", { name: label }));
const tap = async (name: string) => {
  fireEvent.click(screen.getByRole("button", { name }));
  await settle();
};
const sheetIsOpen = () => screen.queryByRole("dialog") !== null;
/**
 * 1 means the shell's page alone; an open sheet adds an entry.
 */
const routesShown = () => appNavigatorKey.current!.entries.length;

describe("HistoryDatePicker", () => {
  // Ninety days back from 1 March 2024 is 2 December 2023: 29 days of February, 31 of January and
  // 30 more. The range thus crosses a leap day and a year's end.
  const firstOfMarch = new Date(2024, 2, 1, 10, 30);

  it("shows Cancel, the title and Confirm over a wheel that starts at today", async () => {
    await openSheet(firstOfMarch, () => <HistoryDatePicker title="Start Date" dayRange={90} onConfirm={() => {}} />);
    const header = screen.getByRole("dialog", { name: "Start Date" });
    expect(within(header).getAllByRole("button").map((b) => b.textContent)).toEqual(["Cancel", "Confirm"]);
    expect(labelsOf(0)).toEqual(["2024", "2023"]);
    expect(labelsOf(1)).toEqual(["March", "February", "January"]);
    expect(labelsOf(2)).toEqual(["01"]);
    expect(shownSelection()).toEqual(["2024", "March", "01"]);
  });

  it("lets the columns follow each other and confirms the picked day at local midnight, after closing", async () => {
    // Keeps the route count at the moment of the call, which shows whether the sheet had already
    // gone.
    const seen: [Date, number][] = [];
    await openSheet(firstOfMarch, () => (
      <HistoryDatePicker title="Start Date" dayRange={90} onConfirm={(date) => seen.push([date, routesShown()])} />
    ));
    // Moving a column sends the later ones back to their first item, the newest: 29 February here.
    pick(1, "February");
    expect(labelsOf(2)).toHaveLength(29);
    expect(shownSelection()).toEqual(["2024", "February", "29"]);
    pick(2, "14");
    pick(0, "2023");
    expect(labelsOf(1)).toEqual(["December"]);
    expect(shownSelection()).toEqual(["2023", "December", "31"]);
    // The oldest day on offer, the last one in December's column.
    pick(2, "02");
    await tap("Confirm");
    expect(seen).toEqual([[new Date(2023, 11, 2), 1]]);
  });

  it("confirms once for a double tap", async () => {
    const onConfirm = vi.fn();
    await openSheet(firstOfMarch, () => <HistoryDatePicker title="End Date" dayRange={90} onConfirm={onConfirm} />);
    pick(1, "January");
    // Looked up once, so that the second click lands on the same button even if the first has
    // removed the sheet.
    const confirm = screen.getByRole("button", { name: "Confirm" });
    fireEvent.click(confirm);
    fireEvent.click(confirm);
    await settle();
    expect(onConfirm).toHaveBeenCalledTimes(1);
    expect(onConfirm).toHaveBeenCalledWith(new Date(2024, 0, 31));
  });

  it.each([
    ["Cancel", () => tap("Cancel")],
    ["a tap beside the sheet", async () => {
      fireEvent.click(screen.getByTestId("picker-sheet-barrier"));
      await settle();
    }],
  ])("%s closes the sheet without confirming", async (_case, close) => {
    const onConfirm = vi.fn();
    await openSheet(firstOfMarch, () => <HistoryDatePicker title="Start Date" dayRange={90} onConfirm={onConfirm} />);
    // Moves the wheel first so that a date is waiting; an unmoved wheel would not call `onConfirm`
    // in any case.
    pick(1, "February");
    await close();
    expect(sheetIsOpen()).toBe(false);
    expect(onConfirm).not.toHaveBeenCalled();
  });

  it("starts at the field's date, so Confirm without moving keeps it", async () => {
    const onConfirm = vi.fn();
    // The time of day plays no part in finding the start, as only year, month and day are
    // compared.
    const fieldDate = new Date(2024, 1, 10, 14, 5);
    await openSheet(firstOfMarch, () => (
      <HistoryDatePicker title="Start Date" dayRange={90} initialDate={fieldDate} onConfirm={onConfirm} />
    ));
    expect(shownSelection()).toEqual(["2024", "February", "10"]);
    await tap("Confirm");
    expect(sheetIsOpen()).toBe(false);
    // A start found among the offered days leaves the selected date undefined, so Confirm just
    // closes the sheet.
    expect(onConfirm).not.toHaveBeenCalled();
  });

  it("moves on from the field's date", async () => {
    const onConfirm = vi.fn();
    await openSheet(firstOfMarch, () => (
      <HistoryDatePicker title="Start Date" dayRange={90} initialDate={new Date(2024, 1, 10, 14, 5)} onConfirm={onConfirm} />
    ));
    pick(2, "09");
    await tap("Confirm");
    expect(onConfirm).toHaveBeenCalledWith(new Date(2024, 1, 9));
  });

  // Too early takes the last item of every column, too late the first. Unlike an offered date, the
  // replacement differs from the field's, so Confirm reports it without a move.
  it.each([
    ["before the offered days", new Date(2023, 10, 1), ["2023", "December", "02"], new Date(2023, 11, 2)],
    ["after today", new Date(2024, 2, 5), ["2024", "March", "01"], new Date(2024, 2, 1)],
  ])("a field date %s shows the nearest offered day and confirms it", async (_case, fieldDate, shown, confirmed) => {
    const onConfirm = vi.fn();
    await openSheet(firstOfMarch, () => (
      <HistoryDatePicker title="Start Date" dayRange={90} initialDate={fieldDate} onConfirm={onConfirm} />
    ));
    expect(shownSelection()).toEqual(shown);
    await tap("Confirm");
    expect(onConfirm).toHaveBeenCalledWith(confirmed);
  });

  it("labels Buddhist years in Thai and hands back the Gregorian date", async () => {
    const onConfirm = vi.fn();
    // Ninety days before 20 May is 20 February, hence four months in one year, labelled 2024 + 543
    // = 2567.
    await openSheet(new Date(2024, 4, 20), () => <HistoryDatePicker title="วันที่เริ่มต้น" dayRange={90} onConfirm={onConfirm} />, "TH");
    expect(labelsOf(0)).toEqual(["2567"]);
    expect(labelsOf(1)).toEqual(["พฤษภาคม", "เมษายน", "มีนาคม", "กุมภาพันธ์"]);
    pick(1, "เมษายน");
    await tap("ยืนยัน");
    expect(onConfirm).toHaveBeenCalledWith(new Date(2024, 3, 30));
  });

  it("selects the item a scroll comes to rest on, and moves with the arrow keys", async () => {
    await openSheet(firstOfMarch, () => <HistoryDatePicker title="Start Date" dayRange={90} onConfirm={() => {}} />);
    const monthColumn = columns()[1]!;
    // 2 × 44 + 7 = 95 px, and 95 / 44 rounds to index 2, January.
    monthColumn.scrollTop = 2 * WHEEL_ITEM_HEIGHT + 7;
    fireEvent.scroll(monthColumn);
    // The selection changes only after the scroll has rested for 120 ms, so it has to be waited
    // for.
    await waitFor(() => expect(shownSelection()).toEqual(["2024", "January", "31"]));
    // The 7 px left over are gone: the column is set back to its selected item.
    expect(columns()[1]!.scrollTop).toBe(2 * WHEEL_ITEM_HEIGHT);
    fireEvent.keyDown(columns()[2]!, { key: "ArrowDown" });
    fireEvent.keyDown(columns()[2]!, { key: "ArrowDown" });
    expect(shownSelection()).toEqual(["2024", "January", "29"]);
    fireEvent.keyDown(columns()[1]!, { key: "ArrowUp" });
    // The day is 29 again for another reason: February's days start at their newest, while
    // January's 29 was two steps down from 31.
    expect(shownSelection()).toEqual(["2024", "February", "29"]);
    expect(columns()[1]!.scrollTop).toBe(WHEEL_ITEM_HEIGHT);
  });
});

describe("HistoryMonthPicker", () => {
  // Two months back from January reach into the year before, so both years are needed.
  const midJanuary = new Date(2025, 0, 20, 8, 0);

  it("in January lists this year's January and last year's December and November", async () => {
    await openSheet(midJanuary, () => <HistoryMonthPicker title="Please select date" monthRange={2} onConfirm={() => {}} />);
    expect(columns()).toHaveLength(2);
    expect(labelsOf(0)).toEqual(["2025", "2024"]);
    expect(labelsOf(1)).toEqual(["January"]);
    pick(0, "2024");
    expect(labelsOf(1)).toEqual(["December", "November"]);
    expect(shownSelection()).toEqual(["2024", "December"]);
  });

  it.each([
    ["without moving hands the empty text, the current month", [], ""],
    ["hands the first day of the picked month", [[0, "2024"] as const], "2024-12-01 00:00:00.000"],
    ["hands the month, not the year", [[0, "2024"], [1, "November"]] as const, "2024-11-01 00:00:00.000"],
  ])("Confirm %s", async (_case, moves, value) => {
    const onConfirm = vi.fn();
    await openSheet(midJanuary, () => <HistoryMonthPicker title="Please select date" monthRange={2} onConfirm={onConfirm} />);
    // Order matters: November is listed only once 2024 is selected.
    for (const [column, label] of moves) pick(column, label);
    await tap("Confirm");
    expect(sheetIsOpen()).toBe(false);
    // Comparing all calls checks their number too. The empty text is a real answer here, so an
    // unmoved wheel does confirm.
    expect(onConfirm.mock.calls).toEqual([[value]]);
  });

  // A month on offer keeps the given text whole, even the 17th at 09:30; anything else falls back
  // to the first item and "".
  it.each([
    ["an offered month starts there and is handed back", "2024-11-17 09:30:00.000", ["2024", "November"], "2024-11-17 09:30:00.000"],
    ["a month not offered shows the current one and stands for it", "2024-06-01 00:00:00.000", ["2025", "January"], ""],
    ["an unreadable value counts as the current month", "November", ["2025", "January"], ""],
  ])("a given value: %s", async (_case, selectedValue, shown, confirmed) => {
    const onConfirm = vi.fn();
    await openSheet(midJanuary, () => (
      <HistoryMonthPicker title="Please select date" monthRange={2} selectedValue={selectedValue} onConfirm={onConfirm} />
    ));
    expect(shownSelection()).toEqual(shown);
    await tap("Confirm");
    expect(onConfirm).toHaveBeenCalledWith(confirmed);
  });

  it("Cancel and Back close it without confirming", async () => {
    const onConfirm = vi.fn();
    const { context, navigator } = await openSheet(midJanuary, () => (
      <HistoryMonthPicker title="Please select date" monthRange={2} onConfirm={onConfirm} />
    ));
    pick(0, "2024");
    await tap("Cancel");
    act(() => showPickerSheet(context, () => <HistoryMonthPicker title="Please select date" monthRange={2} onConfirm={onConfirm} />));
    await settle();
    // `void` keeps the result of `maybePop` from becoming the return value of the `act` callback.
    act(() => void navigator.maybePop());
    await settle();
    expect(sheetIsOpen()).toBe(false);
    // Back took away the sheet alone and left the page under it.
    expect(screen.getByTestId("test-page")).toBeVisible();
    expect(onConfirm).not.toHaveBeenCalled();
  });

  it("labels Buddhist years and Thai months in Thai", async () => {
    await openSheet(midJanuary, () => <HistoryMonthPicker title="กรุณาเลือกวันที่" monthRange={2} onConfirm={() => {}} />, "TH");
    expect(labelsOf(0)).toEqual(["2568", "2567"]);
    expect(labelsOf(1)).toEqual(["มกราคม"]);
    expect(screen.getByRole("button", { name: "ยกเลิก" })).toBeInTheDocument();
  });
});
