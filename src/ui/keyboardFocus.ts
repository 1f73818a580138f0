import type { MouseEvent } from "react";

/** A tap anywhere but on a field takes the keyboard away, as on the phone. */
export function unfocusOnTapOutsideField(event: MouseEvent): void {
  if (!(event.target instanceof HTMLInputElement)) (document.activeElement as HTMLElement | null)?.blur();
}
