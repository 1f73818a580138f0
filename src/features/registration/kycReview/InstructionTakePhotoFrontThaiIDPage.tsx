/*
 * Explains how to photograph both sides of the identity card and starts the chain of photo pages.
 * The chain object received as props goes on unchanged to the navigator, so the pages that follow
 * fill the same picturesRequest. Those pages are pushed over this one, which is why this page can
 * own the pictures' lifetime and release them when it unmounts.
 */
import { type ReactNode, useEffect } from "react";
import { useCompanion, usePage } from "../../../app/page/usePage";
import { colors, textStyle } from "../../../ui/theme";
import { InstructionRow } from "../common/EkycInstruction";
import { PhotoChainNavigator } from "./PhotoChainNavigator";
import { InstructionFrame, TakeAPhotoButton, kycImages } from "./photoPageParts";
import type { PhotoChainProps } from "./routes";

/**
 * The empty alt keeps screen readers from announcing the image, as the caption below already names
 * it. With flex: 1 the two pictures share the row equally.
 */
function CardPicture({ src, caption }: { src: string; caption: string }): ReactNode {
  return (
    <div style={{ flex: 1, textAlign: "center" }}>
      <img src={src} alt="" style={{ width: "100%", height: "auto", display: "block" }} />
      <div style={{ ...textStyle(14, colors.grey), marginTop: 6 }}>{caption}</div>
    </div>
  );
}

/** The photo chain's first page. The chain ends when this page goes, and its pictures go with it. */
export function InstructionTakePhotoFrontThaiIDPage(chain: PhotoChainProps): ReactNode {
  const { m } = usePage({ screen: "InstructionTakePhotoFrontThaiIDPage" });
  const navigator = useCompanion((ctx) => new PhotoChainNavigator(ctx));
  const { picturesRequest } = chain;
  // Nothing happens on mount; the effect only returns a cleanup. Depending on the whole chain
  // would be wrong, because a re-render can bring a new props object and the cleanup would then
  // release pictures still in use.
  useEffect(() => () => picturesRequest.release(), [picturesRequest]);

  return (
    <InstructionFrame
      title={m.instruction}
      testId="instruction-take-photo-front-page"
      footer={<TakeAPhotoButton label={m.take_a_photo} onPressed={() => navigator.openTakePhotoFront(chain)} />}
    >
      <div style={{ display: "flex", gap: 16 }}>
        <CardPicture src={kycImages.frontCard} caption={m.front} />
        <CardPicture src={kycImages.backCard} caption={m.back} />
      </div>
      <div style={{ ...textStyle(18, colors.black, true), marginTop: 24 }}>{m.why_do_you_need_to_take_photo_identity_card}</div>
      <div style={{ ...textStyle(16, colors.black), marginTop: 6 }}>{m.to_prevent_the_unauthorised_use_identity_card}</div>
      <div style={{ ...textStyle(18, colors.black, true), margin: "20px 0 6px" }}>{m.instruction}</div>
      <InstructionRow text={m.please_ensure_you_have_adequate_lighting} />
      <InstructionRow text={m.please_ensure_card_information} />
      <InstructionRow text={m.please_avoid_light} />
    </InstructionFrame>
  );
}
