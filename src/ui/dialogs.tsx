/*
 * Shows modal dialogs as navigator entries and a brief no-connection banner on the app overlay.
 * Each show function for a dialog pushes an entry that draws a DialogFrame around its actions. The
 * frame hands down a close function through React context, and an action calls it first, running
 * its callback only if that call really closed the dialog. The banner bypasses the navigator: two
 * module variables track the one on screen, and a timer takes it down.
 */
import { type ReactNode, createContext, useContext } from "react";
import type { BuildContext } from "../app/navigation/AppNavigator";
import { useBuildContext } from "../app/navigation/RouteContext";
import { debugPrint } from "../app/logging/debugPrint";
import { useListenable } from "../app/state/useListenable";
import { AppMessages, messageLocale } from "../l10n/AppMessages";
import { appOverlay } from "./overlay";
import { colors, textStyles } from "./theme";
import { uiRuntime } from "./Themed";

/** Closes the dialog this view belongs to. */
const DialogCloseContext = createContext<(() => boolean) | undefined>(undefined);

/** Closes the dialog this view belongs to; false when it had already closed. */
export function useCloseDialog(): () => boolean {
  const close = useContext(DialogCloseContext);
  // The context default is undefined, so a missing frame fails loudly at render instead of leaving
  // a button that closes nothing.
  if (!close) throw new Error("useCloseDialog outside a dialog");
  return close;
}

interface DialogFrameProps {
  title: string;
  message: string;
  messageKey?: string;
  children: ReactNode;
}

/**
 * Draws the barrier, the title, the message and a row for the actions. The element ids contain the
 * entry id, so with several dialogs open each one's `aria-labelledby` and `aria-describedby` still
 * point at its own text.
 */
function DialogFrame({ title, message, messageKey, children }: DialogFrameProps): ReactNode {
  const { navigator, entryId } = useBuildContext();
  useListenable(messageLocale);
  const { Paper } = uiRuntime();
  // Removes this very entry by id, wherever it stands in the stack. It is not a Back request, so
  // the confirm dialog's button can close it although Back is refused there.
  const close = () => navigator.removeEntry(entryId);
  return (
    <DialogCloseContext.Provider value={close}>
      {/* The dimmed area takes every tap and does nothing with it. */}
      <div
        data-testid="dialog-barrier"
        style={{ position: "fixed", inset: 0, background: "rgba(0,0,0,0.4)", display: "grid", placeItems: "center", zIndex: 1300 }}
      >
        <Paper
          role="alertdialog"
          aria-modal="true"
          aria-labelledby={`dialog-title-${entryId}`}
          aria-describedby={`dialog-message-${entryId}`}
          elevation={0}
          sx={{ width: 270, maxWidth: "80vw", borderRadius: "14px", overflow: "hidden", textAlign: "center", background: "rgba(249,249,249,0.98)" }}
        >
          <div style={{ padding: "19px 16px 16px" }}>
            <div id={`dialog-title-${entryId}`} style={textStyles.dialogTitle}>
              {title}
            </div>
            <div id={`dialog-message-${entryId}`} data-testid={messageKey} style={{ ...textStyles.dialogMessage, whiteSpace: "pre-line", marginTop: 4 }}>
              {message}
            </div>
          </div>
          <div style={{ display: "flex", borderTop: "1px solid rgba(60,60,67,0.29)" }}>{children}</div>
        </Paper>
      </div>
    </DialogCloseContext.Provider>
  );
}

export interface DialogActionProps {
  label: string;
  testId?: string;
  /** Runs after the dialog has closed. */
  onPressed?: () => void;
}

/** An action of a dialog: closes the dialog, then runs its callback. */
export function DialogAction({ label, testId, onPressed }: DialogActionProps): ReactNode {
  const close = useCloseDialog();
  const { Button } = uiRuntime();
  return (
    <Button
      data-testid={testId}
      onClick={() => {
        // A second tap before the dialog is gone must not run the callback again.
        if (close()) onPressed?.();
      }}
      sx={{
        ...textStyles.dialogAction,
        flex: 1,
        textTransform: "none",
        borderRadius: 0,
        minHeight: 44,
        "& + &": { borderLeft: "1px solid rgba(60,60,67,0.29)" },
      }}
    >
      {label}
    </Button>
  );
}

/**
 * The label is read from AppMessages during render, and listening to the locale lets an open
 * dialog follow a language change.
 */
function OkAction({ testId }: { testId?: string }): ReactNode {
  useListenable(messageLocale);
  return <DialogAction label={AppMessages.current.ok} testId={testId} />;
}

/**
 * `okKey` applies to the default OK button only and has no effect once `action` is given.
 */
export interface AlertOptions {
  messageKey?: string;
  okKey?: string;
  /** Replaces the default "OK" action; it is then the only action. */
  action?: ReactNode;
}

/**
 * Back may close this dialog, and nothing tells the caller when it has gone. A custom `action` has
 * to close the dialog itself, by being a DialogAction or by using `useCloseDialog`.
 */
export function showAlertDialog(context: BuildContext, title: string, message: string, options: AlertOptions = {}): void {
  void context.navigator.push({
    modal: true,
    build: () => (
      <DialogFrame title={title} message={message} messageKey={options.messageKey}>
        {options.action ?? <OkAction testId={options.okKey} />}
      </DialogFrame>
    ),
  });
}

/**
 * Returns at once; the answer arrives only through `onPressed`. The message comes before the title
 * here, the reverse of showAlertDialog, and as both are strings the compiler will not catch a
 * swap.
 */
export function showConfirmDialog(
  onPressed: () => void,
  message: string,
  context: BuildContext,
  title: string,
  options: { buttonText?: string } = {},
): void {
  void context.navigator.push({
    modal: true,
    // Refuses Back, which leaves the button as the user's way out, so the dialog cannot be
    // dismissed without running the callback.
    onPopRequest: () => false,
    build: () => (
      <DialogFrame title={title} message={message}>
        <ConfirmAction buttonText={options.buttonText} onPressed={onPressed} />
      </DialogFrame>
    ),
  });
}

/**
 * A component of its own because the locale hook needs one. Only a missing `buttonText` falls back
 * to the localized word; an empty string is kept as the label.
 */
function ConfirmAction({ buttonText, onPressed }: { buttonText?: string; onPressed: () => void }): ReactNode {
  useListenable(messageLocale);
  return (
    <DialogAction
      label={buttonText ?? AppMessages.current.confirm}
      onPressed={() => {
        debugPrint("onPressed");
        onPressed();
      }}
    />
  );
}

/**
 * Buttons appear in argument order, first on the left in left-to-right layout. Back is not
 * refused, so the dialog can close with neither callback run, and callers must not count on one of
 * them. The title comes last, after both button texts.
 */
export function showTwoButtonDialog(
  firstOnPressed: () => void,
  secondOnPressed: () => void,
  context: BuildContext,
  message: string,
  firstText: string,
  secondText: string,
  title: string,
  options: { firstKey?: string; secondKey?: string } = {},
): void {
  void context.navigator.push({
    modal: true,
    build: () => (
      <DialogFrame title={title} message={message}>
        <DialogAction label={firstText} testId={options.firstKey} onPressed={firstOnPressed} />
        <DialogAction label={secondText} testId={options.secondKey} onPressed={secondOnPressed} />
      </DialogFrame>
    ),
  });
}

/**
 * True from just before a banner is inserted until its timer or the reset clears it. It changes
 * together with `toastEntry`; if it stayed true alone, every later banner would be dropped.
 */
let isNoInternetToastShowing = false;
let toastEntry: number | undefined;
export const NO_INTERNET_TOAST_MS = 3000;

/** Test seam: hide the banner and forget it, as at process start. */
export function resetNoInternetToastForTests(): void {
  // The pending timeout is not cancelled. It finds that `toastEntry` no longer holds its id and
  // does nothing.
  if (toastEntry !== undefined) appOverlay.remove(toastEntry);
  toastEntry = undefined;
  isNoInternetToastShowing = false;
}

/** One banner at a time for 3 s; a call while one shows is dropped, not queued. */
export function showNoInternetToast(_context: BuildContext | undefined, message: string): void {
  if (isNoInternetToastShowing) return;
  // Set before the insert, so a call made while the banner is being added is dropped as well.
  isNoInternetToastShowing = true;
  const id = appOverlay.insert(() => <NoInternetBanner message={message} />);
  toastEntry = id;
  setTimeout(() => {
    // Guards against a timer that outlives its banner. If a reset comes at 1000 ms and a new
    // banner follows, the old timer still fires at 3000 ms, and without this check it would clear
    // the new banner's state early.
    if (toastEntry !== id) return;
    appOverlay.remove(id);
    toastEntry = undefined;
    isNoInternetToastShowing = false;
  }, NO_INTERNET_TOAST_MS);
}

/**
 * Stacked at 1400, above the dialogs' 1300, so the banner stays visible over an open dialog. The
 * `status` role lets screen readers announce it without moving focus.
 */
function NoInternetBanner({ message }: { message: string }): ReactNode {
  const { Paper, WifiOffIcon } = uiRuntime();
  return (
    // The layer lets every tap through to the page below.
    <div style={{ position: "fixed", inset: 0, pointerEvents: "none", zIndex: 1400 }}>
      <Paper
        role="status"
        data-testid="no_internet_toast"
        elevation={6}
        sx={{
          position: "absolute",
          top: "calc(env(safe-area-inset-top, 0px) + 12px)",
          left: 16,
          right: 16,
          borderRadius: "12px",
          padding: "12px 16px",
          display: "flex",
          alignItems: "center",
          gap: "12px",
          background: colors.white,
        }}
      >
        <WifiOffIcon sx={{ color: colors.brandRed }} />
        <span style={{ ...textStyles.dialogMessage, color: colors.black }}>{message}</span>
      </Paper>
    </div>
  );
}
