/*
 * Shows a card-expiry warning as a modal entry on the app's navigator, over the current page.
 * showCardExpiryDialog pushes the entry, the route component draws the backdrop and knows how to
 * remove its own entry, and the dialog itself just draws texts and reports taps. Control returns
 * to the caller through onButton, after the entry has been removed.
 */
import CloseIcon from "@mui/icons-material/Close";
import { IconButton } from "@mui/material";
import { type ReactNode, useId } from "react";
import type { BuildContext } from "../../../app/navigation/AppNavigator";
import { useBuildContext } from "../../../app/navigation/RouteContext";
import { AppMessages } from "../../../l10n/AppMessages";
import { PrimaryButton } from "../../../ui/components/buttons";
import { colors, textStyle } from "../../../ui/theme";
import { grownIconButton } from "../../../ui/hitArea";

/**
 * All texts and the picture come from the caller; the close button's label is the one text the
 * dialog looks up itself.
 */
export interface CardExpiryDialogProps {
  image: string;
  title: string;
  subtitle: string;
  buttonLabel: string;
  onButton: () => void;
  onClose: () => void;
}

/**
 * Holds no state and does not close itself: both callbacks are the owner's to handle.
 */
export function CardExpiryDialog({ image, title, subtitle, buttonLabel, onButton, onClose }: CardExpiryDialogProps): ReactNode {
  // Generated ids tie the title and subtitle to the alertdialog role without clashing with other
  // elements on the page.
  const titleId = useId();
  const subtitleId = useId();
  return (
    <div
      role="alertdialog"
      aria-labelledby={titleId}
      aria-describedby={subtitleId}
      data-testid="card_expiry_dialog"
      style={{ position: "relative", width: "100%", maxWidth: 340, background: colors.white, borderRadius: 24, padding: "28px 20px 20px", boxSizing: "border-box" }}
    >
      <IconButton aria-label={AppMessages.current.close} data-testid="card_expiry_close" onClick={onClose} sx={{ position: "absolute", top: 8, right: 8, ...grownIconButton }}>
        <CloseIcon />
      </IconButton>
      <div style={{ textAlign: "center" }}>
        <img src={image} alt="" width={160} height={110} />
      </div>
      <div id={titleId} style={{ ...textStyle(18, colors.black, true), textAlign: "center", marginTop: 12 }}>
        {title}
      </div>
      <div id={subtitleId} style={{ ...textStyle(16, colors.black), textAlign: "center", marginTop: 8 }}>
        {subtitle}
      </div>
      <div style={{ borderTop: "1px solid #EEEEEE", margin: "18px 0 16px" }} />
      <PrimaryButton testId="check_now_button" label={buttonLabel} horizontalMargin={0} labelStyle={textStyle(18, colors.white)} onPressed={onButton} />
    </div>
  );
}

/**
 * Takes the dialog's props without onClose, which it supplies itself, and wraps onButton so that
 * closing comes first.
 */
function CardExpiryRoute(props: Omit<CardExpiryDialogProps, "onClose" | "onButton"> & { onButton: () => void }): ReactNode {
  const { navigator, entryId } = useBuildContext();
  // Removes this entry by its id rather than popping whatever is on top, so another entry opened
  // above the warning is left alone.
  const close = () => navigator.removeEntry(entryId);
  return (
    <div
      data-testid="card_expiry_barrier"
      style={{
        position: "fixed",
        inset: 0,
        zIndex: 1300,
        display: "grid",
        placeItems: "center",
        padding: "0 24px",
        background: "rgba(0,0,0,0.03)",
        backdropFilter: "blur(2.5px)",
        animation: "velmora-card-expiry-in 250ms cubic-bezier(0.215, 0.61, 0.355, 1)",
      }}
    >
      <style>{"@keyframes velmora-card-expiry-in { from { opacity: 0; transform: scale(0.96); } to { opacity: 1; transform: scale(1); } }"}</style>
      <CardExpiryDialog
        {...props}
        onClose={close}
        onButton={() => {
          // The entry goes before the action runs, so a page opened by the action does not land on
          // top of the warning. When the removal does not report success, the action is skipped.
          if (close()) props.onButton();
        }}
      />
    </div>
  );
}

/** Opens the warning without waiting for it; a tap outside does not close it. */
export function showCardExpiryDialog(context: BuildContext, buttonLabel: string, onButton: () => void, subtitle: string, title: string, image: string): void {
  // The push promise is dropped, so callers learn of the customer's choice through onButton alone;
  // closing with the cross reports nothing.
  void context.navigator.push({
    modal: true,
    build: () => <CardExpiryRoute image={image} title={title} subtitle={subtitle} buttonLabel={buttonLabel} onButton={onButton} />,
  });
}
