/*
 * Shows the code the backend gave for a top-up, with instructions picked by channel, and lets a
 * customer paying by a bank's app save it as a picture. Saving pushes a modal entry with a card
 * made for the picture, then sets two timers: one captures the card and shows a toast with the
 * outcome, the other removes the dialog. The expiry and the bank flag are fixed when the page
 * opens, so page and pictures agree. Leaving goes through one guarded close, and the page's
 * cleanup cancels timers still pending.
 */
import CloseIcon from "@mui/icons-material/Close";
import QrCode2Icon from "@mui/icons-material/QrCode2";
import { ButtonBase, IconButton } from "@mui/material";
import { type ReactNode, type RefObject, useEffect, useRef, useState } from "react";
import { logSelectContent } from "../../../app/analytics";
import { useBuildContext } from "../../../app/navigation/RouteContext";
import { useCompanion, usePage } from "../../../app/page/usePage";
import { AppMessages } from "../../../l10n/AppMessages";
import { PageScaffold } from "../../../ui/PageScaffold";
import { PrimaryButton } from "../../../ui/components/buttons";
import { images } from "../../../ui/components/images";
import { displayAmount } from "../../../ui/format/amounts";
import { colors, textStyle } from "../../../ui/theme";
import { showShortToast } from "../../../ui/toast";
import { TopUpQRNavigator } from "./TopUpQRNavigator";
import { type QrSaveOutcome, TopUpQRService } from "./TopUpQRService";
import { topUpFlag } from "./topUpFlag";
import { type TopUpQrResponse, type TopUpRequest, TopUpQRKeys, channelLook, expiryTime, qrImageSource } from "./topup.models";

/** The save card is captured this long after its dialog opens, once it is drawn. */
export const QR_CAPTURE_DELAY_MS = 300;
/** The save dialog closes itself this long after it opens. */
export const QR_DIALOG_MS = 3000;

const greyBox = { background: "#F2F2F2", borderRadius: 6, padding: 16 } as const;
// A channel's name wraps rather than being cut, at any font size.
const wholeName = { overflowWrap: "anywhere" } as const;

/** The QR as the reply gave it, or a placeholder where the reply's picture can't be shown. */
function QrImage({ qrCode, size }: { qrCode: string; size: number }): ReactNode {
  // No source means the reply's text can't be shown as a picture. The placeholder then takes the
  // same width and height, so the layout around it doesn't shift.
  const source = qrImageSource(qrCode);
  if (source) return <img data-testid={TopUpQRKeys.qrImage} src={source} alt="QR" width={size} height={size} style={{ objectFit: "contain" }} />;
  return (
    <div data-testid="qr_code_placeholder" role="img" aria-label="QR" style={{ width: size, height: size, display: "grid", placeItems: "center", background: "#F2F2F2", borderRadius: 8 }}>
      <QrCode2Icon sx={{ fontSize: size * 0.6, color: colors.grey }} />
    </div>
  );
}

/**
 * Uses the amount that was asked for, not the one in the reply. A request of 100,000 satang reads:
 * Top-up amount 1,000.00 THB.
 */
function amountLine(request: TopUpRequest, m = AppMessages.current): string {
  return `${m.topup_amount} ${displayAmount(request.amount)} ${m.currency}`;
}

interface SaveCardProps {
  request: TopUpRequest;
  response: TopUpQrResponse;
  expiry: string;
  /**
   * Made by the page and filled by the dialog: React sets it when the card is drawn and empties it
   * when the card goes, which is how the page's timer learns whether there is still something to
   * capture.
   */
  cardRef: RefObject<HTMLDivElement | null>;
}

/** The save dialog: the card that becomes the picture, and its own close button. */
function QrSaveDialog({ request, response, expiry, cardRef }: SaveCardProps): ReactNode {
  // The entry here is the dialog's own, not the page's, so the close button removes just the
  // dialog.
  const { navigator, entryId } = useBuildContext();
  const { m } = usePage();
  const look = channelLook(request.agentCode, m);
  return (
    <div data-testid="qr-save-dialog" style={{ position: "fixed", inset: 0, background: "rgba(0,0,0,0.4)", display: "grid", placeItems: "center", padding: 16, zIndex: 1300 }}>
      <div style={{ position: "relative", width: "min(500px, calc(100vw - 32px))" }}>
        <div ref={cardRef} data-testid={TopUpQRKeys.saveCard} style={{ background: colors.brandRed, padding: 24 }}>
          <div style={{ background: colors.white, borderRadius: 16, padding: "16px 16px 20px", display: "flex", flexDirection: "column", alignItems: "center", textAlign: "center" }}>
            <div style={{ display: "flex", alignItems: "center", gap: 8, alignSelf: "stretch", textAlign: "left" }}>
              <img src={images.slipLogo} alt="" width={60} height={60} />
              <div style={{ minWidth: 0 }}>
                <div style={{ ...textStyle(16, colors.black), ...wholeName }}>{look.name}</div>
                <div style={textStyle(16, colors.black, true)}>{amountLine(request, m)}</div>
              </div>
            </div>
            <div style={{ height: 16 }} />
            <QrImage qrCode={response.qrCode} size={220} />
            <div style={{ ...textStyle(12, colors.grey), marginTop: 8, wordBreak: "break-all" }}>{response.qrCodeValue}</div>
            <div data-testid={TopUpQRKeys.expiry} style={{ ...textStyle(14, colors.black), marginTop: 12 }}>{`${m.qr_code_expire} ${expiry}`}</div>
          </div>
        </div>
        <IconButton
          data-testid={TopUpQRKeys.closeDialog}
          aria-label="close"
          onClick={() => navigator.removeEntry(entryId)}
          sx={{ position: "absolute", top: 8, right: 8, padding: "4px", background: "rgba(0,0,0,0.6)", "&:hover": { background: "rgba(0,0,0,0.6)" } }}
        >
          <CloseIcon sx={{ fontSize: 20, color: colors.white }} />
        </IconButton>
      </div>
    </div>
  );
}

/**
 * Runs when a promise settles, outside any component, so it takes the current messages directly
 * instead of through a hook. The outcome failed, as when the card had gone before the capture,
 * gives the general error; saved gives the success text, and what is left means the gallery
 * answered without success.
 */
function showSaveOutcome(outcome: QrSaveOutcome): void {
  const m = AppMessages.current;
  if (outcome === "failed") showShortToast(m.error, { testId: "qr_save_toast" });
  else showShortToast(outcome === "saved" ? m.image_save_success : m.image_save_fail, { background: colors.black, testId: "qr_save_toast" });
}

export interface TopUpQRPageProps {
  request: TopUpRequest;
  response: TopUpQrResponse;
}

/** The code to pay: its QR, its text and its expiry, with how to pay it, and a save for a bank's app. */
export function TopUpQRPage({ request, response }: TopUpQRPageProps): ReactNode {
  const { context, m } = usePage({ screen: "TopUpQRPage", event: "topup_success" });
  const navigator = useCompanion((ctx) => new TopUpQRNavigator(ctx));
  const service = useCompanion(() => new TopUpQRService());
  // Worked out once, as the page opens: 23:55:30 gives 00:05. Computed at each render, it would
  // creep forward, and a picture saved later would promise more time than the first.
  const [expiry] = useState(() => expiryTime(new Date()));
  // A copy of the shared flag as it stood at opening, so a later change to the flag can't swap the
  // buttons under the customer.
  const [isMobileBanking] = useState(() => topUpFlag.isMobileBankingTopUp);
  const look = channelLook(request.agentCode, m);
  // Holds the timers that haven't fired yet. It is a set because each save adds two, and a second
  // save can begin while others are pending; in a ref, adding one causes no render.
  const timers = useRef(new Set<ReturnType<typeof setTimeout>>());
  // A ref and not state, because it must hold at once: a second tap could come before a render had
  // shown the new state.
  const closed = useRef(false);

  // The dialog's timers are the page's: a page that goes away takes them with it.
  useEffect(() => {
    // The set is filled and emptied but never replaced, so the one taken here at mount is still
    // the right one when the cleanup runs.
    const pending = timers.current;
    return () => {
      // Without this, a capture could run and show its toast after the customer had gone
      // elsewhere.
      for (const t of pending) clearTimeout(t);
      pending.clear();
    };
  }, []);

  // Runs something later, unless the page goes away first. The page's delayed work has to go
  // through here, since a bare setTimeout would be unknown to the cleanup.
  const after = (ms: number, run: () => void) => {
    const t = setTimeout(() => {
      // A timer that has fired leaves the set before its work runs, so the set holds pending ones
      // only.
      timers.current.delete(t);
      run();
    }, ms);
    timers.current.add(t);
  };

  const showQrSaveDialog = () => {
    // A new ref for each dialog, so that a timer from an earlier save looks at its own card and
    // never at that of a later one.
    const cardRef: RefObject<HTMLDivElement | null> = { current: null };
    const { navigator: stack } = context;
    void stack.push({ modal: true, build: () => <QrSaveDialog request={request} response={response} expiry={expiry} cardRef={cardRef} /> });
    // Relies on push having put the entry on the stack before it returns, so nothing may be pushed
    // between these two lines. The id then names this dialog whatever comes on top later.
    const dialogId = stack.top!.id;
    // The ref is read when the timer fires, not now, as the card isn't drawn yet. If the customer
    // has closed the dialog by then it is null, and the service answers with an outcome for that
    // too.
    after(QR_CAPTURE_DELAY_MS, () => void service.captureAndSaveQr(cardRef.current).then(showSaveOutcome));
    // Only this dialog: when the customer closed it already, nothing else goes.
    after(QR_DIALOG_MS, () => stack.removeEntry(dialogId));
  };

  const close = () => {
    // Both ways of leaving come through here. The first tap logs and navigates and later ones stop
    // at this line; the mark is never taken back, as the page is on its way out.
    if (closed.current) return;
    closed.current = true;
    logSelectContent("top_up_close", "button");
    navigator.backToHome();
  };

  // Two separate choices shape the page. The agent code decides the name, logo and instructions;
  // the flag decides the buttons. KBANK with the flag up gets the Tollo remark, Save and Back to
  // home, while CENPAY without it gets the same remark and Close.
  return (
    <PageScaffold title={m.topup_wallet_account} testId="top-up-qr-page">
      <div style={{ display: "flex", flexDirection: "column", alignItems: "stretch", textAlign: "center", paddingBottom: 50 }}>
        <div style={{ display: "flex", alignItems: "center", gap: 10, padding: 16 }}>
          <img src={look.logo} alt="" width={60} height={60} />
          <div data-testid="channel_name_text" style={{ ...textStyle(16, colors.black), ...wholeName, minWidth: 0 }}>
            {look.name}
          </div>
        </div>
        <div data-testid={TopUpQRKeys.amount} style={{ ...greyBox, margin: "0 16px", ...textStyle(16, colors.black) }}>
          {amountLine(request, m)}
        </div>
        <div style={{ display: "grid", placeItems: "center", marginTop: 16, height: 160 }}>
          <QrImage qrCode={response.qrCode} size={160} />
        </div>
        <div data-testid={TopUpQRKeys.qrValue} style={{ ...textStyle(12, colors.grey), marginTop: 10, padding: "0 16px", wordBreak: "break-all" }}>
          {response.qrCodeValue}
        </div>
        <div data-testid="topup_expired_text" style={{ ...textStyle(14, colors.black), marginBottom: 20 }}>
          {m.topup_expired}
        </div>
        {look.isPayAtQuillon ? (
          <div data-testid="topup_instruction_text" style={{ ...greyBox, margin: "0 16px 20px", ...textStyle(14, colors.black) }}>
            {m.topup_instruction}
          </div>
        ) : (
          <div data-testid="topup_remark_tollo_text" style={{ ...greyBox, margin: "0 16px 20px", textAlign: "left", whiteSpace: "pre-line" }}>
            <span style={textStyle(14, colors.black)}>{m.topup_remark_tollo_1}</span>
            <span style={textStyle(14, colors.grey)}>{`\n${m.topup_remark_tollo_2}\n\n`}</span>
            <span style={textStyle(14, colors.black)}>{m.topup_remark_tollo_3}</span>
            <span style={textStyle(14, colors.grey)}>{`\n${m.topup_remark_tollo_4}`}</span>
          </div>
        )}
        {isMobileBanking && <PrimaryButton testId={TopUpQRKeys.saveQr} label={m.save_qr_code} onPressed={showQrSaveDialog} />}
        <div style={{ height: 12 }} />
        {isMobileBanking ? (
          <ButtonBase data-testid={TopUpQRKeys.backToHome} onClick={close} sx={{ alignSelf: "center", padding: "16px", ...textStyle(16, colors.brandRed), textDecoration: "underline" }}>
            {m.back_to_home}
          </ButtonBase>
        ) : (
          <PrimaryButton testId={TopUpQRKeys.close} label={m.close} onPressed={close} />
        )}
        <div style={{ ...textStyle(14, colors.brandRed), padding: "16px 16px 0" }}>{m.topup_remark_without_title}</div>
      </div>
    </PageScaffold>
  );
}
