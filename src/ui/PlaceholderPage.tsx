import type { ReactNode } from "react";
import { uiRuntime } from "./Themed";

/** Stands where a feature's page will be: its title bar with the way back, nothing else. */
export function PlaceholderPage({ title, testId }: { title: string; testId?: string }): ReactNode {
  // Route builders of the shell name these pages, so the scaffold's MUI comes from the runtime.
  const { PageScaffold } = uiRuntime();
  return <PageScaffold title={title} testId={testId} />;
}
