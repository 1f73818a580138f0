import type { MouseEvent } from "react";

/** A control that brings up the phone's keyboard while it has focus. */
function takesTyping(element: Element | null): element is HTMLElement {
  if (element instanceof HTMLTextAreaElement) return true;
  if (element instanceof HTMLInputElement) return !["button", "checkbox", "radio", "submit", "reset", "image", "file", "range", "color"].includes(element.type);
  return element instanceof HTMLElement && element.isContentEditable;
}

/**
 * Takes the keyboard away from whichever field has it. A focused button keeps its focus: a
 * keyboard user's place, and the control focus goes back to when the page it opened closes.
 */
export function unfocusActiveField(): void {
  const active = document.activeElement;
  if (takesTyping(active)) active.blur();
}

/** A tap anywhere but on a field takes the keyboard away, as on the phone. */
export function unfocusOnTapOutsideField(event: MouseEvent): void {
  if (!(event.target instanceof HTMLInputElement)) unfocusActiveField();
}
