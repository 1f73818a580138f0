/*
 * Shows the card's front above the captured face and asks the customer to confirm or retake. Both
 * pictures are read from RegistrationRecord at render, so the card and face steps must have filled
 * it before this page opens; the face step opens it after recording the check's answer. Confirming
 * pushes the personal-details page on top, and retaking closes pages through the navigator without
 * touching the record.
 */
import type { ReactNode } from "react";
import { logSelectContent } from "../../../app/analytics";
import { useCompanion, usePage } from "../../../app/page/usePage";
import { PageScaffold } from "../../../ui/PageScaffold";
import { PrimaryButton } from "../../../ui/components/buttons";
import { colors, textStyles } from "../../../ui/theme";
import type { ConsentItem, ConsentState } from "../../auth";
import { BlobImage } from "../common/BlobImage";
import { RegistrationRecord } from "../record/RegistrationRecord";
import { ConfirmPhotoOCRNavigator } from "./InstructionScanFaceNavigator";

export interface ConfirmPhotoOCRPageProps {
  mobileNo: string;
  consents: ConsentItem[];
  state: ConsentState;
}

/**
 * The height is fixed at 250, so the grey box keeps its place when there is no picture, and a
 * larger picture is scaled down inside it.
 */
function PictureBox({ picture, testId }: { picture: Blob | undefined; testId: string }): ReactNode {
  return (
    <div data-testid={testId} style={{ height: 250, background: "#EEEEEE", display: "grid", placeItems: "center", overflow: "hidden", borderRadius: 4 }}>
      {picture && <BlobImage picture={picture} style={{ maxWidth: "100%", maxHeight: 250, objectFit: "contain" }} />}
    </div>
  );
}

/** The card and the face as the backend kept them; the customer confirms both or starts again from the card. */
export function ConfirmPhotoOCRPage({ mobileNo, consents }: ConfirmPhotoOCRPageProps): ReactNode {
  const { m } = usePage({ screen: "ConfirmPhotoOCRPage", event: "register_scan_face_and_id_confirm" });
  const navigator = useCompanion((ctx) => new ConfirmPhotoOCRNavigator(ctx));

  const onConfirm = () => {
    logSelectContent("register_scan_face_and_id_confirm_submit", "button");
    navigator.openPersonalInfo(mobileNo, consents);
  };

  // Nothing in the record is cleared here; the face check that follows a new scan overwrites the
  // old face and its flags.
  const onRetake = () => {
    logSelectContent("register_scan_face_and_id_confirm_retake", "button");
    navigator.retake();
  };

  return (
    <PageScaffold title={m.confirm_photo} titleKey="confirm_photo_text" testId="confirm-photo-page">
      <div style={{ padding: "20px 20px 30px", display: "flex", flexDirection: "column", gap: 16 }}>
        <PictureBox picture={RegistrationRecord.recognitionResult?.idFrontPageImg} testId="id_card_picture" />
        <PictureBox picture={RegistrationRecord.faceCaptureResult?.faceImg} testId="face_picture" />
        <PrimaryButton
          testId="retake_button"
          label={m.re_take}
          labelStyle={{ ...textStyles.primaryButton, color: colors.brandRed }}
          fillColour={colors.white}
          horizontalMargin={0}
          onPressed={onRetake}
        />
        <PrimaryButton testId="confirm_button" label={m.confirm} horizontalMargin={0} onPressed={onConfirm} />
      </div>
    </PageScaffold>
  );
}
