/*
 * Draws a menu tile as one button, with a fixed 60 by 60 picture above its label. The picture has
 * an empty alt, so the label alone names the button.
 */
import { ButtonBase } from "@mui/material";
import type { ReactNode } from "react";
import { colors, textStyle } from "../theme";

export interface CardMenuItemProps {
  /**
   * Used directly as the image's src, so it must be something the browser can load.
   */
  icon: string;
  label: string;
  onTap: () => void;
  testId?: string;
}

/** A tile of the card page's menu. */
export function CardMenuItem({ icon, label, onTap, testId }: CardMenuItemProps): ReactNode {
  return (
    <ButtonBase data-testid={testId} onClick={onTap} sx={{ display: "flex", flexDirection: "column", alignItems: "center", p: 1 }}>
      <img src={icon} alt="" width={60} height={60} />
      <span
        style={{
          ...textStyle(12, colors.black),
          textAlign: "center",
          marginTop: 4,
          display: "-webkit-box",
          WebkitLineClamp: 2,
          WebkitBoxOrient: "vertical",
          overflow: "hidden",
        }}
      >
        {label}
      </span>
    </ButtonBase>
  );
}
