import { Component, type ErrorInfo, type ReactNode } from "react";
import { AppMessages } from "../../l10n/AppMessages";
import { showAlertDialog } from "../../ui/dialogs";
import { debugPrint } from "../logging/debugPrint";
import type { AppNavigator } from "./AppNavigator";

interface Props {
  navigator: AppNavigator;
  children: ReactNode;
}

/**
 * A page that fails to render shows nothing and an "Error" alert, instead of unmounting the whole
 * app: the stack below it, and the way back, stay usable.
 */
export class RouteErrorBoundary extends Component<Props, { failed: boolean }> {
  override state = { failed: false };

  static getDerivedStateFromError(): { failed: boolean } {
    return { failed: true };
  }

  override componentDidCatch(error: Error, info: ErrorInfo): void {
    debugPrint(`render error: ${String(error)}${info.componentStack ?? ""}`);
    const m = AppMessages.current;
    showAlertDialog({ navigator: this.props.navigator }, m.error, m.sorry_for_inconvenience);
  }

  override render(): ReactNode {
    return this.state.failed ? null : this.props.children;
  }
}
