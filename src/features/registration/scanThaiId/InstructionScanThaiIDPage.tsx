/*
 * Guides the customer through photographing an ID card and acts on what the backend read from it.
 * A tap on Continue runs the first flight, which asks the backend for a transaction and starts the
 * capture with the returned configuration. The capture's callback runs the second flight, which
 * fetches the result, stores it in the shared registration record and chooses between the face
 * step, a dialog and the way back to sign-in. Both flights leave navigation and dialogs alone once
 * the page is gone.
 */
import type { ReactNode } from "react";
import { logSelectContent } from "../../../app/analytics";
import { useCompanion, usePage } from "../../../app/page/usePage";
import { useSingleFlight } from "../../../app/page/useSingleFlight";
import { description } from "../../../api/BaseResponse";
import { ReplyCode } from "../../../api/replyCodes";
import { ekycBridge, startEkycCapture } from "../../../platform/ekyc/bridge";
import { PageScaffold } from "../../../ui/PageScaffold";
import { PrimaryButton } from "../../../ui/components/buttons";
import { images } from "../../../ui/components/images";
import { showAlertDialog, showConfirmDialog, showTwoButtonDialog } from "../../../ui/dialogs";
import { colors, textStyle } from "../../../ui/theme";
import { type ConsentItem, showEkycFailureDialog } from "../../auth";
import { InstructionRow } from "../common/EkycInstruction";
import { KYC_CODES, kycResultMessage } from "../kyc/kycResultMessage";
import { RegistrationRecord } from "../record/RegistrationRecord";
import { InstructionScanThaiIDNavigator } from "./InstructionScanThaiIDNavigator";
import { InstructionScanThaiIDService } from "./InstructionScanThaiIDService";

export interface InstructionScanThaiIDPageProps {
  mobileNo: string;
  consents: ConsentItem[];
}

/** The first eKYC step: the SDK photographs the ID card and the backend reads it. */
export function InstructionScanThaiIDPage({ mobileNo, consents }: InstructionScanThaiIDPageProps): ReactNode {
  const { context, m, isMounted } = usePage({ screen: "InstructionScanThaiIDPage", event: "register_instruction_scan_thai_id" });
  const service = useCompanion((ctx) => new InstructionScanThaiIDService(ctx));
  const navigator = useCompanion((ctx) => new InstructionScanThaiIDNavigator(ctx));

  // Used when a call gives no usable reply. A reply with an error code goes through the code
  // branches instead, since both endpoints accept every code.
  const serviceDown = () => showEkycFailureDialog(context, m.failed, m.error_message_service_down);
  // The customer leaves the registration only on confirming, and that step also clears the
  // registration record.
  const toSignInOrSignUp = (message: string) => showConfirmDialog(() => navigator.backToSignInOrSignUp(), message, context, m.error);
  // The KYC error dialog: one Confirm that closes it; the page stays.
  const kycError = (message: string) => showConfirmDialog(() => {}, message, context, m.error);

  const check = useSingleFlight(async (bizId: string, transactionId: string) => {
    const result = await service.checkIdRecognitionResult(bizId, mobileNo, transactionId);
    // Any reply counts as recognised here, even one with an error code. bizId and mobileNo are
    // added so that the stored record also says which transaction and number it belongs to.
    const recognised = result.kind === "ok" ? { ...result.model, bizId, mobileNo } : undefined;
    // Every answer, none included, replaces what the registration knew: a new card starts afresh.
    RegistrationRecord.recognitionResult = recognised;
    // Edits and a register request built from an earlier card would not match the new one, so they
    // go together with it.
    RegistrationRecord.editedRecognitionResult = undefined;
    RegistrationRecord.registerRequest = undefined;
    // The customer may have left during the call, and the dialogs and navigation below need this
    // page.
    if (!isMounted()) return;
    if (!recognised) return serviceDown();
    const code = recognised.responseCode;
    const message = kycResultMessage(code, description(recognised));
    // A low score goes on to the face step just like a success, without a dialog; its code stays
    // in the stored record.
    if (code === ReplyCode.success || code === KYC_CODES.lowScore) return navigator.openScanFace(mobileNo, consents);
    if (code === KYC_CODES.pictureMismatch) {
      // Re-take stays for a new recognition; Continue goes on with this card for the company's own check.
      showTwoButtonDialog(() => {}, () => navigator.openScanFace(mobileNo, consents), context, message, m.re_take, m.continue_to_register, m.error, {
        firstKey: "retake_button",
        secondKey: "continue_to_register_button",
      });
      return;
    }
    // This code ends the attempt: the dialog's button leads back to sign-in or sign-up, whereas
    // the two cases below keep the customer on this page.
    if (code === ReplyCode.faceNotMatched) return toSignInOrSignUp(message);
    if (code === KYC_CODES.serviceFailed) return kycError(message);
    showAlertDialog(context, m.error, message);
  });

  // The busy flag is up from the tap: a second tap while the SDK's meta information is read starts nothing.
  const begin = useSingleFlight(async () => {
    // The bridge may have no meta information to give; the request then carries an empty string
    // instead of failing.
    const metaInfo = (await ekycBridge().getMetaInfo()) ?? "";
    const result = await service.startIdRecognition(metaInfo, mobileNo);
    if (!isMounted()) return;
    if (result.kind !== "ok") return serviceDown();
    const start = result.model;
    const code = start.responseCode;
    if (code === ReplyCode.success) {
      // The capture is not awaited, so this flight ends once it has been started. The callback
      // opens the second flight with the ids of this very reply, and a missing bizId is passed on
      // as an empty string.
      startEkycCapture(start.zolozClientCfg, () => void check.run(start.bizId ?? "", start.zolozOCRTransactionId));
      return;
    }
    // From here the codes are treated as after the result check, except that a low score or a
    // picture mismatch has no branch and would end in the plain alert.
    const message = kycResultMessage(code, description(start));
    if (code === ReplyCode.faceNotMatched) return toSignInOrSignUp(message);
    if (code === KYC_CODES.serviceFailed) return kycError(message);
    showAlertDialog(context, m.error, message);
  });

  const onContinue = () => {
    logSelectContent("register_instruction_scan_face_confirm", "button");
    // The first flight is over while the result is being checked, so its own guard would let a new
    // tap through; this test stops it.
    if (!check.isRunning) void begin.run();
  };

  // The loading state joins both flights, so it shows while the transaction is being opened and
  // again while the result is fetched.
  return (
    <PageScaffold title={m.verify_identity} titleKey="verify_identity_text" testId="scan-thai-id-page" isLoading={begin.isRunning || check.isRunning}>
      <div style={{ padding: "24px 20px 30px" }}>
        <div style={textStyle(20, colors.black, true)}>{m.for_thai_employees}</div>
        <div style={{ ...textStyle(16, colors.black), marginTop: 8, marginBottom: 12 }}>{m.camera_instruction_thai}</div>
        <InstructionRow text={m.instruction_ocr_photo_bullet1} />
        <InstructionRow text={m.instruction_ocr_photo_bullet2} />
        <InstructionRow text={m.instruction_ocr_photo_bullet3} />
        <div style={{ margin: "20px 0 8px" }}>
          <img src={images.idCardFrontBack} alt="" style={{ width: "100%", height: "auto", display: "block" }} />
          <div style={{ display: "flex", ...textStyle(14, colors.grey), textAlign: "center" }}>
            <div style={{ flex: 1 }}>{m.front}</div>
            <div style={{ flex: 1 }}>{m.back}</div>
          </div>
        </div>
        <div style={{ ...textStyle(14, colors.grey), margin: "12px 0 30px" }}>{m.instruction_ocr_photo_description2}</div>
        <PrimaryButton testId="continue_button" label={m.to_continue} horizontalMargin={0} onPressed={onContinue} />
      </div>
    </PageScaffold>
  );
}
