import ArrowBackIcon from "@mui/icons-material/ArrowBack";
import { AppBar, IconButton, Toolbar } from "@mui/material";
import type { ReactNode } from "react";
import { useBuildContext } from "../app/navigation/RouteContext";
import { ProgressOverlay } from "./ProgressOverlay";
import { colors, textStyle } from "./theme";

export interface PageScaffoldProps {
  title: string;
  titleKey?: string;
  testId?: string;
  isLoading?: boolean;
  /** Defaults to popping the page, as Back does. */
  onBack?: () => void;
  /** Success pages have no back arrow. */
  showBack?: boolean;
  background?: string;
  /** At the far end of the title bar, such as a Skip. */
  action?: ReactNode;
  children?: ReactNode;
}

/** A white page under the brand-red title bar with the way back. */
export function PageScaffold({ title, titleKey, testId, isLoading = false, onBack, showBack = true, background = colors.white, action, children }: PageScaffoldProps): ReactNode {
  const { navigator } = useBuildContext();
  return (
    <div data-testid={testId} style={{ position: "relative", minHeight: "100%", background, display: "flex", flexDirection: "column" }}>
      <AppBar position="sticky" elevation={0} sx={{ background: colors.brandRed }}>
        <Toolbar>
          {showBack && (
            <IconButton edge="start" aria-label="back" onClick={onBack ?? (() => navigator.maybePop())} sx={{ color: colors.white }}>
              <ArrowBackIcon />
            </IconButton>
          )}
          <span data-testid={titleKey} style={textStyle(18, colors.white)}>
            {title}
          </span>
          {action && <span style={{ marginLeft: "auto" }}>{action}</span>}
        </Toolbar>
      </AppBar>
      <div style={{ flex: 1, position: "relative" }}>{children}</div>
      <ProgressOverlay show={isLoading} />
    </div>
  );
}
