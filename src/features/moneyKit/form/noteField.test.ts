/*
 * Feeds edits through the formatters of the note and name fields and compares the text, and where
 * it matters the caret, that comes out. An edit is a pair of old and new value, as the field would
 * hand it over. The note's formatters run in order, first the filter for control and direction
 * characters, then the limit in code points, so removed characters don't use up the limit.
 */
import { describe, expect, it } from "vitest";
import { applyInputFormatters, caretAt, valueOf } from "../../../ui/input/TextInputFormatter";
import { NAME_MAX_LENGTH, NOTE_MAX_LENGTH, isAcceptableNote, nameFieldFormatters, noteFieldFormatters } from "./noteField";

describe("the note field", () => {
  // Spreading a string walks its code points, while `length` counts UTF-16 units: "🙂" is 1 here
  // and 2 there.
  const codePoints = (text: string) => [...text].length;
  const paste = (oldText: string, pasted: string) => applyInputFormatters(noteFieldFormatters(), valueOf(oldText), valueOf(oldText + pasted)).text;

  // Thai writes vowels and tone marks as code points of their own, on the consonant they follow.
  it.each([
    ["Latin letters", "a".repeat(250), "a".repeat(200)],
    ["Thai with marks, cut between whole characters", "ที่".repeat(100), "ที่".repeat(66)],
    ["signs of two UTF-16 units, one code point each", "🙂".repeat(201), "🙂".repeat(200)],
    ["a note within the limit", "ค่าเช่าห้อง", "ค่าเช่าห้อง"],
  ])("a paste of %s keeps at most what the backend accepts", (_case, pasted, kept) => {
    // "ที่" is three code points, so 66 of them make 198. A 67th would reach 201, and the cut
    // falls before it rather than through it, leaving two places unused.
    const text = paste("", pasted);
    expect(text).toBe(kept);
    expect(codePoints(text)).toBeLessThanOrEqual(NOTE_MAX_LENGTH);
  });

  it("refuses a keystroke into a full note and a character that would not fit whole", () => {
    const full = "a".repeat(NOTE_MAX_LENGTH);
    // The typed "b" would make 201 code points. The whole old value comes back, caret at 3
    // included, instead of the last letter being pushed out.
    expect(applyInputFormatters(noteFieldFormatters(), { text: full, selection: caretAt(3) }, { text: `${full.slice(0, 3)}b${full.slice(3)}`, selection: caretAt(4) })).toEqual({
      text: full,
      selection: caretAt(3),
    });
    // Two places are free and the character needs three, so none of it goes in; a part would leave
    // a consonant without its tone mark.
    expect(paste("a".repeat(NOTE_MAX_LENGTH - 2), "ที่")).toBe("a".repeat(NOTE_MAX_LENGTH - 2));
  });
});

describe("the note filter", () => {
  const type = (oldValue: { text: string; at: number }, text: string, at: number) =>
    applyInputFormatters(noteFieldFormatters(), { text: oldValue.text, selection: caretAt(oldValue.at) }, { text, selection: caretAt(at) });

  // Each of these would make the note read differently on the slip or in the receiver's history.
  it.each([
    ["a right-to-left override", "pay\u202eevil", "payevil"],
    ["the other embeddings and overrides", "\u202aa\u202bb\u202cc\u202dd", "abcd"],
    ["the isolates", "\u2066a\u2067b\u2068c\u2069", "abc"],
    ["C0 controls", "a\u0000b\u0007c\u001bd\u007f", "abcd"],
    ["C1 controls", "a\u0085b\u009bc", "abc"],
  ])("drops %s from a paste, keeping the caret after the pasted text", (_case, pasted, kept) => {
    expect(type({ text: "", at: 0 }, pasted, pasted.length)).toEqual({ text: kept, selection: caretAt(kept.length) });
  });

  it("turns a pasted line break or tab into a blank, and keeps what a note holds: Thai, emoji, joiners", () => {
    // Each control is replaced by itself, so "\r\n" gives two blanks. The zero-width joiner U+200D
    // lies outside the filtered ranges, which keeps the family emoji in one piece.
    expect(type({ text: "", at: 0 }, "ค่าเช่า\r\nห้อง\tเดือนนี้", 18).text).toBe("ค่าเช่า  ห้อง เดือนนี้");
    const kept = "ค่าข้าว 👨\u200d👩\u200d👧 100%";
    expect(type({ text: "", at: 0 }, kept, kept.length).text).toBe(kept);
  });

  it("keeps the caret where it was typed when a control lands in the middle", () => {
    // The caret is found by cleaning what stands before it: the first three units, "ab" and the
    // override, clean to two, so it lands at 2.
    expect(type({ text: "abcd", at: 2 }, "ab\u202ecd", 3)).toEqual({ text: "abcd", selection: caretAt(2) });
  });

  it.each([
    ["a plain note", "rent", true],
    ["an override", "rent\u202e", false],
    ["one code point too long", "a".repeat(NOTE_MAX_LENGTH + 1), false],
  ])("%s is acceptable: %s", (_case, note, acceptable) => {
    expect(isAcceptableNote(note)).toBe(acceptable);
  });
});

describe("a receiver's name field", () => {
  it("keeps Thai only, cut to what the backend keeps", () => {
    // This makes 200 code points, twice the limit. The Latin letters and the blank before them go
    // before the limit counts, so they take none of the 100 places.
    const pasted = "สม".repeat(NAME_MAX_LENGTH);
    const { text } = applyInputFormatters(nameFieldFormatters(), valueOf(""), valueOf(`Somchai ${pasted}`));
    expect([...text].length).toBe(NAME_MAX_LENGTH);
    expect(text).toBe(pasted.slice(0, NAME_MAX_LENGTH));
  });
});
