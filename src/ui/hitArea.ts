import type { CSSProperties } from "react";

/** The side of the smallest hit area a control gets: Material's 48, above the 44 CSS px asked. */
export const HIT_AREA_PX = 48;

/**
 * Grows the hit area of a control drawn `drawn` (its padding `padding` included) to 48 × 48 at
 * least, without moving it or its neighbours: more padding, given back by a negative margin. The
 * drawing stays where it was; only the area that takes a tap grows.
 */
export function grownHitArea(drawn: { width: number; height: number }, padding: { x: number; y: number } = { x: 0, y: 0 }): Pick<CSSProperties, "padding" | "margin"> {
  const dx = Math.max(0, (HIT_AREA_PX - drawn.width) / 2);
  const dy = Math.max(0, (HIT_AREA_PX - drawn.height) / 2);
  return { padding: `${padding.y + dy}px ${padding.x + dx}px`, margin: `${-dy}px ${-dx}px` };
}

/** An icon button as the component library draws it by default: a 24 px icon in 8 px of padding. */
export const grownIconButton = grownHitArea({ width: 40, height: 40 }, { x: 8, y: 8 });

/** A checkbox as the component library draws it: a 24 px box in 9 px of padding. */
export const checkboxHitArea = grownHitArea({ width: 42, height: 42 }, { x: 9, y: 9 });

/** A flat text button as the component library draws it: 6 × 8 px of padding around a line of 16 px text. */
export const flatButtonHitArea = grownHitArea({ width: 64, height: 34 }, { x: 8, y: 6 });
