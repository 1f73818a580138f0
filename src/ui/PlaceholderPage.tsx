import type { ReactNode } from "react";
import { usePageScaffold } from "./Themed";

/** Stands where a feature's page will be: its title bar with the way back, nothing else. */
export function PlaceholderPage({ title, testId }: { title: string; testId?: string }): ReactNode {
  // Route builders of the shell name these pages, so the scaffold is fetched, not bundled with them.
  const scaffold = usePageScaffold();
  return scaffold ? <scaffold.PageScaffold title={title} testId={testId} /> : null;
}
