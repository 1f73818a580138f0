/*
 * Supplies the pieces of a passcode screen: round keys with a digit or an icon, and the dots that
 * show progress. None of them holds state; a key just calls its handler, and the caller keeps the
 * entered digits and picks each dot's colour.
 */
import { ButtonBase } from "@mui/material";
import type { ReactNode } from "react";
import { appTheme } from "../appTheme";
import { colors, textStyles } from "../theme";

/**
 * Shared by both kinds of key, so they keep the same size and press effect: the shadow deepens
 * while a key is held down.
 */
const roundKey = {
  width: 70,
  height: 70,
  borderRadius: "50%",
  backgroundColor: "transparent",
  boxShadow: appTheme.shadows[2],
  transition: "box-shadow 150ms",
  "&:active": { boxShadow: appTheme.shadows[8] },
  "& .MuiTouchRipple-child": { backgroundColor: colors.keypadRipple },
} as const;

export interface KeypadDigitKeyProps {
  testId?: string;
  label: string;
  onTap: () => void;
}

export function KeypadDigitKey({ testId, label, onTap }: KeypadDigitKeyProps): ReactNode {
  return (
    <ButtonBase data-testid={testId} onClick={onTap} sx={{ ...roundKey, ...textStyles.keypadDigit }}>
      {label}
    </ButtonBase>
  );
}

export interface KeypadIconKeyProps {
  icon: ReactNode;
  onTap: () => void;
  /** The key has no text: its name in the app's language, for screen readers. */
  ariaLabel: string;
  testId?: string;
}

export function KeypadIconKey({ icon, onTap, ariaLabel, testId }: KeypadIconKeyProps): ReactNode {
  return (
    <ButtonBase data-testid={testId} aria-label={ariaLabel} onClick={onTap} sx={roundKey}>
      {icon}
    </ButtonBase>
  );
}

/** One passcode digit: brand red once entered, grey before. */
export function PasscodeDot({ colour }: { colour: string }): ReactNode {
  // With its margin a dot takes 40 px across (20 + 2 × 10), which counts when fitting a row of
  // them on a narrow screen.
  return (
    <span
      style={{ display: "inline-block", width: 20, height: 20, margin: 10, borderRadius: "50%", backgroundColor: colour }}
    />
  );
}
