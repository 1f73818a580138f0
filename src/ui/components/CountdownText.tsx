/*
 * Shows a countdown's remaining seconds as minutes and seconds, drawn again whenever the countdown
 * notifies its listeners.
 */
import type { CSSProperties, ReactNode } from "react";
import type { ChangeNotifier } from "../../app/state/ChangeNotifier";
import { useListenable } from "../../app/state/useListenable";
import { colors, textStyle } from "../theme";

/** 3725 → "02:05": minutes and seconds, whole hours dropped. */
export function formatCountdown(seconds: number): string {
  // Fractions are dropped and negative values count as 0.
  const s = Math.max(0, Math.floor(seconds));
  const pad = (n: number) => String(n).padStart(2, "0");
  // For 3725 s, 62 whole minutes modulo 60 give 02 and the remainder is 05; 3600 s therefore shows
  // 00:00.
  return `${pad(Math.floor(s / 60) % 60)}:${pad(s % 60)}`;
}

export interface CountdownTextProps {
  /** A running countdown of whole seconds left, such as a Countdown. */
  animation: ChangeNotifier & { readonly value: number };
  style?: CSSProperties;
  testId?: string;
}

export function CountdownText({ animation, style = textStyle(18, colors.black), testId }: CountdownTextProps): ReactNode {
  useListenable(animation);
  return (
    <span data-testid={testId} style={style}>
      {formatCountdown(animation.value)}
    </span>
  );
}
