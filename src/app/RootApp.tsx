/*
 * Registers the history and session routes as the module loads, then renders the shell around a
 * single navigator. That navigator is created during the first render with its opening page
 * already pushed, and NavigatorView draws it next to a shared overlay, both inside the mirroring
 * shield. Guards and notification taps start only after mounting and stop when the shell unmounts.
 */
import { type ReactNode, useEffect, useState } from "react";
import { OverlayView } from "../ui/overlay";
import { ThemeBaseline } from "../ui/Themed";
import { analyticsRouteObserver } from "./analytics";
import { AppNavigator, appNavigatorKey } from "./navigation/AppNavigator";
import { NavigatorView, useBrowserBack } from "./navigation/NavigatorView";
import { SplashPage } from "./splash/SplashPage";
import { settings } from "./config/settings";
import { lazyPage } from "./navigation/lazyPage";
import { NotificationHelper } from "../FCM/fcmService";
import { startNotificationTaps } from "../FCM/notificationTaps";
import { RootAppGuards, ScreenMirroringShield } from "./guards";
import { registerSessionRoutes } from "./navigation/sessionRoutes";
import { passcodeRoute } from "../features/auth";
import { registerHistoryDetailRouting } from "../features/history";

registerHistoryDetailRouting();
registerSessionRoutes({
  passcodeAtStart: (loginId) => passcodeRoute({ loginId, isVerifyTransaction: false, verifyDeviceFirst: true, isEmailLogin: false }),
  splash: () => ({ name: "/splash", plain: true, build: () => <SplashPage /> }),
});

// The component gallery, for development builds only.
const Gallery = lazyPage(() => import("./gallery/GalleryPage").then((m) => m.GalleryPage));
const galleryAllowed = import.meta.env.DEV || settings.testHooks;

function createNavigator(): AppNavigator {
  const navigator = new AppNavigator();
  navigator.addObserver(analyticsRouteObserver);
  // A navigator already held by the key stays there, so a second call of this function does not
  // replace it.
  appNavigatorKey.current ??= navigator;
  // The hash is read only here, so it must be "#/gallery" when the shell is created; with any
  // other hash the splash opens.
  const gallery = galleryAllowed && window.location.hash === "#/gallery";
  void navigator.push(gallery ? { build: () => <Gallery /> } : { plain: true, build: () => <SplashPage /> });
  return navigator;
}

/** The app shell: one navigator for every page and dialog, the light theme (with MUI, after the splash's first frame), the overlay. */
export function RootApp(): ReactNode {
  // Passing the function itself makes React use it for the initial state only; re-renders keep the
  // same navigator and its pages.
  const [navigator] = useState(createNavigator);
  const [guards] = useState(() => new RootAppGuards());
  const [notificationHelper] = useState(() => new NotificationHelper());
  useBrowserBack(navigator);
  useEffect(() => {
    const stopGuards = guards.start();
    const stopTaps = startNotificationTaps(notificationHelper);
    // Stops in the reverse order of starting.
    return () => {
      stopTaps();
      stopGuards();
    };
  }, [guards, notificationHelper]);
  return (
    <>
      <ThemeBaseline />
      <ScreenMirroringShield>
        <NavigatorView navigator={navigator} />
        <OverlayView />
      </ScreenMirroringShield>
    </>
  );
}
