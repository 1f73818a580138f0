import { thaiNameFormatters } from "../../../ui/input/thaiNameFormatters";
import { LengthLimitingTextInputFormatter, type TextInputFormatter } from "../../../ui/input/TextInputFormatter";

/**
 * The most of a note the backend keeps; it refuses a longer one ("V01") and counts code points,
 * so a Thai note reaches the limit well before 200 letters.
 */
export const NOTE_MAX_LENGTH = 200;

/** The most of a receiver's first or last name the backend keeps, in code points. */
export const NAME_MAX_LENGTH = 100;

// A line break or tab pasted into the one-line note becomes a blank, so words don't run together.
const LINE_CONTROLS = /[\t\n\r]/g;
// Other C0 and C1 controls, and the bidirectional embeddings, overrides and isolates, which could
// make a note read differently on the slip and in the receiver's history than it was typed.
// eslint-disable-next-line no-control-regex -- matching these controls is the point
const HIDDEN_CONTROLS = /[\u0000-\u0008\u000b\u000c\u000e-\u001f\u007f-\u009f\u202a-\u202e\u2066-\u2069]/g;

/** A note as the backend takes it: no control or direction characters. */
export function cleanNote(text: string): string {
  return text.replace(LINE_CONTROLS, " ").replace(HIDDEN_CONTROLS, "");
}

const noteFilter: TextInputFormatter = {
  formatEditUpdate(_oldValue, newValue) {
    const { text, selection } = newValue;
    const clean = cleanNote(text);
    if (clean === text) return newValue;
    // Every control is one UTF-16 unit, so what precedes the caret, cleaned, is where it goes.
    const at = (offset: number) => cleanNote(text.slice(0, offset)).length;
    return { text: clean, selection: { base: at(selection.base), extent: at(selection.extent) } };
  },
};

/** The note field of every money movement: controls filtered as typed or pasted, cut to the backend's length. */
export function noteFieldFormatters(): TextInputFormatter[] {
  return plainTextFormatters(NOTE_MAX_LENGTH);
}

/** Any other one-line text a money call carries (a recipient, an address): filtered as a note is, cut to `maxLength` code points. */
export function plainTextFormatters(maxLength: number): TextInputFormatter[] {
  return [noteFilter, new LengthLimitingTextInputFormatter(maxLength, "codePoints")];
}

/** A receiver's name field: Thai script only, cut to the backend's length. */
export function nameFieldFormatters(): TextInputFormatter[] {
  return [...thaiNameFormatters(), new LengthLimitingTextInputFormatter(NAME_MAX_LENGTH, "codePoints")];
}

/** Whether a text fits a field the backend limits to `max` code points. */
export function fitsField(text: string, max: number): boolean {
  return [...text].length <= max;
}

/** Whether a note is one the backend takes: within its length, with nothing the filter removes. */
export function isAcceptableNote(note: string): boolean {
  return fitsField(note, NOTE_MAX_LENGTH) && cleanNote(note) === note;
}
