/*
 * Simulates edits of an amount field and checks the text and caret that come out. An edit is a
 * pair of values, the field before and the proposed field after; the proposed one passes from
 * formatter to formatter while each sees the same old value. The order of the chain matters:
 * decimals are checked first, then the integer part is grouped, and the length limit, where there
 * is one, counts the grouped text with its commas.
 */
import { describe, expect, it } from "vitest";
import {
  LengthLimitingTextInputFormatter,
  type TextEditingValue,
  type TextInputFormatter,
  applyInputFormatters,
  caretAt,
  digitsOnlyFormatter,
  valueOf,
} from "./TextInputFormatter";
import {
  DecimalInputFormatter,
  ThousandsSeparatorInputFormatter,
  amountFieldFormatters,
  limitFieldFormatters,
} from "./amountFormatters";

/** Types `typed` into `oldText` at `at` (default: the end), as a keyboard would. */
function typeInto(formatters: readonly TextInputFormatter[], oldText: string, typed: string, at = oldText.length) {
  // The old caret is collapsed, which matters to the length limit: it refuses an edit of a full
  // field only then, and otherwise cuts the new text.
  const oldValue: TextEditingValue = { text: oldText, selection: caretAt(at) };
  const newValue: TextEditingValue = {
    text: oldText.slice(0, at) + typed + oldText.slice(at),
    selection: caretAt(at + typed.length),
  };
  return applyInputFormatters(formatters, oldValue, newValue);
}

describe("the standard amount field", () => {
  // In the "1.2" row the proposed "1.2." has just two characters after its first point, so the
  // decimal check lets it through; grouping then splits at the points and drops the empty third
  // part. In the "007" row grouping strips the leading zeros of "0071".
  it.each([
    ["", ".", "0.", 2],
    ["", "5", "5", 1],
    ["999", "9", "9,999", 5],
    ["1,234", ".", "1,234.", 6],
    ["1,234.5", "6", "1,234.56", 8],
    ["1.2", ".", "1.2", 3],
    ["123", ",", "123", 3],
    ["99,999.9", "9", "99,999.99", 9],
    ["99,999", "9", "999,999", 7],
    ["999,999", ".", "999,999.", 8],
    ["999,999.", "9", "999,999.9", 9],
    ["999,999", "9", "9,999,999", 9],
    ["007", "1", "71", 2],
  ])("%j + %j shows %j with the caret at %i", (oldText, typed, shown, caret) => {
    expect(typeInto(amountFieldFormatters(), oldText, typed)).toMatchObject({ text: shown, selection: caretAt(caret) });
  });

  // The third decimal is stopped by DecimalInputFormatter. The other rows reach ten characters
  // once grouped, while the old text already fills all nine, so the length limit hands back the
  // old value.
  it.each([
    ["a third decimal", "1,234.56", "7", 8],
    ["a tenth character", "9,999,999", "9", 9],
    ["a full field typed in the middle", "10,000.00", "0", 1],
    ["ten million", "1,000,000", "0", 9],
  ])("refuses %s and keeps the old caret", (_case, oldText, typed, at) => {
    expect(typeInto(amountFieldFormatters(), oldText, typed, at)).toEqual({ text: oldText, selection: caretAt(at) });
  });

  // Each edit replaces the old selection [from, to) by `put`, as typing, Backspace, Delete and a
  // paste do; the caret stays where the customer was, whatever commas regrouping adds or takes.
  it.each([
    ["typing at the start", "100", 0, 0, "5", "5,100", 1],
    ["typing the second digit there", "5,100", 1, 1, "0", "50,100", 2],
    ["typing at the start of a decimal amount", "12.34", 0, 0, "1", "112.34", 1],
    ["typing in the middle", "1,234", 1, 1, "5", "15,234", 2],
    ["typing just after a comma", "1,234", 2, 2, "5", "15,234", 2],
    ["typing before the point", "1,234.5", 5, 5, "6", "12,346.5", 6],
    ["typing at the end", "999", 3, 3, "9", "9,999", 5],
    ["Backspace at the end", "1,234", 4, 5, "", "123", 3],
    ["Backspace in the middle", "12,345", 3, 4, "", "1,245", 3],
    ["Backspace on the first digit", "1,234", 0, 1, "", "234", 0],
    ["Backspace over a comma", "1,234", 1, 2, "", "1,234", 1],
    ["Delete in the middle", "1,234,567", 2, 3, "", "134,567", 1],
    ["a paste in the middle", "1,234", 1, 1, "99", "199,234", 3],
    ["a paste over everything", "1,234.50", 0, 8, "75", "75", 2],
    ["a paste at the start", "500", 0, 0, "1,2", "12,500", 2],
  ])("%s: %j, [%i, %i) → %j shows %j with the caret at %i", (_case, oldText, from, to, put, shown, caret) => {
    const oldValue: TextEditingValue = { text: oldText, selection: caretAt(from === to ? from : to) };
    // The caret is placed by the characters after it, commas left out. Typing "5" before "100"
    // proposes "5100" with three characters behind the caret; in "5,100" the first offset with
    // three behind it is 1, before the comma. Backspace over a comma therefore only moves the
    // caret, as grouping puts the comma back.
    const newValue: TextEditingValue = { text: oldText.slice(0, from) + put + oldText.slice(to), selection: caretAt(from + put.length) };
    expect(applyInputFormatters(amountFieldFormatters(), oldValue, newValue)).toMatchObject({ text: shown, selection: caretAt(caret) });
  });

  it.each([
    // Deleting the digits before the point used to throw inside the formatter.
    ["an empty integer part", { text: ".5", selection: caretAt(1) }, "0.5"],
    ["an emptied field", { text: "", selection: caretAt(0) }, ""],
    ["a caret left at the start", { text: ",234", selection: caretAt(0) }, "234"],
  ])("handles %s without throwing", (_case, newValue, shown) => {
    // An empty integer part is read as "0", giving "0.5", but an empty text is returned before
    // that step, so a cleared field stays empty.
    const oldValue = valueOf("1,234");
    expect(applyInputFormatters(amountFieldFormatters(), oldValue, newValue).text).toBe(shown);
  });

  // One letter is enough to give back the whole old value; the digits of the paste are not picked
  // out.
  it("refuses a paste whose integer part is not digits", () => {
    const result = applyInputFormatters(limitFieldFormatters(), valueOf("12"), valueOf("12ab"));
    expect(result.text).toBe("12");
  });

  // The old text has one character, so the field is not full and the limit cuts: grouping gives
  // the 14 characters "12,345,678,901", of which the first nine stay.
  it("cuts an over-long paste into a field that was not full", () => {
    const result = applyInputFormatters(amountFieldFormatters(), valueOf("1"), valueOf("12345678901"));
    expect(result.text).toBe("12,345,67");
  });

  // The result has ten characters, which amountFieldFormatters would refuse.
  it("lets the limit field grow past 9 characters", () => {
    expect(typeInto(limitFieldFormatters(), "9,999,999", "9").text).toBe("99,999,999");
  });
});

describe("the formatters alone", () => {
  // Both chains run the decimal formatter first, so there the grouping step gets a new value
  // without a composing range.
  it("DecimalInputFormatter drops the composing range, ThousandsSeparator keeps it", () => {
    const composing = { start: 0, end: 1 };
    const edit = { text: "1234", selection: caretAt(4), composing };
    expect(new DecimalInputFormatter().formatEditUpdate(valueOf("123"), edit).composing).toBeUndefined();
    expect(new ThousandsSeparatorInputFormatter().formatEditUpdate(valueOf("123"), edit).composing).toBe(composing);
  });

  it.each([
    // Thai vowels and tone marks combine with their consonant into one character.
    ["ที่นี่", 2, "ที่นี่"],
    ["ที่นี่ค่ะ", 3, "ที่นี่ค่"], // the trailing vowel ะ is a character of its own
    ["สวัสดีครับ", 4, "สวัสดี"],
    ["abcdef", 4, "abcd"],
  ])("LengthLimiting counts %j against %i characters", (text, max, kept) => {
    // An empty old value is not full, so a longer text is cut, not refused; a text exactly at the
    // limit comes back as it is.
    const result = new LengthLimitingTextInputFormatter(max).formatEditUpdate(valueOf(""), valueOf(text));
    expect(result.text).toBe(kept);
  });

  it("digitsOnlyFormatter keeps the digits and the caret's place among them", () => {
    // Three digits stand before offset 4 of "08-1x", so the caret lands at 3.
    const result = digitsOnlyFormatter.formatEditUpdate(valueOf("08"), { text: "08-1x", selection: caretAt(4) });
    expect(result).toEqual({ text: "081", selection: caretAt(3) });
  });
});
