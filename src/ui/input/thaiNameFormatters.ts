import type { TextEditingValue, TextInputFormatter } from "./TextInputFormatter";

/** Removes every match of a global pattern, keeping the caret on the characters it stood between. */
function removing(pattern: RegExp): TextInputFormatter {
  return {
    formatEditUpdate(_oldValue, newValue): TextEditingValue {
      const { text, selection } = newValue;
      const removed: [number, number][] = [...text.matchAll(pattern)].map((m) => [m.index, m.index + m[0].length]);
      if (removed.length === 0) return newValue;
      const shift = (offset: number) => removed.reduce((n, [start, end]) => n - Math.max(0, Math.min(end, offset) - start), offset);
      return { text: text.replace(pattern, ""), selection: { base: shift(selection.base), extent: shift(selection.extent) } };
    },
  };
}

/**
 * A name in Thai script: Thai letters and marks (not the baht sign) and an apostrophe between
 * two of them; nothing else, not even a blank. Thai writes a name without spaces, so a first
 * and a last name each take a field of their own.
 */
export function thaiNameFormatters(): TextInputFormatter[] {
  return [removing(/[^\u0E00-\u0E3E\u0E40-\u0E7F']/gu), removing(/[a-zA-Z0-9_]|^'|'$|''/g)];
}
