import { CssBaseline, ThemeProvider } from "@mui/material";
import { type ReactNode, useState } from "react";
import { OverlayView } from "../ui/overlay";
import { appTheme } from "../ui/theme";
import { analyticsRouteObserver } from "./analytics";
import { AppNavigator, appNavigatorKey } from "./navigation/AppNavigator";
import { NavigatorView, useBrowserBack } from "./navigation/NavigatorView";
import { SplashPage } from "./splash/SplashPage";

function createNavigator(): AppNavigator {
  const navigator = new AppNavigator();
  navigator.addObserver(analyticsRouteObserver);
  appNavigatorKey.current ??= navigator;
  void navigator.push({ build: () => <SplashPage /> });
  return navigator;
}

/** The app shell: one navigator for every page and dialog, the light theme, the overlay. */
export function RootApp(): ReactNode {
  const [navigator] = useState(createNavigator);
  useBrowserBack(navigator);
  return (
    <ThemeProvider theme={appTheme}>
      <CssBaseline />
      <NavigatorView navigator={navigator} />
      <OverlayView />
    </ThemeProvider>
  );
}
