/*
 * Runs the face check in two stages. The first makes sure there is a connection and a recognised
 * card, asks the backend for a capture and hands its configuration to the eKYC SDK; the second
 * starts from the SDK's callback, has the backend compare the face, stores the answer in
 * RegistrationRecord and turns its code into a page or a dialog. The stages are separate single
 * flights, and the page shows as loading while either runs. The record is shared with the other
 * registration steps, so it is updated even when this page has gone.
 */
import { type ReactNode, useEffect } from "react";
import { logSelectContent } from "../../../app/analytics";
import { useCompanion, usePage } from "../../../app/page/usePage";
import { useSingleFlight } from "../../../app/page/useSingleFlight";
import { description } from "../../../api/BaseResponse";
import { ConnectivityChecker } from "../../../api/connection";
import { ReplyCode } from "../../../api/replyCodes";
import { ekycBridge, startEkycCapture } from "../../../platform/ekyc/bridge";
import { PageScaffold } from "../../../ui/PageScaffold";
import { PrimaryButton } from "../../../ui/components/buttons";
import { images } from "../../../ui/components/images";
import { showAlertDialog, showConfirmDialog } from "../../../ui/dialogs";
import { colors, textStyle } from "../../../ui/theme";
import { type ConsentItem, showEkycFailureDialog } from "../../auth";
import { InstructionRow } from "../common/EkycInstruction";
import { KYC_CODES, kycResultMessage } from "../kyc/kycResultMessage";
import { type FaceCaptureCheckResultResponse, RegistrationRecord } from "../record/RegistrationRecord";
import { InstructionScanFaceNavigator } from "./InstructionScanFaceNavigator";
import { InstructionScanFaceService } from "./InstructionScanFaceService";

export interface InstructionScanFacePageProps {
  mobileNo: string;
  consents: ConsentItem[];
}

/** Failed face checks on one visit of the page that end the registration attempt. */
export const FACE_ATTEMPT_LIMIT = 5;

/** Every face check answer, none included, replaces the registration's face and drops what was built on the old one. */
function recordFaceCheck(result: FaceCaptureCheckResultResponse | undefined): void {
  RegistrationRecord.faceCaptureResult = result;
  // The card's flag becomes undefined when there is no answer, while the record's own flag below
  // falls back to false.
  if (RegistrationRecord.recognitionResult) RegistrationRecord.recognitionResult.manualApproveFlag = result?.manualApproveFlag;
  RegistrationRecord.editedRecognitionResult = undefined;
  RegistrationRecord.registerRequest = undefined;
  RegistrationRecord.manualApproveFlag = result?.manualApproveFlag ?? false;
}

/** The face-liveness capture, compared by the backend with the recognised ID card. */
export function InstructionScanFacePage({ mobileNo, consents }: InstructionScanFacePageProps): ReactNode {
  const { context, m, isMounted } = usePage({ screen: "InstructionScanFacePage", event: "register_instruction_scan_face" });
  const service = useCompanion((ctx) => new InstructionScanFaceService(ctx));
  const navigator = useCompanion((ctx) => new InstructionScanFaceNavigator(ctx, ctx.entryId));

  useEffect(() => {
    // Runs on mount, so the count belongs to one visit of the page and not to the whole
    // registration.
    RegistrationRecord.faceAttemptCount = 0;
  }, []);

  const serviceDown = () => showEkycFailureDialog(context, m.failed, m.error_message_service_down);
  const toSignInOrSignUp = (message: string) => showConfirmDialog(() => navigator.backToSignInOrSignUp(), message, context, m.error);

  const check = useSingleFlight(async (bizId: string, livenessId: string) => {
    const idFrontPicUrl = RegistrationRecord.recognitionResult?.idFrontPicUrl ?? "";
    const result = await service.checkFaceCapture(bizId, idFrontPicUrl, mobileNo, livenessId);
    const checked = result.kind === "ok" ? result.model : undefined;
    // Recorded before the mounted test: a late answer must still replace the old face, though it
    // may no longer open a page or a dialog.
    recordFaceCheck(checked);
    if (!isMounted()) return;
    if (!checked) return serviceDown();
    const code = checked.responseCode;
    if (code === ReplyCode.success) RegistrationRecord.faceAttemptCount = 0;
    // A low score also goes on to the confirmation, but unlike a success it leaves the count as it
    // was.
    if (code === ReplyCode.success || code === KYC_CODES.lowScore) return navigator.openConfirmPhoto(mobileNo, consents);
    // This count only chooses the message: the backend keeps the limit itself, across visits.
    RegistrationRecord.faceAttemptCount += 1;
    // With a limit of 5, failures one to four show the message for their code; the fifth shows the
    // over-limit message whatever the failure's code, and confirming it restarts the app.
    if (RegistrationRecord.faceAttemptCount >= FACE_ATTEMPT_LIMIT) {
      showConfirmDialog(() => navigator.restartAfterOverLimit(), m.facecompare_over_limit, context, m.error);
      return;
    }
    const message = kycResultMessage(code, description(checked));
    // The code chooses where the dialog leads: back to the card, out to sign-in or sign-up, or, in
    // the last two cases, nowhere, so the customer can try again on this page.
    if (code === KYC_CODES.rescanCard) showConfirmDialog(() => navigator.closePage(), message, context, m.error);
    else if (code === ReplyCode.faceNotMatched) toSignInOrSignUp(message);
    else if (code === KYC_CODES.serviceFailed) showConfirmDialog(() => {}, message, context, m.error);
    else showAlertDialog(context, m.error, message);
  });

  const begin = useSingleFlight(async () => {
    if (!(await ConnectivityChecker.isConnected())) {
      if (isMounted()) showAlertDialog(context, m.error, m.no_internet_connection);
      return;
    }
    const recognised = RegistrationRecord.recognitionResult;
    if (!recognised) {
      // Nothing to compare the face with: the card is scanned again first.
      showConfirmDialog(() => navigator.closePage(), m.error_message_service_down, context, m.failed);
      return;
    }
    const metaInfo = (await ekycBridge().getMetaInfo()) ?? "";
    const bizId = recognised.bizId ?? "";
    const result = await service.startFaceCapture(bizId, metaInfo, mobileNo);
    // The customer may have left during the requests, and the SDK must not open over another page.
    if (!isMounted()) return;
    if (result.kind !== "ok") return serviceDown();
    const start = result.model;
    const code = start.responseCode;
    if (code === ReplyCode.success) {
      // This stage does not wait for the check, which the SDK's callback starts later. The bizId
      // of the start reply wins; the card's is only the fallback.
      startEkycCapture(start.zolozClientCfg, () => void check.run(start.bizId ?? bizId, start.zolozLivenessTransactionId));
      return;
    }
    const message = kycResultMessage(code, description(start));
    if (code === ReplyCode.faceNotMatched) toSignInOrSignUp(message);
    else showAlertDialog(context, m.error, message);
  });

  const onContinue = () => {
    logSelectContent("register_instruction_scan_face_confirm", "button");
    // begin has its own running state and knows nothing of a running check, so a tap during the
    // comparison is dropped here.
    if (!check.isRunning) void begin.run();
  };

  return (
    <PageScaffold title={m.verify_identity} titleKey="verify_identity_text" testId="scan-face-page" isLoading={begin.isRunning || check.isRunning}>
      <div style={{ padding: "24px 20px 30px" }}>
        <div style={textStyle(20, colors.black, true)}>{m.instruction_taking_photo_title}</div>
        <div style={{ ...textStyle(16, colors.black), marginTop: 8 }}>{m.instruction_taking_photo_description1}</div>
        <div style={{ ...textStyle(18, colors.black, true), marginTop: 20 }}>{m.instruction_taking_photo_title1}</div>
        <div style={{ display: "grid", placeItems: "center", margin: "12px 0" }}>
          <img src={images.scanFaceInstruction} width={180} height={180} alt="" />
        </div>
        <InstructionRow text={m.instruction_taking_photo_bullet1} />
        <InstructionRow text={m.instruction_taking_photo_bullet2} />
        <InstructionRow text={m.instruction_taking_photo_bullet3} />
        <div style={{ height: 30 }} />
        <PrimaryButton testId="continue_button" label={m.to_continue} horizontalMargin={0} onPressed={onContinue} />
      </div>
    </PageScaffold>
  );
}
