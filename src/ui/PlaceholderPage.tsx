import type { ReactNode } from "react";
import { PageScaffold } from "./PageScaffold";

/** Stands where a feature's page will be: its title bar with the way back, nothing else. */
export function PlaceholderPage({ title, testId }: { title: string; testId?: string }): ReactNode {
  return <PageScaffold title={title} testId={testId} />;
}
