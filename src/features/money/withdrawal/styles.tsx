import type { ReactNode } from "react";
import { unfocusOnTapOutsideField } from "../../../ui/keyboardFocus";
import { colors } from "../../../ui/theme";

/** The white cards the withdrawal forms group their fields in. */
export const formCard = { background: colors.white, borderRadius: 8, padding: 16, display: "flex", flexDirection: "column", gap: 10 } as const;

/** The light grey body of a withdrawal form; a tap beside the fields takes the keyboard away. */
export function FormBody({ children }: { children: ReactNode }): ReactNode {
  return (
    <div style={{ minHeight: "100%", background: "#F2F2F2", paddingBottom: 24 }} onClick={unfocusOnTapOutsideField}>
      {children}
    </div>
  );
}
