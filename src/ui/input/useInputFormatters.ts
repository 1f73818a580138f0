import { type ChangeEvent, type MouseEvent, type SyntheticEvent, useRef } from "react";
import { caretAfterTap, drawnText } from "./caretAfterTap";
import { type TextInputFormatter, type TextSelection, applyInputFormatters } from "./TextInputFormatter";

export interface FormattedInputHandlers {
  onChange: (event: ChangeEvent<HTMLInputElement | HTMLTextAreaElement>) => void;
  /** Also works on a wrapper of the field, such as the root of an MUI TextField. */
  onSelect: (event: SyntheticEvent<Element>) => void;
  /** A tap puts the caret where it was, or at the end when beside the text. Also works on a wrapper of the field. */
  onClick: (event: MouseEvent<Element>) => void;
}

/**
 * Runs the formatters on every edit of a controlled field (spread the handlers on an MUI TextField
 * or an input). `text` is the field's current text; `onTextChange` receives the formatted text.
 */
export function useInputFormatters(
  text: string,
  onTextChange: (text: string) => void,
  formatters: readonly TextInputFormatter[],
): FormattedInputHandlers {
  // The browser reports only the new selection, so the old one is remembered from select events.
  const selection = useRef<TextSelection>({ base: text.length, extent: text.length });

  const remember = (input: HTMLInputElement | HTMLTextAreaElement) => {
    const end = input.value.length;
    selection.current = { base: input.selectionStart ?? end, extent: input.selectionEnd ?? end };
  };

  return {
    onSelect: (event) => {
      const field = event.target;
      if (field instanceof HTMLInputElement || field instanceof HTMLTextAreaElement) remember(field);
    },
    onClick: (event) => {
      const input = event.target instanceof HTMLInputElement ? event.target : event.currentTarget.querySelector("input");
      if (!input || document.activeElement !== input) return;
      // A selection made by dragging or a double tap stays.
      if (input.value === "" || input.selectionStart !== input.selectionEnd) return;
      const drawn = drawnText(input);
      const caret = drawn && caretAfterTap(event.clientX, drawn);
      if (caret === undefined || caret === input.selectionStart) return;
      input.setSelectionRange(caret, caret);
      remember(input);
    },
    onChange: (event) => {
      const input = event.target;
      const clamp = (n: number) => Math.min(n, text.length);
      const oldValue = { text, selection: { base: clamp(selection.current.base), extent: clamp(selection.current.extent) } };
      const end = input.value.length;
      const newValue = { text: input.value, selection: { base: input.selectionStart ?? end, extent: input.selectionEnd ?? end } };
      const result = applyInputFormatters(formatters, oldValue, newValue);
      // Write the result before React renders, so a refused keystroke never shows and the caret
      // lands where the formatter put it rather than where React's value reset would.
      if (input.value !== result.text) input.value = result.text;
      const start = Math.min(result.selection.base, result.selection.extent);
      const stop = Math.max(result.selection.base, result.selection.extent);
      input.setSelectionRange(start, stop);
      selection.current = result.selection;
      if (result.text !== text) onTextChange(result.text);
    },
  };
}
