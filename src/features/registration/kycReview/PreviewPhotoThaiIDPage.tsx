import type { ReactNode } from "react";
import { useCompanion, usePage } from "../../../app/page/usePage";
import { PhotoChainNavigator } from "./PhotoChainNavigator";
import { PhotoPreview } from "./photoPageParts";
import type { PhotoChainProps } from "./routes";

export function PreviewPhotoFrontThaiIDPage(chain: PhotoChainProps): ReactNode {
  const { m } = usePage({ screen: "PreviewPhotoFrontThaiIDPage" });
  const navigator = useCompanion((ctx) => new PhotoChainNavigator(ctx));
  return (
    <PhotoPreview
      title={m.confirm}
      titleKey="confirm_text"
      testId="preview-photo-front-page"
      picture={chain.picturesRequest.idPic}
      confirmLabel={m.confirm}
      retakeLabel={m.take_photo_again}
      onConfirm={() => navigator.openTakePhotoBack(chain)}
      onRetake={() => navigator.retake()}
    />
  );
}

export function PreviewPhotoBackThaiIDPage(chain: PhotoChainProps): ReactNode {
  const { m } = usePage({ screen: "PreviewPhotoBackThaiIDPage" });
  const navigator = useCompanion((ctx) => new PhotoChainNavigator(ctx));
  return (
    <PhotoPreview
      title={m.confirm}
      titleKey="confirm_text"
      testId="preview-photo-back-page"
      picture={chain.picturesRequest.idBackPic}
      confirmLabel={m.confirm}
      retakeLabel={m.take_photo_again}
      onConfirm={() => navigator.openInstructionUser(chain)}
      onRetake={() => navigator.retake()}
    />
  );
}
