/*
 * Takes the customer's portrait and lets them change lens before doing so. `lens` and `attempt`
 * together tell `useCaptureCamera` what to open, while the camera it returns decides the
 * mirroring, the icon and what the next switch does. A finished capture goes into the chain's
 * shared request as `customerPic` before the user preview opens.
 */
import CameraFrontIcon from "@mui/icons-material/CameraFront";
import CameraRearIcon from "@mui/icons-material/CameraRear";
import { IconButton } from "@mui/material";
import { type ReactNode, useState } from "react";
import { useCompanion, usePage } from "../../../app/page/usePage";
import { useSingleFlight } from "../../../app/page/useSingleFlight";
import type { CameraLens } from "../../../platform/ekyc/stillCamera";
import { PhotoChainNavigator } from "./PhotoChainNavigator";
import { TakePhotoService } from "./TakePhotoService";
import { CAPTURE_BUTTON_SIZE, CameraPage, CaptureButton, kycImages, roundButtonStyle } from "./photoPageParts";
import type { PhotoChainProps } from "./routes";
import { useCaptureCamera } from "./useCaptureCamera";

const gap = <div style={{ flex: 1 }} />;

/** The customer's own photo, with the front camera unless they switch to the back one. */
export function TakePhotoUserCardPage(chain: PhotoChainProps): ReactNode {
  const { m, isMounted } = usePage({ screen: "TakePhotoUserCardPage", event: "register_taking_photo_user" });
  const navigator = useCompanion((ctx) => new PhotoChainNavigator(ctx));
  const service = useCompanion(() => new TakePhotoService());
  const [lens, setLens] = useState<CameraLens>("front");
  // Setting `lens` to "front" when it already is "front" changes no state in React. Counting up,
  // say from 0 to 1, still gives the camera hook a new argument to react to.
  const [attempt, setAttempt] = useState(0);
  const { camera, video } = useCaptureCamera(lens, attempt);

  const capture = useSingleFlight(async () => {
    if (!camera) return;
    const picture = await service.capture(camera);
    if (!picture || !isMounted()) return;
    chain.picturesRequest.put("customerPic", picture);
    navigator.openPreviewUser(chain);
  });

  // Without a camera (none facing front, or refused) the switch tries the front one again.
  const onSwitch = () => {
    // A capture in progress still holds the current camera, so the lens stays put until it ends.
    if (capture.isRunning) return;
    // The open camera decides, not the requested `lens`. After a failed front request `camera` is
    // undefined while `lens` is "front", and testing `lens` would move on to the back one instead
    // of retrying.
    if (camera?.lens === "front") return setLens("back");
    setLens("front");
    setAttempt((n) => n + 1);
  };
  const SwitchIcon = camera?.lens === "front" ? CameraFrontIcon : CameraRearIcon;

  return (
    <CameraPage
      title={m.take_photo}
      testId="take-photo-user-page"
      video={video}
      live={camera !== undefined}
      mirrored={camera?.lens === "front"}
      overlay={kycImages.personalOverlay}
      overlayInset={0}
      onCapture={() => void capture.run()}
      controls={
        <div style={{ display: "flex", alignItems: "center", width: "100%" }}>
          {gap}
          {gap}
          <div style={{ width: CAPTURE_BUTTON_SIZE }}>
            <CaptureButton onCapture={() => void capture.run()} />
          </div>
          {gap}
          <IconButton data-testid="switch_camera_button" data-lens={camera?.lens ?? "none"} aria-label={m.switch_camera} onClick={onSwitch} sx={roundButtonStyle("transparent")}>
            <SwitchIcon sx={{ fontSize: 35 }} />
          </IconButton>
        </div>
      }
    />
  );
}
