import type { ReactNode } from "react";
import { useListenable } from "../../app/state/useListenable";
import { AppMessages, messageLocale } from "../../l10n/AppMessages";
import { TabPlaceholder } from "../history";

/** The Inbox tab; its messages come with the inbox pages. */
export function InboxPage(): ReactNode {
  useListenable(messageLocale);
  return <TabPlaceholder title={AppMessages.current.tab_inbox} testId="inbox-page" />;
}
