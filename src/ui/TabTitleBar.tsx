import type { ReactNode } from "react";
import { colors, textStyle } from "./theme";

/** The red title band at the top of the history, inbox and profile tabs. */
export function TabTitleBar({ title, testId }: { title: string; testId?: string }): ReactNode {
  return (
    <div data-testid={testId} style={{ flexShrink: 0, background: colors.brandRed, padding: "18px 16px", ...textStyle(18, colors.white) }}>
      {title}
    </div>
  );
}
