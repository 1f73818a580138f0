import { ListItem, ListItemButton, Switch } from "@mui/material";
import type { ReactNode } from "react";
import { colors, textStyles } from "../theme";

const arrowGrey = "#BDBDBD";

// The arrow and the divider as the library draws them (a 1.5rem icon, a thin line), by class: a
// settings page builds a dozen of each whenever it opens, and a class costs nothing per row.
const ROW_CSS = `
.menu-row-arrow { user-select: none; width: 1em; height: 1em; font-size: 1.5rem; display: inline-block; flex-shrink: 0; fill: currentColor; color: ${arrowGrey}; }
.menu-row-arrow.hidden { color: transparent; }
[dir=rtl] .menu-row-arrow { transform: scaleX(-1); }
.menu-row-divider { margin: 0; flex-shrink: 0; border-width: 0; border-style: solid; border-color: ${colors.line}; border-bottom-width: thin; }
`;

// A row answers a press with a tint by style alone: the library's ripple draws and measures on the
// press, in the frame that opens the row's page.
const PRESSABLE_ROW_SX = { minHeight: 56, "&:active": { backgroundColor: colors.pressTint } } as const;

function MenuIcon({ src }: { src: string }): ReactNode {
  return <img src={src} alt="" width={36} height={36} style={{ marginRight: 16, flexShrink: 0 }} />;
}

function Title({ text }: { text: string }): ReactNode {
  return <span style={{ ...textStyles.body, flex: 1 }}>{text}</span>;
}

function ForwardArrow({ hidden = false }: { hidden?: boolean }): ReactNode {
  // A hidden arrow keeps its space, so the row lines up with its neighbours.
  return (
    <svg className={hidden ? "menu-row-arrow hidden" : "menu-row-arrow"} viewBox="0 0 24 24" focusable="false" aria-hidden="true">
      <path d="M6.23 20.23 8 22l10-10L8 2 6.23 3.77 14.46 12z" />
    </svg>
  );
}

function RowDivider(): ReactNode {
  return (
    <>
      <style href="menu-row" precedence="default">
        {ROW_CSS}
      </style>
      <hr className="menu-row-divider" />
    </>
  );
}

export interface AboutMenuItemProps {
  testId?: string;
  title: string;
  onTap: () => void;
}

export function AboutMenuItem({ testId, title, onTap }: AboutMenuItemProps): ReactNode {
  return (
    <div>
      <ListItemButton data-testid={testId} onClick={onTap} disableRipple sx={PRESSABLE_ROW_SX}>
        <Title text={title} />
        <ForwardArrow />
      </ListItemButton>
      <RowDivider />
    </div>
  );
}

export interface ProfileMenuItemProps {
  testId?: string;
  title: string;
  icon: string;
  hideArrow: boolean;
  onTap: () => void;
}

export function ProfileMenuItem({ testId, title, icon, hideArrow, onTap }: ProfileMenuItemProps): ReactNode {
  return (
    <div>
      <ListItemButton data-testid={testId} onClick={onTap} disableRipple sx={PRESSABLE_ROW_SX}>
        <MenuIcon src={icon} />
        <Title text={title} />
        <ForwardArrow hidden={hideArrow} />
      </ListItemButton>
      <RowDivider />
    </div>
  );
}

export interface SwitchMenuItemProps {
  testId?: string;
  title: string;
  icon?: string;
  value: boolean;
  /** Without it the switch is disabled. */
  onChanged?: (value: boolean) => void;
}

/** The row answers no tap; only its switch does, and it shows `value` until the page changes it. */
export function SwitchMenuItem({ testId, title, icon, value, onChanged }: SwitchMenuItemProps): ReactNode {
  return (
    <div data-testid={testId}>
      {/* A row among rows, not a list's item: the page holds no list. */}
      <ListItem component="div" sx={{ minHeight: 56 }}>
        {icon !== undefined && <MenuIcon src={icon} />}
        <Title text={title} />
        <Switch
          checked={value}
          disabled={onChanged === undefined}
          onChange={(_event, checked) => onChanged?.(checked)}
          slotProps={{ input: { "aria-label": title } as object }}
          sx={{
            transform: "scale(0.75)",
            "& .MuiSwitch-switchBase.Mui-checked": { color: colors.greenMark },
            "& .MuiSwitch-switchBase.Mui-checked + .MuiSwitch-track": { backgroundColor: colors.greenMark, opacity: 0.5 },
            "& .MuiSwitch-track": { backgroundColor: colors.line },
            // The switch is drawn at three quarters of its size: its invisible input, which takes
            // the taps, reaches 13 px above and below the drawn knob (48 px once scaled), and the
            // switch no longer clips it.
            overflow: "visible",
            "& .MuiSwitch-input": { top: -13, height: "calc(100% + 26px)" },
          }}
        />
      </ListItem>
      <RowDivider />
    </div>
  );
}
