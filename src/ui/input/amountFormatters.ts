import {
  LengthLimitingTextInputFormatter,
  type TextEditingValue,
  type TextInputFormatter,
  caretAt,
} from "./TextInputFormatter";

/** At most `decimalRange` digits after the point; a lone "." becomes "0.". */
export class DecimalInputFormatter implements TextInputFormatter {
  constructor(readonly decimalRange = 2) {}

  formatEditUpdate(oldValue: TextEditingValue, newValue: TextEditingValue): TextEditingValue {
    const point = newValue.text.indexOf(".");
    if (point >= 0 && newValue.text.length - point - 1 > this.decimalRange) {
      return { text: oldValue.text, selection: oldValue.selection };
    }
    if (newValue.text === ".") return { text: "0.", selection: caretAt(2) };
    return { text: newValue.text, selection: newValue.selection };
  }
}

function groupThousands(digits: string): string {
  const trimmed = digits.replace(/^0+(?=\d)/, "");
  return trimmed.replace(/\B(?=(\d{3})+(?!\d))/g, ",");
}

/** The characters of `text` from `offset` on that regrouping keeps: all but the commas. */
function keptAfter(text: string, offset: number): number {
  return text.slice(offset).replaceAll(",", "").length;
}

/** The first offset of `text` with `count` characters other than "," after it: right behind what was typed. */
function offsetBefore(text: string, count: number): number {
  for (let offset = 0; offset <= text.length; offset++) if (keptAfter(text, offset) <= count) return offset;
  return text.length;
}

/**
 * Regroups the integer part with ",". The caret keeps its place counted from the end of the text,
 * so an edit at the start or in the middle goes on where the customer typed. An emptied field is
 * left alone; an edit whose integer part is not digits is refused.
 */
export class ThousandsSeparatorInputFormatter implements TextInputFormatter {
  formatEditUpdate(oldValue: TextEditingValue, newValue: TextEditingValue): TextEditingValue {
    if (newValue.text === "") return newValue;
    const [integerPart = "", fraction] = newValue.text.split(".");
    const digits = integerPart.replaceAll(",", "");
    // Deleting the digits before the point leaves ".5": read as 0.5.
    if (digits !== "" && !/^[0-9]+$/.test(digits)) return oldValue;
    const text = groupThousands(digits === "" ? "0" : digits) + (fraction === undefined ? "" : `.${fraction}`);
    const place = (offset: number) => offsetBefore(text, keptAfter(newValue.text, Math.min(offset, newValue.text.length)));
    return { text, selection: { base: place(newValue.selection.base), extent: place(newValue.selection.extent) }, composing: newValue.composing };
  }
}

/** Every amount field of the money movements and payments: 2 decimals, grouping, at most 9 characters shown. */
export function amountFieldFormatters(): TextInputFormatter[] {
  return [new DecimalInputFormatter(2), new ThousandsSeparatorInputFormatter(), new LengthLimitingTextInputFormatter(9)];
}

/** The limit stepper's field: as an amount field, without the length limit. */
export function limitFieldFormatters(): TextInputFormatter[] {
  return [new DecimalInputFormatter(2), new ThousandsSeparatorInputFormatter()];
}
