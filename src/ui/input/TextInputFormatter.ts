/** A field's selection as offsets into its text; collapsed (a caret) when base equals extent. */
export interface TextSelection {
  base: number;
  extent: number;
}

/** A range of the text being composed by an input method; absent when nothing is being composed. */
export interface TextRange {
  start: number;
  end: number;
}

export interface TextEditingValue {
  text: string;
  selection: TextSelection;
  composing?: TextRange;
}

/** Runs on every edit before the field accepts it: the old and the new value in, the value the field takes out. */
export interface TextInputFormatter {
  formatEditUpdate(oldValue: TextEditingValue, newValue: TextEditingValue): TextEditingValue;
}

export function caretAt(offset: number): TextSelection {
  return { base: offset, extent: offset };
}

/** A value with the caret at the end of its text. */
export function valueOf(text: string): TextEditingValue {
  return { text, selection: caretAt(text.length) };
}

/** Each formatter sees the field's old value and what the formatters before it made of the edit. */
export function applyInputFormatters(
  formatters: readonly TextInputFormatter[],
  oldValue: TextEditingValue,
  newValue: TextEditingValue,
): TextEditingValue {
  return formatters.reduce((value, formatter) => formatter.formatEditUpdate(oldValue, value), newValue);
}

const graphemes = new Intl.Segmenter(undefined, { granularity: "grapheme" });

/** User-perceived characters: a Thai consonant with its vowel and tone marks counts once. */
export function characterCount(text: string): number {
  let n = 0;
  for (const _ of graphemes.segment(text)) n++;
  return n;
}

/** The first `count` user-perceived characters of the text. */
export function firstCharacters(text: string, count: number): string {
  let out = "";
  let n = 0;
  for (const { segment } of graphemes.segment(text)) {
    if (n++ === count) break;
    out += segment;
  }
  return out;
}

function codePointCount(text: string): number {
  let n = 0;
  for (const _ of text) n++;
  return n;
}

/** The longest start of the text within `count` code points that ends between two characters. */
function firstWholeCharactersWithin(text: string, count: number): string {
  let out = "";
  let n = 0;
  for (const { segment } of graphemes.segment(text)) {
    n += codePointCount(segment);
    if (n > count) break;
    out += segment;
  }
  return out;
}

/**
 * How a length limit counts: user-perceived characters, or code points where a backend counts
 * those (a Thai consonant with its vowel and tone mark is one character but three code points).
 */
export type LengthUnit = "characters" | "codePoints";

/** At most `maxLength` characters: a full field refuses the keystroke, anything longer is cut. */
export class LengthLimitingTextInputFormatter implements TextInputFormatter {
  readonly #count: (text: string) => number;
  readonly #cut: (text: string, count: number) => string;

  constructor(
    readonly maxLength: number,
    unit: LengthUnit = "characters",
  ) {
    this.#count = unit === "characters" ? characterCount : codePointCount;
    this.#cut = unit === "characters" ? firstCharacters : firstWholeCharactersWithin;
  }

  formatEditUpdate(oldValue: TextEditingValue, newValue: TextEditingValue): TextEditingValue {
    if (this.#count(newValue.text) <= this.maxLength) return newValue;
    const oldCollapsed = oldValue.selection.base === oldValue.selection.extent;
    if (this.#count(oldValue.text) === this.maxLength && oldCollapsed) return oldValue;
    const text = this.#cut(newValue.text, this.maxLength);
    const clamp = (offset: number) => Math.min(offset, text.length);
    return {
      text,
      selection: { base: clamp(newValue.selection.base), extent: clamp(newValue.selection.extent) },
    };
  }
}

/** Keeps only the ASCII digits of an edit, for fields that take a number such as an ID or a phone number. */
export const digitsOnlyFormatter: TextInputFormatter = {
  formatEditUpdate(_oldValue, newValue) {
    const { text, selection } = newValue;
    const digitsBefore = (offset: number) => text.slice(0, offset).replace(/[^0-9]/g, "").length;
    const filtered = text.replace(/[^0-9]/g, "");
    if (filtered === text) return newValue;
    return { text: filtered, selection: { base: digitsBefore(selection.base), extent: digitsBefore(selection.extent) } };
  },
};
