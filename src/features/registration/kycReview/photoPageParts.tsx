/*
 * Supplies the shared layouts of the photo pages: an instruction frame with its button, a black
 * camera page with its shutter, and a preview with Confirm and retake. The parts keep no state of
 * their own. The picture, the video ref and the open flag come in as props, and taps go back out
 * through callbacks, except that the camera page's back arrow asks the navigator itself. Opening
 * the camera and taking the still are left to the caller, which useCaptureCamera supplies with
 * both the ref and the camera.
 */
import PhotoCameraIcon from "@mui/icons-material/PhotoCamera";
import { AppBar, IconButton, Toolbar } from "@mui/material";
import type { ReactNode, RefObject } from "react";
import { useBuildContext } from "../../../app/navigation/RouteContext";
import { usePage } from "../../../app/page/usePage";
import { BackArrowButton } from "../../../ui/BackArrowButton";
import { PageScaffold } from "../../../ui/PageScaffold";
import { IconLabelButton, PrimaryButton } from "../../../ui/components/buttons";
import { colors, textStyle, textStyles } from "../../../ui/theme";
import { BlobImage } from "../common/BlobImage";

// The chain's own pictures, drawn as SVG under the names the design gives them.
export const kycImages = {
  frontCard: "images/ic_front_thai_id_card.svg",
  backCard: "images/ic_back_thai_id_card.svg",
  frontOverlay: "images/overlay_front_thai_id_card.svg",
  backOverlay: "images/overlay_back_thai_id_card.svg",
  personalOverlay: "images/overlay_personal.svg",
  personalInstruction: "images/ic_instruction_take_photo_personal.svg",
} as const;

/** The instruction pages' "Take a photo", below their scrolling part. */
export function TakeAPhotoButton({ label, onPressed }: { label: string; onPressed: () => void }): ReactNode {
  return (
    <div style={{ padding: "12px 0 24px" }}>
      <IconLabelButton
        testId="take_a_photo_button"
        label={label}
        labelStyle={textStyles.primaryButton}
        fillColour={colors.brandRed}
        horizontalMargin={20}
        icon={PhotoCameraIcon}
        iconAfterLabel
        onPressed={onPressed}
      />
    </div>
  );
}

/** A page whose scrolling part sits above its button. */
export function InstructionFrame({ title, testId, children, footer }: { title: string; testId: string; children: ReactNode; footer: ReactNode }): ReactNode {
  // The children take whatever height the footer leaves and scroll inside it, so long instructions
  // can't push the button off the screen.
  return (
    <PageScaffold title={title} titleKey="instruction_text" testId={testId}>
      <div style={{ position: "absolute", inset: 0, display: "flex", flexDirection: "column" }}>
        <div style={{ flex: 1, overflowY: "auto", padding: "20px 20px 8px" }}>{children}</div>
        {footer}
      </div>
    </PageScaffold>
  );
}

/**
 * In pixels: `sx` reads a width above 1 as pixels, while a value of 1 or less would become a share
 * of the parent.
 */
export const CAPTURE_BUTTON_SIZE = 80;

/**
 * Meant for `sx`, since a plain `style` ignores the "&:hover" key. The hover rule repeats the fill
 * because IconButton's own hover background would otherwise replace it.
 */
export const roundButtonStyle = (fill: string) => ({ width: CAPTURE_BUTTON_SIZE, height: CAPTURE_BUTTON_SIZE, borderRadius: "50%", background: fill, color: colors.white, "&:hover": { background: fill } });

export interface CameraPageProps {
  title: string;
  testId: string;
  /**
   * Put on the video element, which is mounted even while `live` is false, so `video.current` is
   * already set when useCaptureCamera attaches the opened camera to it.
   */
  video: RefObject<HTMLVideoElement | null>;
  /** The camera is open: until then the area stays black. */
  live: boolean;
  /** The front lens is shown mirrored, as a selfie screen shows it; the picture taken is not. */
  mirrored: boolean;
  overlay: string;
  /**
   * Pixels left free on each side of the overlay. An inset of 20 gives a width and height of
   * calc(100% - 40px); the size is spelled out because an image isn't stretched by `inset` alone.
   */
  overlayInset: number;
  /**
   * Reaches only the default shutter. When `controls` is given, CameraPage never calls this, so
   * those controls must wire up their own capture.
   */
  onCapture: () => void;
  /** The bottom row; the capture button alone, centred, when not given. */
  controls?: ReactNode;
}

/** The round red shutter of the take-photo pages. */
export function CaptureButton({ onCapture }: { onCapture: () => void }): ReactNode {
  const { m } = usePage();
  // The button holds nothing but an icon, so the translated label is its only accessible name.
  return (
    <IconButton data-testid="capture_button" aria-label={m.take_photo} onClick={onCapture} sx={roundButtonStyle(colors.brandRed)}>
      <PhotoCameraIcon sx={{ fontSize: 35 }} />
    </IconButton>
  );
}

/** A take-photo page: black, the live camera filling the body, the frame image over it, and the shutter. */
export function CameraPage({ title, testId, video, live, mirrored, overlay, overlayInset, onCapture, controls }: CameraPageProps): ReactNode {
  // This page draws its own black app bar instead of using PageScaffold, so it has to handle Back
  // itself.
  const { navigator } = useBuildContext();
  // Order matters in the body: the overlay lies over the video and the controls come last, so they
  // are painted on top. The overlay also lets taps through. Mirroring is a CSS transform on the
  // video element alone, and `muted` with `playsInline` lets mobile browsers start the preview by
  // themselves and keep it inside the page.
  return (
    <div data-testid={testId} data-camera={live ? "live" : "off"} style={{ position: "absolute", inset: 0, background: colors.black, display: "flex", flexDirection: "column" }}>
      <AppBar position="static" elevation={0} sx={{ background: colors.black }}>
        <Toolbar>
          <span style={{ marginLeft: -12, display: "inline-flex" }}>
            <BackArrowButton onClick={() => navigator.maybePop()} />
          </span>
          <span data-testid="take_photo_text" style={textStyle(18, colors.white)}>
            {title}
          </span>
        </Toolbar>
      </AppBar>
      <div style={{ flex: 1, position: "relative", overflow: "hidden" }}>
        <video
          ref={video}
          data-testid="camera_preview"
          autoPlay
          muted
          playsInline
          style={{ position: "absolute", inset: 0, width: "100%", height: "100%", objectFit: "cover", visibility: live ? "visible" : "hidden", transform: mirrored ? "scaleX(-1)" : undefined }}
        />
        <img
          src={overlay}
          alt=""
          data-testid="camera_overlay"
          style={{ position: "absolute", inset: overlayInset, width: `calc(100% - ${2 * overlayInset}px)`, height: `calc(100% - ${2 * overlayInset}px)`, objectFit: "contain", pointerEvents: "none" }}
        />
        <div style={{ position: "absolute", left: 5, right: 5, bottom: 20, display: "flex", justifyContent: "center", alignItems: "center" }}>
          {controls ?? <CaptureButton onCapture={onCapture} />}
        </div>
      </div>
    </div>
  );
}

export interface PhotoPreviewProps {
  title: string;
  titleKey: string;
  testId: string;
  /**
   * When undefined, the middle area stays empty but Confirm and retake are still shown, so
   * `onConfirm` can't take a picture for granted.
   */
  picture: Blob | undefined;
  confirmLabel: string;
  retakeLabel: string;
  onConfirm: () => void;
  onRetake: () => void;
  /**
   * Only handed on to PageScaffold; the two buttons are not changed by it here.
   */
  isLoading?: boolean;
}

/** A preview page: the picture taken above Confirm and "Re-take photo". */
export function PhotoPreview({ title, titleKey, testId, picture, confirmLabel, retakeLabel, onConfirm, onRetake, isLoading }: PhotoPreviewProps): ReactNode {
  // `minHeight: 0` lets the picture area shrink below the picture's natural height. Without it a
  // tall photo could push the buttons off the page instead of being scaled to fit.
  return (
    <PageScaffold title={title} titleKey={titleKey} testId={testId} isLoading={isLoading}>
      <div style={{ position: "absolute", inset: 0, display: "flex", flexDirection: "column" }}>
        <div style={{ flex: 1, minHeight: 0, margin: 20, display: "grid", placeItems: "center" }}>
          {picture && <BlobImage picture={picture} testId="photo_preview" style={{ maxWidth: "100%", maxHeight: "100%", objectFit: "contain", display: "block" }} />}
        </div>
        <PrimaryButton testId="confirm_button" label={confirmLabel} horizontalMargin={20} onPressed={onConfirm} />
        <button
          type="button"
          data-testid="take_photo_again_button"
          onClick={onRetake}
          style={{ ...textStyle(16, colors.black), textDecoration: "underline", background: "none", border: "none", padding: "14px 0 24px", cursor: "pointer" }}
        >
          {retakeLabel}
        </button>
      </div>
    </PageScaffold>
  );
}
