import { AppBar, Toolbar } from "@mui/material";
import type { ReactNode } from "react";
import { useBuildContext } from "../app/navigation/RouteContext";
import { BackArrowButton } from "./BackArrowButton";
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
  /** At the right of the title bar. */
  actions?: ReactNode;
  children?: ReactNode;
}

/** A white page under the brand-red title bar with the way back. */
export function PageScaffold({ title, titleKey, testId, isLoading = false, onBack, showBack = true, background = colors.white, actions, children }: PageScaffoldProps): ReactNode {
  const { navigator } = useBuildContext();
  return (
    <div data-testid={testId} style={{ position: "relative", minHeight: "100%", background, display: "flex", flexDirection: "column" }}>
      <AppBar position="sticky" elevation={0} sx={{ background: colors.brandRed }}>
        <Toolbar>
          {showBack && (
            // The arrow sits where an edge-aligned icon button puts it: 12 px into the bar.
            <span style={{ marginLeft: -12, display: "inline-flex" }}>
              <BackArrowButton onClick={onBack ?? (() => navigator.maybePop())} />
            </span>
          )}
          <span data-testid={titleKey} style={textStyle(18, colors.white)}>
            {title}
          </span>
          {actions && <span style={{ marginLeft: "auto" }}>{actions}</span>}
        </Toolbar>
      </AppBar>
      <div style={{ flex: 1, position: "relative" }}>{children}</div>
      <ProgressOverlay show={isLoading} />
    </div>
  );
}
