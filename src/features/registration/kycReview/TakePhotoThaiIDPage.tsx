/*
 * Photographs one side of the ID card, with one component serving both sides. The exported pages
 * differ just in the `side` they pass, which picks the screen name, test id and overlay as well as
 * the slot and preview used after a capture. A tap runs `capture`, which takes the still through
 * the page's own service, stores it in the chain's shared `picturesRequest` and then opens that
 * side's preview.
 */
import type { ReactNode } from "react";
import { useCompanion, usePage } from "../../../app/page/usePage";
import { useSingleFlight } from "../../../app/page/useSingleFlight";
import { PhotoChainNavigator } from "./PhotoChainNavigator";
import { TakePhotoService } from "./TakePhotoService";
import { CameraPage, kycImages } from "./photoPageParts";
import type { PhotoChainProps } from "./routes";
import { useCaptureCamera } from "./useCaptureCamera";

type Side = "front" | "back";

const SIDES = {
  front: { screen: "TakePhotoFrontThaiIDPage", testId: "take-photo-front-page", overlay: kycImages.frontOverlay },
  back: { screen: "TakePhotoBackThaiIDPage", testId: "take-photo-back-page", overlay: kycImages.backOverlay },
} as const;

/** The ID card with the back camera; the whole frame is kept, whatever the frame image shows. */
function TakePhotoThaiIDPage({ side, chain }: { side: Side; chain: PhotoChainProps }): ReactNode {
  const { m, isMounted } = usePage({ screen: SIDES[side].screen });
  const navigator = useCompanion((ctx) => new PhotoChainNavigator(ctx));
  const service = useCompanion(() => new TakePhotoService());
  const { camera, video } = useCaptureCamera("back");

  const capture = useSingleFlight(async () => {
    if (!camera) return;
    const picture = await service.capture(camera);
    // The page may be gone by the time the camera and the conversion finish, so a late picture is
    // neither stored nor followed by a preview. A failed capture stops here too, leaving any
    // earlier picture in its slot.
    if (!picture || !isMounted()) return;
    if (side === "front") {
      chain.picturesRequest.put("idPic", picture);
      navigator.openPreviewFront(chain);
    } else {
      chain.picturesRequest.put("idBackPic", picture);
      navigator.openPreviewBack(chain);
    }
  });

  return (
    <CameraPage
      title={m.take_photo}
      testId={SIDES[side].testId}
      video={video}
      live={camera !== undefined}
      mirrored={false}
      overlay={SIDES[side].overlay}
      overlayInset={20}
      onCapture={() => void capture.run()}
    />
  );
}

export function TakePhotoFrontThaiIDPage(chain: PhotoChainProps): ReactNode {
  return <TakePhotoThaiIDPage side="front" chain={chain} />;
}

export function TakePhotoBackThaiIDPage(chain: PhotoChainProps): ReactNode {
  return <TakePhotoThaiIDPage side="back" chain={chain} />;
}
