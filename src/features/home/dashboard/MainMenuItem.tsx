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

// A plain button styled by class, tinted while pressed or focused from the keyboard: the dashboard
// is built afresh on every return to its tab, in the frame that answers the tap, and seven of the
// library's buttons with their ripples were a large part of that frame.
const TILE_CSS = `
.menu-tile { display: flex; flex-direction: column; align-items: center; justify-content: center; aspect-ratio: 1 / 1; border-radius: 8px;
  position: relative; box-sizing: border-box; margin: 0; padding: 0; border: 0; outline: 0; background-color: transparent; color: inherit;
  cursor: pointer; user-select: none; -webkit-tap-highlight-color: transparent; appearance: none; }
.menu-tile.wide { aspect-ratio: 2 / 1; }
.menu-tile:active { background-color: ${colors.pressTint}; }
.menu-tile:focus-visible { background-color: ${colors.focusTint}; }
`;

const greyIcon: CSSProperties = { filter: "brightness(0) invert(0.62)" };

/** A dashboard tile; a disabled one is drawn grey and explains why when tapped. */
export function MainMenuItem({ icon, label, onTap, enabled, onDisabledTap, testId, wide = false }: MainMenuItemProps): ReactNode {
  return (
    <button type="button" className={wide ? "menu-tile wide" : "menu-tile"} data-testid={testId} data-enabled={enabled} onClick={enabled ? onTap : onDisabledTap}>
      <style href="menu-tile" precedence="default">
        {TILE_CSS}
      </style>
      <img src={icon} alt="" width={55} height={55} style={enabled ? undefined : greyIcon} />
      <span style={{ ...textStyle(12, enabled ? colors.black : colors.grey), textAlign: "center", marginTop: 4 }}>{label}</span>
    </button>
  );
}
