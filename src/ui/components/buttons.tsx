import { Button } from "@mui/material";
import type SvgIcon from "@mui/material/SvgIcon";
import type { CSSProperties, ReactNode } from "react";
import { HIT_AREA_PX, grownHitArea } from "../hitArea";
import { colors, textStyle, textStyles } from "../theme";

export interface PrimaryButtonProps {
  testId?: string;
  label: string;
  labelStyle?: CSSProperties;
  fillColour?: string;
  shadowColour?: string;
  /** Without a handler the button ignores taps (pages also grey it). */
  onPressed?: () => void;
  horizontalMargin?: number;
}

interface ActionBarProps extends Required<Pick<PrimaryButtonProps, "labelStyle" | "fillColour" | "shadowColour" | "horizontalMargin">> {
  testId: string | undefined;
  onPressed: (() => void) | undefined;
  children: ReactNode;
}

/** The full-width action bar: 50 high, radius 23, a soft shadow in the shadow colour. */
function ActionBar({ testId, labelStyle, fillColour, shadowColour, onPressed, horizontalMargin, children }: ActionBarProps): ReactNode {
  return (
    <Button
      data-testid={testId}
      disabled={onPressed === undefined}
      onClick={onPressed}
      disableElevation
      sx={{
        display: "flex",
        gap: 1,
        mx: `${horizontalMargin}px`,
        width: `calc(100% - ${2 * horizontalMargin}px)`,
        height: 50,
        borderRadius: "23px",
        backgroundColor: fillColour,
        boxShadow: `0 0 1px ${shadowColour}`,
        textTransform: "none",
        ...labelStyle,
        "&:hover": { backgroundColor: fillColour },
        "&.Mui-disabled": { color: labelStyle.color },
      }}
    >
      {children}
    </Button>
  );
}

export function PrimaryButton({
  testId,
  label,
  labelStyle = textStyles.primaryButton,
  fillColour = colors.brandRed,
  shadowColour = colors.brandRed,
  onPressed,
  horizontalMargin = 30,
}: PrimaryButtonProps): ReactNode {
  return (
    <ActionBar {...{ testId, labelStyle, fillColour, shadowColour, onPressed, horizontalMargin }}>
      {label}
    </ActionBar>
  );
}

export interface IconLabelButtonProps {
  label: string;
  labelStyle: CSSProperties;
  fillColour: string;
  shadowColour?: string;
  horizontalMargin?: number;
  onPressed?: () => void;
  icon: typeof SvgIcon;
  /** Label then a white icon; otherwise a brand-red icon then the label. */
  iconAfterLabel: boolean;
  testId?: string;
}

/** The bar of PrimaryButton holding an icon and a label, as the registration address tabs use it. */
export function IconLabelButton({
  label,
  labelStyle,
  fillColour,
  shadowColour = colors.brandRed,
  horizontalMargin = 8,
  onPressed,
  icon: Icon,
  iconAfterLabel,
  testId,
}: IconLabelButtonProps): ReactNode {
  const icon = <Icon sx={{ fontSize: 24, color: iconAfterLabel ? colors.white : colors.brandRed }} />;
  return (
    <ActionBar {...{ testId, labelStyle, fillColour, shadowColour, onPressed, horizontalMargin }}>
      {iconAfterLabel ? (
        <>
          {label}
          {icon}
        </>
      ) : (
        <>
          {icon}
          {label}
        </>
      )}
    </ActionBar>
  );
}

export interface TextLinkButtonProps {
  testId?: string;
  label: string;
  onPressed: () => void;
  colour?: string;
  style?: CSSProperties;
}

// A browser's own button padding (1 × 6 px) around one line of 16 px text: 24 px high.
const textLinkHitArea = grownHitArea({ width: HIT_AREA_PX, height: 24 }, { x: 6, y: 1 });

/** Underlined 16 px text that acts: "Resend OTP?", "Forgot passcode?", customer support. Its hit area is 48 high. */
export function TextLinkButton({ testId, label, onPressed, colour = colors.brandRed, style }: TextLinkButtonProps): ReactNode {
  return (
    <button
      type="button"
      data-testid={testId}
      onClick={onPressed}
      style={{ ...textStyle(16, colour), background: "none", border: "none", textDecoration: "underline", cursor: "pointer", ...textLinkHitArea, ...style }}
    >
      {label}
    </button>
  );
}
