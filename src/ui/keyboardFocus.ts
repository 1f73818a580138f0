import type { MouseEvent } from "react";

/** Takes the keyboard away from whichever field has it. */
export function unfocusActiveField(): void {
  (document.activeElement as HTMLElement | null)?.blur();
}

/** A tap anywhere but on a field takes the keyboard away, as on the phone. */
export function unfocusOnTapOutsideField(event: MouseEvent): void {
  if (!(event.target instanceof HTMLInputElement)) unfocusActiveField();
}
