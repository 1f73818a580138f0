/*
 * Shows the customer's photo and, on Confirm, runs the review's closing steps in strict order:
 * build the upload, send it, ask for the check, go home. The first step that fails ends the run
 * with an alert or a dialog, and a refusal's code decides where that dialog leads. One navigator
 * moves within the chain; the other leaves or restarts it.
 */
import type { ReactNode } from "react";
import type { Refusal } from "../../../api/endpoint";
import { useCompanion, usePage } from "../../../app/page/usePage";
import { useSingleFlight } from "../../../app/page/useSingleFlight";
import { showAlertDialog, showConfirmDialog } from "../../../ui/dialogs";
import { unfocusActiveField } from "../../../ui/keyboardFocus";
import { PhotoChainNavigator, PreviewPhotoUserNavigator } from "./PhotoChainNavigator";
import { PreviewPhotoUserService } from "./PreviewPhotoUserService";
import { ID_CARD_MISMATCH, KYC_REVIEW_FAILURES } from "./kycReview.models";
import { PhotoPreview } from "./photoPageParts";
import type { PhotoChainProps } from "./routes";

/** "Confirm Identity": the three pictures are uploaded, then the review is checked, and the customer is home. */
export function PreviewPhotoUserPage(chain: PhotoChainProps): ReactNode {
  const { context, m, isMounted } = usePage({ screen: "PreviewPhotoUserPage" });
  const chainNavigator = useCompanion((ctx) => new PhotoChainNavigator(ctx));
  const navigator = useCompanion((ctx) => new PreviewPhotoUserNavigator(ctx));
  const service = useCompanion((ctx) => new PreviewPhotoUserService(ctx));
  const { picturesRequest, mobileNo } = chain;

  const alertError = (message: string) => showAlertDialog(context, m.error, message);

  // K05: the ID card's data is checked again through the forms; anything else: every picture again.
  const showKycUpdateErrorDialog = (refusal: Refusal) =>
    showConfirmDialog(() => (refusal.code === ID_CARD_MISMATCH ? navigator.backToIdCardInfo() : navigator.restartPhotoCapture(picturesRequest)), refusal.message, context, m.error);

  // Back waits for the calls: the pictures may be kept, or the review ended, whatever the page shows.
  const confirm = useSingleFlight(async () => {
    // Taken before the first await, so there is no moment during the calls when Back is free.
    const releaseBack = context.navigator.holdBack(context.entryId);
    try {
      // The await is needed: without it the finally block would run while the upload was still
      // pending and free Back too early.
      await updateKycPictures();
    } finally {
      releaseBack();
    }
  });

  const updateKycPictures = async () => {
    unfocusActiveField();
    const upload = await service.picturesUpload(picturesRequest);
    // Repeated after each await, because the page may be gone by then and must not open dialogs or
    // navigate.
    if (!isMounted()) return;
    // No upload could be built from the pictures, so nothing has been sent yet.
    if (!upload) return alertError(KYC_REVIEW_FAILURES.invalidRequest);
    const uploaded = await service.uploadCustomerPictures(upload);
    if (!isMounted()) return;
    if (uploaded.kind === "noReply") return alertError(KYC_REVIEW_FAILURES.uploadNoReply);
    if (uploaded.kind === "refused") return showKycUpdateErrorDialog(uploaded);
    // Asked only once the upload is accepted. If this call gets no reply, another Confirm starts
    // from the top and uploads the pictures again.
    const checked = await service.checkKYCData();
    if (!isMounted()) return;
    if (checked.kind === "noReply") return alertError(KYC_REVIEW_FAILURES.checkNoReply);
    if (checked.kind === "refused") return showKycUpdateErrorDialog(checked);
    navigator.goHome(mobileNo);
  };

  return (
    <PhotoPreview
      title={m.confirm_identity}
      titleKey="confirm_identity_text"
      testId="preview-photo-user-page"
      picture={picturesRequest.customerPic}
      confirmLabel={m.confirm}
      retakeLabel={m.take_photo_again}
      isLoading={confirm.isRunning}
      onConfirm={() => void confirm.run()}
      onRetake={() => {
        // Retaking pops this page, so it is ignored while the calls run; otherwise the isMounted
        // checks would drop their outcome unseen.
        if (!confirm.isRunning) chainNavigator.retake();
      }}
    />
  );
}
