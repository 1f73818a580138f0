/*
 * Collects readings from three sources, the live camera, a gallery picture and a typed code in
 * test builds, and sends them all through one handler. The handler pauses the camera, asks
 * ScanHandling for the next step, and then either pops the page with a result or shows a dialog.
 * The running camera sits in a ref shared by the handler, the gallery functions and the cleanup.
 * Whoever pauses it for something that doesn't close the page must see that it is resumed.
 */
import { type ChangeEvent, type ReactNode, useCallback, useEffect, useRef, useState } from "react";
import { Configuration, Environment } from "../../../app/config/Configuration";
import { useCompanion, usePage } from "../../../app/page/usePage";
import { AppMessages } from "../../../l10n/AppMessages";
import { platform } from "../../../platform";
import type { CameraProblem, CameraScan, ScanReading } from "../../../platform/scanner/types";
import { PageScaffold } from "../../../ui/PageScaffold";
import { PrimaryButton } from "../../../ui/components/buttons";
import { showConfirmDialog } from "../../../ui/dialogs";
import { colors, textStyle } from "../../../ui/theme";
import { ScanQRNavigator } from "./ScanQRNavigator";
import { ScanHandling } from "./scanHandling";

export const ScanQRKeys = {
  page: "scan-qr-page",
  camera: "scan-qr-camera",
  cameraProblem: "scan-qr-camera-problem",
  gallery: "scan-qr-gallery",
  galleryInput: "scan-qr-gallery-input",
  manualCode: "scan-qr-manual-code",
  manualSubmit: "scan-qr-manual-submit",
} as const;

const MANUAL_CODE_MAX = 100;
const band = { background: "rgba(0,0,0,0.31)", padding: 30, display: "flex", flexDirection: "column" as const, gap: 30 };

/**
 * Reads one code with the back camera or from a gallery picture and hands it to the page that
 * opened the scanner: the raw text for a bill, the classified code for the dashboard.
 */
export function ScanQRPage({ isBillScan }: { isBillScan: boolean }): ReactNode {
  const { context, m, isMounted } = usePage({ screen: "ScanQRPage" });
  const navigator = useCompanion((c) => new ScanQRNavigator(c));
  // Kept for the page's whole life, because it remembers that a code was already taken. A new one
  // on each render would let a second code through.
  const [handling] = useState(() => new ScanHandling(isBillScan));
  const video = useRef<HTMLVideoElement>(null);
  // Undefined until the camera has started, and for good if it can't start, hence the optional
  // calls below.
  const camera = useRef<CameraScan | undefined>(undefined);
  const gallery = useRef<HTMLInputElement>(null);
  const [problem, setProblem] = useState<CameraProblem | undefined>(undefined);
  const [manualCode, setManualCode] = useState("");

  // Memoised because the camera effect depends on it: a new function identity would stop the
  // camera and start it again.
  const handle = useCallback(
    (reading: ScanReading) => {
      // A picture still being decoded can deliver its reading after the page has gone.
      if (!isMounted()) return;
      // Pausing comes before the decision, so no more codes are asked for while a dialog is open.
      // Among the steps below, errorThenResume is the one that starts the camera again.
      camera.current?.pause();
      const step = handling.next(reading);
      const texts = AppMessages.current;
      switch (step.kind) {
        case "returnBill":
          navigator.popWithRawText(step.text);
          return;
        case "returnCode":
          navigator.popWithQRDataModel(step.model);
          return;
        case "invalidThenClose":
          showConfirmDialog(() => navigator.close(), texts.invalid_qr_code, context, texts.error);
          return;
        case "errorThenResume":
          // The camera is looked up when the user confirms, not when the dialog opens, so one that
          // has since been stopped is not resumed.
          showConfirmDialog(() => camera.current?.resume(), texts[step.message], context, texts.error);
          return;
        // The camera stays paused, since an earlier reading has already settled how the page ends.
        case "ignore":
          return;
      }
    },
    [context, handling, isMounted, navigator],
  );

  // Starting is asynchronous, so leaving has two cases. A camera already in the ref is stopped by
  // the cleanup; one that arrives later finds left set to true and is stopped on arrival.
  useEffect(() => {
    const element = video.current;
    if (!element) return;
    let left = false;
    void platform()
      .scanner.startCamera(element, handle)
      .then((started) => {
        // A string is the reason there is no camera; anything else is the running scan.
        if (typeof started === "string") {
          if (!left) setProblem(started);
          return;
        }
        // The page may have gone while the camera was starting.
        if (left) started.stop();
        else camera.current = started;
      });
    return () => {
      left = true;
      camera.current?.stop();
      camera.current = undefined;
    };
  }, [handle]);

  // The camera rests while the picture chooser is open. A picked file is handled by picked, and a
  // dismissed chooser by the cancel listener.
  const openGallery = () => {
    camera.current?.pause();
    gallery.current?.click();
  };

  const picked = async (event: ChangeEvent<HTMLInputElement>) => {
    const input = event.currentTarget;
    // Taken before the input is cleared, because clearing the value empties its file list too.
    const file = input.files?.[0];
    // Clearing the input lets the same picture be picked again after an error.
    input.value = "";
    if (!file) {
      camera.current?.resume();
      return;
    }
    // The decoded picture takes the same path as a camera code, so its outcome also decides
    // whether the camera resumes.
    handle(await platform().scanner.decodePicture(file));
  };

  // Dismissing the chooser fires "cancel" and no "change", so without this listener the camera
  // would stay paused after openGallery.
  useEffect(() => {
    const input = gallery.current;
    const cancelled = () => camera.current?.resume();
    input?.addEventListener("cancel", cancelled);
    return () => input?.removeEventListener("cancel", cancelled);
  }, []);

  // The gallery band doesn't depend on the camera, so a picture can still be read when a problem
  // is shown. The typed text goes to the handler as it stands, empty or with spaces.
  return (
    <PageScaffold title={m.scan_qr_or_barcode} testId={ScanQRKeys.page}>
      <div style={{ position: "absolute", inset: 0, background: colors.black, overflow: "hidden" }}>
        <video ref={video} data-testid={ScanQRKeys.camera} muted playsInline style={{ width: "100%", height: "100%", objectFit: "cover" }} />
        {problem && (
          <div data-testid={ScanQRKeys.cameraProblem} style={{ position: "absolute", top: "35%", left: 30, right: 30, textAlign: "center", ...textStyle(16, colors.white) }}>
            {problem === "denied" ? m.permission_message : m.camera_not_available}
          </div>
        )}
        {Configuration.environment === Environment.TST && (
          <div style={{ ...band, position: "absolute", top: 0, left: 0, right: 0 }}>
            <input
              data-testid={ScanQRKeys.manualCode}
              value={manualCode}
              maxLength={MANUAL_CODE_MAX}
              onChange={(event) => setManualCode(event.target.value)}
              style={{ ...textStyle(18, colors.white), background: "transparent", border: `1px solid ${colors.white}`, borderRadius: 8, padding: 12 }}
            />
            <PrimaryButton testId={ScanQRKeys.manualSubmit} label="Submit" horizontalMargin={0} onPressed={() => handle({ kind: "code", text: manualCode })} />
          </div>
        )}
        <div style={{ ...band, position: "absolute", bottom: 0, left: 0, right: 0 }}>
          <span style={{ ...textStyle(16, colors.white), textAlign: "center" }}>{m.preparing_qr_or_barcode}</span>
          <PrimaryButton testId={ScanQRKeys.gallery} label={m.image_from_gallery} horizontalMargin={0} onPressed={openGallery} />
        </div>
        <input ref={gallery} data-testid={ScanQRKeys.galleryInput} type="file" accept="image/*" hidden onChange={(event) => void picked(event)} />
      </div>
    </PageScaffold>
  );
}
