import { act, render } from "@testing-library/react";
import { AppNavigator, type BuildContext, appNavigatorKey } from "../app/navigation/AppNavigator";
import { NavigatorView } from "../app/navigation/NavigatorView";
import { AppMessages } from "../l10n/AppMessages";
import type { Locale } from "../l10n/locale";
import { OverlayView, appOverlay } from "../ui/overlay";
import { resetNoInternetToastForTests } from "../ui/dialogs";
import { sandboxCallsAnswered } from "./sandboxCalls";

export const EN: Locale = { languageCode: "en", countryCode: "EN" };
export const TH: Locale = { languageCode: "th", countryCode: "TH" };

/** Mounts a navigator with one blank page, as the shell does, and the overlay above it. */
export async function mountShell(locale: Locale = EN): Promise<{ navigator: AppNavigator; context: BuildContext }> {
  await AppMessages.load(locale);
  resetNoInternetToastForTests();
  for (const e of appOverlay.entries) appOverlay.remove(e.id);
  const navigator = new AppNavigator();
  appNavigatorKey.current = navigator;
  void navigator.push({ name: "/test", build: () => <div data-testid="test-page">page</div> });
  render(
    <>
      <NavigatorView navigator={navigator} />
      <OverlayView />
    </>,
  );
  return { navigator, context: { navigator } };
}

/** Lets pending promises, sandbox calls (unless held back on purpose) and React updates settle. */
export async function settle(): Promise<void> {
  await act(async () => {
    for (let i = 0; i < 5; i++) {
      await sandboxCallsAnswered();
      await new Promise((r) => setTimeout(r, 0));
    }
  });
}
