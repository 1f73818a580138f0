import { act, fireEvent, render, screen } from "@testing-library/react";
import type { ReactNode } from "react";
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

export interface OpenedPage {
  navigator: AppNavigator;
  /** The routes on the stack, dialogs and sheets left out. */
  names: () => string[];
}

/**
 * Opens a page as the app would: the shell, the routes the flow had below it (each a blank page
 * with its test id), then the page itself, settled.
 */
export async function openPage(build: () => ReactNode, options: { name?: string; below?: string[]; locale?: Locale } = {}): Promise<OpenedPage> {
  const { navigator } = await mountShell(options.locale);
  act(() => {
    for (const name of options.below ?? []) void navigator.push({ name, build: () => <div data-testid={`${name.slice(1)}-page`} /> });
    void navigator.push({ name: options.name ?? "/page", build });
  });
  await settle();
  return { navigator, names: () => navigator.entries.filter((e) => !e.route.modal).map((e) => e.route.name ?? "") };
}

/** Types a whole new value into the field with this test id, as one edit. */
export function typeInto(testId: string, value: string): void {
  fireEvent.change(screen.getByTestId(testId), { target: { value } });
}

/** The text of the alert on screen, or "" when none shows. */
export function alertText(): string {
  return screen.queryByRole("alertdialog")?.textContent ?? "";
}
