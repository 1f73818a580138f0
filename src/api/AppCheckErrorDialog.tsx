/*
 * Puts up a modal alert that is left through its OK button. The function pushes a navigator entry,
 * and the component inside it removes that same entry by id before running the caller's action.
 */
import { Button, Paper } from "@mui/material";
import type { ReactNode } from "react";
import type { BuildContext } from "../app/navigation/AppNavigator";
import { useBuildContext } from "../app/navigation/RouteContext";
import { useListenable } from "../app/state/useListenable";
import { AppMessages, messageLocale } from "../l10n/AppMessages";
import { textStyle, colors } from "../ui/theme";

/** The unsupported-app dialog: neither a tap outside nor Back closes it. */
export function showAppCheckErrorDialog(action: () => void, message: string, context: BuildContext, title: string): void {
  // The result of push is discarded, so the caller hears about the dialog's end only through
  // action.
  void context.navigator.push({
    modal: true,
    // Refuses the pop that Back asks for; OK uses removeEntry instead.
    onPopRequest: () => false,
    build: () => <AppCheckErrorDialog action={action} message={message} title={title} />,
  });
}

function AppCheckErrorDialog({ action, message, title }: { action: () => void; message: string; title: string }): ReactNode {
  const { navigator, entryId } = useBuildContext();
  // Renders again when the message locale changes, so the OK label follows the language. Title and
  // message are finished strings from the caller and stay as they were.
  useListenable(messageLocale);
  return (
    <div style={{ position: "fixed", inset: 0, background: "rgba(0,0,0,0.4)", display: "grid", placeItems: "center", zIndex: 1300 }}>
      <Paper role="alertdialog" aria-modal="true" sx={{ width: 280, padding: "20px", borderRadius: "12px" }}>
        <div style={textStyle(18, colors.black)}>{title}</div>
        <div style={{ ...textStyle(14, colors.black), marginTop: 8 }}>{message}</div>
        <div style={{ display: "flex", justifyContent: "flex-end", marginTop: 16 }}>
          <Button
            data-testid="app_check_ok"
            onClick={() => {
              // action runs only if this call really removed the entry, and after the dialog is
              // gone, so anything it opens does not land beneath the alert.
              if (navigator.removeEntry(entryId)) action();
            }}
            sx={{ ...textStyle(16, colors.brandRed), textTransform: "none" }}
          >
            {AppMessages.current.ok}
          </Button>
        </div>
      </Paper>
    </div>
  );
}
