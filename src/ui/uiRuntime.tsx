// MUI, the app theme and the app's font, fetched after the splash's first frame instead of with
// the app's entry (the splash shows no text). Views of the shell (dialogs, banners, page frames)
// draw only under <Themed>, which waits for this module, and take the MUI parts they need from
// uiRuntime(). Page frames and placeholders take the page scaffold the same way (usePageScaffold).
import "@fontsource/kanit/400.css";
import "@fontsource/kanit/700.css";
import CloseIcon from "@mui/icons-material/Close";
import WifiOffIcon from "@mui/icons-material/WifiOff";
import { Button, CssBaseline, IconButton, Paper, ThemeProvider } from "@mui/material";
import type { ReactNode } from "react";
import { appTheme } from "./appTheme";

export function AppThemeProvider({ children }: { children: ReactNode }): ReactNode {
  return <ThemeProvider theme={appTheme}>{children}</ThemeProvider>;
}

export { Button, CloseIcon, CssBaseline, IconButton, Paper, WifiOffIcon };
