import type { ReactNode } from "react";
import { unfocusOnTapOutsideField } from "../../../ui/keyboardFocus";
import { colors, textStyle } from "../../../ui/theme";

/** The white cards the money forms group their fields in. */
export const formCard = { background: colors.white, borderRadius: 8, padding: 16, display: "flex", flexDirection: "column", gap: 10 } as const;

/**
 * The light grey behind a money form. The page's scaffold takes it as its background, so it
 * reaches the bottom of the screen however short the form is.
 */
export const formBackground = "#F2F2F2";

/** The body of a money form; a tap beside the fields takes the keyboard away. */
export function FormBody({ children }: { children: ReactNode }): ReactNode {
  return (
    <div style={{ background: formBackground, paddingBottom: 24 }} onClick={unfocusOnTapOutsideField}>
      {children}
    </div>
  );
}

export const whiteText = textStyle(16, colors.white);

/** The red panel under the app bar: the wallet and what it holds. */
export function WalletHeader({ children }: { children: ReactNode }): ReactNode {
  return (
    <div
      style={{
        minHeight: 80,
        boxSizing: "border-box",
        padding: "8px 20px 14px",
        background: colors.brandRed,
        borderBottomLeftRadius: 24,
        borderBottomRightRadius: 24,
        display: "flex",
        flexDirection: "column",
        justifyContent: "center",
        gap: 4,
      }}
    >
      {children}
    </div>
  );
}
