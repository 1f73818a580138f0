import { ButtonBase } from "@mui/material";
import type { CSSProperties, ReactNode } from "react";
import { colors, textStyle } from "../../../ui/theme";

export interface MainMenuItemProps {
  icon: string;
  label: string;
  onTap: () => void;
  enabled: boolean;
  /** Runs instead of onTap while the entry is disabled. */
  onDisabledTap: () => void;
  testId?: string;
  wide?: boolean;
}

// Plain styles, not the library's sx: the dashboard is drawn afresh on every return to its tab,
// and seven tiles' sx work was a large part of that frame.
const squareTile: CSSProperties = { display: "flex", flexDirection: "column", alignItems: "center", justifyContent: "center", aspectRatio: "1 / 1", borderRadius: 8 };
const wideTile: CSSProperties = { ...squareTile, aspectRatio: "2 / 1" };

/** A dashboard tile; a disabled one is drawn grey and explains why when tapped. */
export function MainMenuItem({ icon, label, onTap, enabled, onDisabledTap, testId, wide = false }: MainMenuItemProps): ReactNode {
  return (
    <ButtonBase
      data-testid={testId}
      data-enabled={enabled}
      onClick={enabled ? onTap : onDisabledTap}
      style={wide ? wideTile : squareTile}
    >
      <img src={icon} alt="" width={55} height={55} style={enabled ? undefined : { filter: "brightness(0) invert(0.62)" }} />
      <span style={{ ...textStyle(12, enabled ? colors.black : colors.grey), textAlign: "center", marginTop: 4 }}>{label}</span>
    </ButtonBase>
  );
}
