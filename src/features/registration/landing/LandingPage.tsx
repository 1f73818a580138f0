import { Button } from "@mui/material";
import type { ReactNode } from "react";
import { useListenable } from "../../../app/state/useListenable";
import { AppMessages, messageLocale } from "../../../l10n/AppMessages";
import { colors, textStyle } from "../../../ui/theme";

/** The first page of a device without a stored number. */
export function LandingPage(): ReactNode {
  useListenable(messageLocale);
  const m = AppMessages.current;
  return (
    <div data-testid="landing-page" style={{ position: "relative", height: "100%", display: "grid", placeItems: "center" }}>
      <div style={textStyle(26, colors.brandRed, true)}>{m.app_name}</div>
      <div style={{ position: "absolute", left: 0, right: 0, bottom: 20, display: "flex", justifyContent: "space-between", padding: "0 16px" }}>
        <Button data-testid="skip_button" sx={{ ...textStyle(16, colors.brandRed), textTransform: "none" }}>
          {m.skip}
        </Button>
        <Button data-testid="next_button" sx={{ ...textStyle(16, colors.black), textTransform: "none" }}>
          {m.next}
        </Button>
      </div>
    </div>
  );
}
