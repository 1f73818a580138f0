/*
 * Explains how to take the customer's own photo, the step between the preview of the card's back
 * and the camera. The button passes the chain on unchanged, so this photo joins the card pictures
 * in the same picturesRequest.
 */
import type { ReactNode } from "react";
import { useCompanion, usePage } from "../../../app/page/usePage";
import { colors, textStyle } from "../../../ui/theme";
import { InstructionRow } from "../common/EkycInstruction";
import { PhotoChainNavigator } from "./PhotoChainNavigator";
import { InstructionFrame, TakeAPhotoButton, kycImages } from "./photoPageParts";
import type { PhotoChainProps } from "./routes";

/**
 * There is deliberately no release() on unmount here, unlike on the chain's first page. This page
 * also goes away when the customer steps back to the card previews, and those still show pictures
 * from the shared request.
 */
export function InstructionTakePhotoUserPage(chain: PhotoChainProps): ReactNode {
  const { m } = usePage({ screen: "InstructionTakePhotoUserPage", event: "register_instruction_taking_photo_user" });
  const navigator = useCompanion((ctx) => new PhotoChainNavigator(ctx));
  return (
    <InstructionFrame
      title={m.instruction}
      testId="instruction-take-photo-user-page"
      footer={<TakeAPhotoButton label={m.take_a_photo} onPressed={() => navigator.openTakePhotoUser(chain)} />}
    >
      <div style={textStyle(18, colors.black, true)}>{m.instruction_take_photo_user_title}</div>
      <div style={{ ...textStyle(16, colors.black), marginTop: 6 }}>{m.instruction_take_photo_user_desc}</div>
      <div style={{ ...textStyle(18, colors.black, true), margin: "20px 0 10px" }}>{m.instruction}</div>
      <img src={kycImages.personalInstruction} alt="" style={{ display: "block", margin: "0 auto 10px", width: 200, maxWidth: "100%", height: "auto" }} />
      <InstructionRow text={m.instruction_take_photo_user1} />
      <InstructionRow text={m.instruction_take_photo_user2} />
      <InstructionRow text={m.instruction_take_photo_user3} />
    </InstructionFrame>
  );
}
