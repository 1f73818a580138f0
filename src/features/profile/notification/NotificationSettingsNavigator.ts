import type { RouteContextValue } from "../../../app/navigation/RouteContext";

export class NotificationSettingsNavigator {
  constructor(private readonly context: RouteContextValue) {}

  /** Closes this page, whatever stands above it; it gives no result. */
  close(): void {
    this.context.navigator.removeEntry(this.context.entryId);
  }
}
