import { CssBaseline, ThemeProvider } from "@mui/material";
import { type ReactNode, useState } from "react";
import { OverlayView } from "../ui/overlay";
import { appTheme } from "../ui/theme";
import { analyticsRouteObserver } from "./analytics";
import { AppNavigator, appNavigatorKey } from "./navigation/AppNavigator";
import { NavigatorView, useBrowserBack } from "./navigation/NavigatorView";
import { SplashPage } from "./splash/SplashPage";
import { settings } from "./config/settings";
import { lazyPage } from "./navigation/lazyPage";

// The component gallery, for development builds only.
const Gallery = lazyPage(() => import("../ui/gallery/GalleryPage").then((m) => m.GalleryPage));
const galleryAllowed = import.meta.env.DEV || settings.testHooks;

function createNavigator(): AppNavigator {
  const navigator = new AppNavigator();
  navigator.addObserver(analyticsRouteObserver);
  appNavigatorKey.current ??= navigator;
  const gallery = galleryAllowed && window.location.hash === "#/gallery";
  void navigator.push({ build: () => (gallery ? <Gallery /> : <SplashPage />) });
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
