import ArrowBackIcon from "@mui/icons-material/ArrowBack";
import { IconButton } from "@mui/material";
import type { ReactNode } from "react";
import { useListenable } from "../app/state/useListenable";
import { AppMessages, messageLocale } from "../l10n/AppMessages";
import { colors } from "./theme";

/**
 * Padding and margins that grow a 40 × 40 icon button's hit area to 48 × 48 without moving its
 * icon or its neighbours: the margins take back what the padding adds.
 */
export const grownIconButton = { padding: "12px", margin: "-4px" } as const;

/** The white arrow at the start of a title bar, named "Back" in the app's language. */
export function BackArrowButton({ testId, onClick }: { testId?: string; onClick: () => void }): ReactNode {
  useListenable(messageLocale);
  return (
    <IconButton
      aria-label={AppMessages.current.go_back}
      data-testid={testId}
      onClick={onClick}
      sx={{ color: colors.white, ...grownIconButton }}
    >
      <ArrowBackIcon />
    </IconButton>
  );
}
