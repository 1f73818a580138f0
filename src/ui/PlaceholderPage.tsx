import ArrowBackIcon from "@mui/icons-material/ArrowBack";
import { AppBar, IconButton, Toolbar } from "@mui/material";
import type { ReactNode } from "react";
import { useBuildContext } from "../app/navigation/RouteContext";
import { colors, textStyle } from "./theme";

/** Stands where a feature's page will be: its title bar with the way back, nothing else. */
export function PlaceholderPage({ title, testId }: { title: string; testId?: string }): ReactNode {
  const { navigator } = useBuildContext();
  return (
    <div data-testid={testId} style={{ height: "100%", background: colors.white }}>
      <AppBar position="static" elevation={0} sx={{ background: colors.brandRed }}>
        <Toolbar>
          <IconButton edge="start" aria-label="back" onClick={() => navigator.maybePop()} sx={{ color: colors.white }}>
            <ArrowBackIcon />
          </IconButton>
          <span style={textStyle(18, colors.white)}>{title}</span>
        </Toolbar>
      </AppBar>
    </div>
  );
}
