import ArrowBackIcon from "@mui/icons-material/ArrowBack";
import { IconButton } from "@mui/material";
import type { ReactNode } from "react";
import { useListenable } from "../app/state/useListenable";
import { AppMessages, messageLocale } from "../l10n/AppMessages";
import { grownIconButton } from "./hitArea";
import { colors } from "./theme";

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
