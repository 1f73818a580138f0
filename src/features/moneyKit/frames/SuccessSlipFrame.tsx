import ShareIcon from "@mui/icons-material/Share";
import { ButtonBase, Divider } from "@mui/material";
import { type ReactNode, useEffect, useRef, useState } from "react";
import { logSelectContent } from "../../../app/analytics";
import { usePage } from "../../../app/page/usePage";
import { useAppScope } from "../../../app/state/AppScope";
import { PageScaffold } from "../../../ui/PageScaffold";
import { PrimaryButton } from "../../../ui/components/buttons";
import { images } from "../../../ui/components/images";
import { formatTimestamp } from "../../../ui/format/dates";
import { colors, textStyle } from "../../../ui/theme";
import { ESlipController } from "../../history";
import { labelled } from "../summary/summaryRows";
import { grownHitArea } from "../../../ui/hitArea";

/** The slip saves itself this long after the page opens, once the page has settled. */
export const SLIP_SAVE_DELAY_MS = 1000;

/**
 * Whether the slip saves itself to the gallery, and when: the page lies under its overlay until
 * then. A page closed before that saves nothing.
 */
export type SlipAutoSave = { afterMs: number } | false;

export interface SuccessSlipFrameProps {
  testId: string;
  /** The slip's file name and its Transaction Code row. */
  transactionId: string;
  /** The label of that row, where the flow names its code otherwise ("Payment Code"). */
  codeLabel?: string;
  /** The line under "Transaction success". */
  title: string;
  /** As the backend wrote it; shown as yyyy-MM-dd HH:mm:ss, or as it came when it can't be read. */
  dateTime: string;
  /** The date line as the flow writes it, shown as it stands in place of `dateTime`'s. */
  dateLine?: string;
  /** The select-content events of Share and Close, where the flow logs them. */
  shareEvent?: string;
  closeEvent?: string;
  /** One second after opening, unless the flow says otherwise. */
  autoSave?: SlipAutoSave;
  /** The rows of the flow, under the header of the slip. */
  children: ReactNode;
  controller?: ESlipController;
  /**
   * Where Close leads, in place of taking the slip off the stack: a slip alone on the stack has
   * nothing under it to go back to. The dashboard reloads the balance either way.
   */
  onClose?: () => void;
}

function shownTimestamp(text: string): string {
  try {
    return formatTimestamp(text);
  } catch {
    return text === "" ? "-" : text;
  }
}

// Share draws its icon and word in a 36 px tall box, 6 × 12 px of padding round them.
const shareHitArea = grownHitArea({ width: 48, height: 36 }, { x: 12, y: 6 });

/**
 * The success page of a money movement: the slip on its background, saved to the gallery as the
 * flow sets it, Share, and Close; leaving it in any way has the dashboard reload the balance.
 */
export function SuccessSlipFrame(props: SuccessSlipFrameProps): ReactNode {
  const { testId, transactionId, codeLabel, title, dateTime, dateLine, shareEvent, closeEvent, autoSave = { afterMs: SLIP_SAVE_DELAY_MS }, children, controller: given, onClose } = props;
  const { context, m } = usePage();
  const { navigator, entryId } = context;
  const { appState } = useAppScope();
  const [controller] = useState(() => given ?? new ESlipController());
  const saveAfterMs = autoSave === false ? undefined : autoSave.afterMs;
  const [isLoading, setIsLoading] = useState(saveAfterMs !== undefined);
  const slipKey = useRef<HTMLDivElement>(null);

  useEffect(() => {
    if (saveAfterMs === undefined) return;
    const timer = setTimeout(() => {
      setIsLoading(false);
      // The overlay lies outside the slip, so it never shows in the picture.
      void controller.saveSlipToGallery(slipKey, transactionId);
    }, saveAfterMs);
    return () => clearTimeout(timer);
  }, [controller, transactionId, saveAfterMs]);

  // Money has moved: however the slip is left (Close, the browser's Back), the dashboard reloads the balance.
  useEffect(() => () => appState.markRefreshNeeded(), [appState]);

  const share = () => {
    if (shareEvent !== undefined) logSelectContent(shareEvent, "icon_button");
    controller.shareSlip(slipKey);
  };

  const close = () => {
    if (closeEvent !== undefined) logSelectContent(closeEvent, "button");
    if (onClose) {
      onClose();
      appState.markRefreshNeeded();
    } else if (navigator.removeEntry(entryId)) appState.markRefreshNeeded();
  };

  return (
    <PageScaffold title={m.success} testId={testId} isLoading={isLoading} showBack={false} background={`center / 100% 100% no-repeat url(${images.slipBackground})`}>
      <div style={{ display: "flex", flexDirection: "column", gap: 16, paddingBottom: 24 }}>
        <div ref={slipKey} data-testid="slip" style={{ margin: 20, marginBottom: 0, padding: 16, background: colors.white, display: "flex", flexDirection: "column", gap: 8 }}>
          <div style={{ display: "flex", justifyContent: "space-between" }}>
            <img src={images.slipLogo} alt="" width={40} height={40} />
            <img src={images.success} alt="" width={40} height={40} />
          </div>
          <div style={textStyle(14, colors.grey)}>{m.transaction_success}</div>
          <div style={textStyle(20, colors.black)}>{title}</div>
          <div style={textStyle(14, colors.black)}>{dateLine ?? shownTimestamp(dateTime)}</div>
          <div data-testid="transaction_id_text" style={textStyle(14, colors.black)}>{`${labelled(codeLabel ?? m.transaction_id)} ${transactionId}`}</div>
          <Divider />
          {children}
        </div>
        <ButtonBase onClick={share} data-testid="share_button" sx={{ alignSelf: "center", display: "flex", gap: 1, ...shareHitArea, ...textStyle(16, colors.brandRed) }}>
          <ShareIcon sx={{ color: colors.brandRed }} />
          {m.share}
        </ButtonBase>
        <PrimaryButton testId="close_button" label={m.close} onPressed={close} />
      </div>
    </PageScaffold>
  );
}
