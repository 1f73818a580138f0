/*
 * Draws the rows that information, history and menu pages are built from. They hold no state:
 * texts, flags and handlers come in as props, and the shared theme gives the default look. Where a
 * value may be empty or absent, the row itself decides whether to leave it out or show a dash, so
 * callers pass on what they have.
 */
import CheckCircleIcon from "@mui/icons-material/CheckCircle";
import ChevronRightIcon from "@mui/icons-material/ChevronRight";
import { ListItemButton } from "@mui/material";
import type { CSSProperties, ReactNode } from "react";
import { colors, textStyle, textStyles } from "../theme";
import { images } from "./images";

export interface LabelValueRowProps {
  label: string;
  value: string;
  /**
   * A style given here replaces the default as a whole and is not merged with it; alignment and
   * wrapping are applied afterwards and can't be overridden.
   */
  labelStyle?: CSSProperties;
  valueStyle?: CSSProperties;
  /** The view key of the value. */
  valueKey?: string;
}

/**
 * Label left, value right, in equal halves; each wraps as far as it needs, so a name, an account
 * number or an amount is never cut, however large the phone's font size.
 */
export function LabelValueRow({
  label,
  value,
  labelStyle = textStyles.fieldLabel,
  valueStyle = textStyles.body,
  valueKey,
}: LabelValueRowProps): ReactNode {
  // Breaking anywhere also lowers the smallest width a column can shrink to; without it one long
  // unbroken value would push its half wider than the other.
  return (
    <div style={{ display: "grid", gridTemplateColumns: "1fr 1fr", alignItems: "start" }}>
      <div style={{ ...labelStyle, textAlign: "left", overflowWrap: "anywhere" }}>{label}</div>
      <div data-testid={valueKey} style={{ ...valueStyle, textAlign: "right", overflowWrap: "anywhere" }}>
        {value}
      </div>
    </div>
  );
}

export interface HistoryDetailHeaderProps {
  title?: string;
  code?: string;
  /**
   * Only a missing status turns into "-"; an empty string is shown as an empty line.
   */
  status?: string;
}

/** "Top Up(X1)" over the status, or "-" when there is none. */
export function HistoryDetailHeader({ title, code, status }: HistoryDetailHeaderProps): ReactNode {
  // An empty code counts as none, so "Top Up" with "" stays "Top Up" and doesn't become "Top
  // Up()".
  const headline = (title ?? "") + (code ? `(${code})` : "");
  return (
    <div style={{ textAlign: "center" }}>
      <div style={textStyles.detailHeadline}>{headline}</div>
      <div style={textStyles.body}>{status ?? "-"}</div>
    </div>
  );
}

export interface ProfileInfoRowProps {
  label: string;
  value: string;
}

/**
 * With an empty value the second line isn't drawn at all, so the row becomes shorter.
 */
export function ProfileInfoRow({ label, value }: ProfileInfoRowProps): ReactNode {
  return (
    <div style={{ paddingTop: 10 }}>
      <div style={textStyles.rowLabel}>{label}</div>
      {value !== "" && <div style={textStyles.body}>{value}</div>}
    </div>
  );
}

export interface EmailInfoRowProps extends ProfileInfoRowProps {
  verified: boolean;
}

/**
 * Value and badge are decided separately: a verified row with an empty value still shows its
 * badge, and the line holding them is kept even when both are absent.
 */
export function EmailInfoRow({ label, value, verified }: EmailInfoRowProps): ReactNode {
  return (
    <div style={{ paddingTop: 10 }}>
      <div style={textStyles.rowLabel}>{label}</div>
      <div style={{ display: "flex", alignItems: "center", gap: 8 }}>
        {value !== "" && <span style={textStyles.body}>{value}</span>}
        {verified && <img src={images.emailVerified} alt="" width={24} height={24} />}
      </div>
    </div>
  );
}

/** A chevron that points in the reading direction. */
export const forwardIconSx = { "[dir=rtl] &": { transform: "scaleX(-1)" } } as const;

export interface ArrowMenuRowProps {
  testId?: string;
  title: string;
  onTap: () => void;
}

/**
 * Padding is removed so the title lines up with the text around it; the minimum height then keeps
 * the row tall enough to tap.
 */
export function ArrowMenuRow({ testId, title, onTap }: ArrowMenuRowProps): ReactNode {
  return (
    <ListItemButton data-testid={testId} onClick={onTap} disableGutters sx={{ py: 0, minHeight: 48 }}>
      <span style={{ ...textStyles.body, flex: 1 }}>{title}</span>
      <ChevronRightIcon sx={{ color: colors.grey, ...forwardIconSx }} />
    </ListItemButton>
  );
}

export function InstructionRow({ text }: { text: string }): ReactNode {
  // Aligned to the top, so the tick stays beside the first line when a long instruction wraps.
  return (
    <div style={{ display: "flex", alignItems: "flex-start", gap: 10, padding: "5px 0" }}>
      <CheckCircleIcon sx={{ color: colors.brandRed }} />
      <span style={{ ...textStyle(16, colors.black), flex: 1 }}>{text}</span>
    </div>
  );
}
