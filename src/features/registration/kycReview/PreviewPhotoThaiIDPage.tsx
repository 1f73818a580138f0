/*
 * Previews one side of the identity card before the chain goes on. A single internal page serves
 * both sides: the side picks the screen name, test id and picture from a table, and decides which
 * page Confirm pushes. Retaking pops back to the camera page below.
 */
import type { ReactNode } from "react";
import { useCompanion, usePage } from "../../../app/page/usePage";
import { PhotoChainNavigator } from "./PhotoChainNavigator";
import { PhotoPreview } from "./photoPageParts";
import type { PhotoChainProps } from "./routes";

type Side = "front" | "back";

/**
 * With "as const" the picture names stay literal types, so the compiler checks that they are
 * fields of picturesRequest.
 */
const SIDES = {
  front: { screen: "PreviewPhotoFrontThaiIDPage", testId: "preview-photo-front-page", picture: "idPic" },
  back: { screen: "PreviewPhotoBackThaiIDPage", testId: "preview-photo-back-page", picture: "idBackPic" },
} as const;

/** A side of the card as it will be sent; Confirm goes on to the next photo, "Re-take photo" back to the camera. */
function PreviewPhotoThaiIDPage({ side, chain }: { side: Side; chain: PhotoChainProps }): ReactNode {
  const { m } = usePage({ screen: SIDES[side].screen });
  const navigator = useCompanion((ctx) => new PhotoChainNavigator(ctx));
  return (
    <PhotoPreview
      title={m.confirm}
      titleKey="confirm_text"
      testId={SIDES[side].testId}
      picture={chain.picturesRequest[SIDES[side].picture]}
      confirmLabel={m.confirm}
      retakeLabel={m.take_photo_again}
      onConfirm={() => (side === "front" ? navigator.openTakePhotoBack(chain) : navigator.openInstructionUser(chain))}
      onRetake={() => navigator.retake()}
    />
  );
}

export function PreviewPhotoFrontThaiIDPage(chain: PhotoChainProps): ReactNode {
  return <PreviewPhotoThaiIDPage side="front" chain={chain} />;
}

/**
 * Confirm leads from here to the instructions for the customer's photo, not straight to a camera
 * as it does after the front.
 */
export function PreviewPhotoBackThaiIDPage(chain: PhotoChainProps): ReactNode {
  return <PreviewPhotoThaiIDPage side="back" chain={chain} />;
}
