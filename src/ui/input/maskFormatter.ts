import { type TextEditingValue, type TextInputFormatter, valueOf } from "./TextInputFormatter";

/**
 * Lays the typed digits into a mask in which "#" takes one digit and every other character is
 * written for the customer ("##/##/####"). A literal is added only once a digit follows it, so
 * erasing back over a "/" works.
 */
export class MaskTextInputFormatter implements TextInputFormatter {
  constructor(private readonly mask: string) {}

  format(text: string): string {
    const digits = text.replace(/[^0-9]/g, "");
    let out = "";
    let next = 0;
    for (const slot of this.mask) {
      if (next >= digits.length) break;
      out += slot === "#" ? digits[next++] : slot;
    }
    return out;
  }

  formatEditUpdate(oldValue: TextEditingValue, newValue: TextEditingValue): TextEditingValue {
    const text = this.format(newValue.text);
    if (text === newValue.text) return newValue;
    // A digit past the mask's end is refused rather than pushing the others along.
    if (newValue.text.replace(/[^0-9]/g, "").length > [...this.mask].filter((c) => c === "#").length) return oldValue;
    return valueOf(text);
  }
}
