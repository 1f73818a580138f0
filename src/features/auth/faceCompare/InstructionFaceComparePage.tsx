/*
 * Shows how to take the picture, then runs the face check in two stages. Continue asks the server
 * for a session and hands its configuration to the eKYC SDK; when the SDK reports completion, a
 * second request fetches the result. Both stages are single-flight and look whether the page is
 * still mounted before they act on a reply. A match closes the page with true, Back or an E25
 * refusal closes it with false, and too many failed results lead to the splash, after a logout if
 * the customer was signed in.
 */
import CancelIcon from "@mui/icons-material/Cancel";
import CheckCircleIcon from "@mui/icons-material/CheckCircle";
import { type ReactNode, useEffect, useRef } from "react";
import { logScreenEvent } from "../../../app/analytics";
import type { BuildContext } from "../../../app/navigation/AppNavigator";
import { sessionRoutes } from "../../../app/navigation/sessionRoutes";
import { debugPrint } from "../../../app/logging/debugPrint";
import { useCompanion, usePage } from "../../../app/page/usePage";
import { useSingleFlight } from "../../../app/page/useSingleFlight";
import { ReplyCode } from "../../../api/replyCodes";
import { ekycBridge, startEkycCapture } from "../../../platform/ekyc/bridge";
import { PageScaffold } from "../../../ui/PageScaffold";
import { PrimaryButton } from "../../../ui/components/buttons";
import { images } from "../../../ui/components/images";
import { showAlertDialog, showConfirmDialog } from "../../../ui/dialogs";
import { colors, textStyle } from "../../../ui/theme";
import { endSessionOnDevice } from "../passcode/endSession";
import { FaceCompareState } from "./FaceCompareState";
import { showEkycFailureDialog } from "./ekycFailureDialog";
import { InstructionFaceCompareService } from "./InstructionFaceCompareService";

export interface InstructionFaceComparePageProps {
  /** Sent as "mobileNo": the session's number, or the sign-in's id (an e-mail address after an e-mail sign-in). */
  mobileNo: string;
  /**
   * Decides only what happens at the failure limit: `newDevice` goes straight to the splash,
   * `verify` has to log out first.
   */
  faceCompareState: FaceCompareState;
}

/** Failed results on one page that end the step. */
export const FACE_COMPARE_FAILURE_LIMIT = 5;

export const InstructionFaceCompareKeys = { title: "instruction_facecompare_text" } as const;

export class InstructionFaceCompareNavigator {
  constructor(
    private readonly context: BuildContext,
    private readonly entryId: number,
  ) {}

  /**
   * Removes this page by its entry id, whatever lies on top, and hands `result` to whoever awaits
   * the push.
   */
  close(result: boolean): void {
    this.context.navigator.removeEntry(this.entryId, result);
  }

  /**
   * Gives no result: the promise of the push that opened this page stays pending, so callers must
   * not count on code after it.
   */
  toSplash(): void {
    void this.context.navigator.pushAndRemoveUntil(sessionRoutes().splash());
  }
}

const ROWS = [
  { picture: images.verifyFace1, allowed: true, key: "instruction_taking_photo_zoloz_subtitle_1" },
  { picture: images.verifyFace2, allowed: false, key: "instruction_taking_photo_zoloz_subtitle_2" },
  { picture: images.verifyFace3, allowed: true, key: "instruction_taking_photo_zoloz_subtitle_3" },
  { picture: images.verifyFace4, allowed: false, key: "instruction_taking_photo_zoloz_subtitle_4" },
] as const;

/** The face-liveness check against the face the server holds; closes with true on a match. */
export function InstructionFaceComparePage({ mobileNo, faceCompareState }: InstructionFaceComparePageProps): ReactNode {
  const { context, m, isMounted } = usePage();
  const service = useCompanion((ctx) => new InstructionFaceCompareService(ctx));
  const navigator = useCompanion((ctx) => new InstructionFaceCompareNavigator(ctx, ctx.entryId));
  // A ref, as the count is not drawn. It lives as long as this page is mounted; a page opened
  // again starts from 0, whatever the server has counted.
  const failureCount = useRef(0);

  useEffect(() => {
    // This page logs its screen event only; the screen view comes from its route's name.
    logScreenEvent("InstructionScanFacePage", "login_instruction_scan_face");
  }, []);

  const serviceDown = () => {
    showEkycFailureDialog(context, m.failed, m.error_message_service_down);
  };

  const overLimit = async () => {
    if (faceCompareState === FaceCompareState.newDevice) {
      navigator.toSplash();
      return;
    }
    const result = await service.postLogout();
    // A refused or lost logout leaves the customer here and signed in. The count stays at the
    // limit, so the next failed result brings the over-limit dialog again.
    if (result.kind !== "ok") return;
    // Not awaited: the splash opens without waiting for the clean-up on the device.
    void endSessionOnDevice();
    navigator.toSplash();
  };

  // The capture reports through the SDK; its result is asked for here, with Continue refused meanwhile.
  const check = useSingleFlight(async (bizId: string, livenessTransactionId: string) => {
    // The SDK may report after the customer has left; then no result is asked for.
    if (!isMounted()) return;
    let result;
    try {
      result = await service.checkFaceVerifyResult(bizId, mobileNo, livenessTransactionId);
    } catch (error) {
      // A thrown error is not a failed comparison, so it leaves the count alone and the customer
      // may press Continue again.
      debugPrint(`checkFaceVerifyResult failed: ${String(error)}`);
      if (!isMounted()) return;
      showAlertDialog(context, m.error, m.error_message_service_down);
      return;
    }
    if (!isMounted()) return;
    if (result.kind === "noReply") return serviceDown();
    if (result.kind === "ok") {
      failureCount.current = 0;
      navigator.close(true);
      return;
    }
    // Reached only by a reply with a refusal code; a lost reply has returned above and costs no
    // attempt.
    failureCount.current += 1;
    // Tested before the code, so the fifth failure ends the step whatever its reason: after four,
    // 4 + 1 = 5 meets the limit.
    if (failureCount.current >= FACE_COMPARE_FAILURE_LIMIT) {
      showConfirmDialog(() => void overLimit(), m.facecompare_over_limit, context, m.error);
    } else if (result.code === ReplyCode.faceNotMatched) {
      // The page closes once the dialog is confirmed, so the customer can read the server's
      // message first.
      showConfirmDialog(() => navigator.close(false), result.message, context, m.error);
    } else {
      // Other refusals keep the page open, and Continue starts a new session with a new capture.
      showAlertDialog(context, m.error, result.message);
    }
  });

  const begin = useSingleFlight(async () => {
    // Without meta information from the bridge the request still goes out, with an empty text in
    // its place.
    const metaInfo = (await ekycBridge().getMetaInfo()) ?? "";
    const result = await service.startFaceVerify(metaInfo, mobileNo);
    if (!isMounted()) return;
    if (result.kind === "noReply") return serviceDown();
    if (result.kind === "ok") {
      const { bizId, zolozLivenessTransactionId, zolozClientCfg } = result.model;
      // The capture is not awaited, so `begin` ends as soon as it is started and an interrupted
      // one does not hold Continue. Both ids belong to this session and must go to `check`
      // together.
      startEkycCapture(zolozClientCfg, () => void check.run(bizId, zolozLivenessTransactionId));
      return;
    }
    // A refusal at the start is not added to `failureCount`, which counts results only; it closes
    // the page with false by itself.
    if (result.code === ReplyCode.faceNotMatched) {
      showConfirmDialog(() => navigator.close(false), result.message, context, m.error);
      return;
    }
    showAlertDialog(context, m.error, result.message);
  });

  const onContinue = () => {
    // Each single-flight guards only its own runs, so a new start during a result check has to be
    // refused here.
    if (!check.isRunning) void begin.run();
  };

  return (
    <PageScaffold
      title={m.face_verification}
      titleKey={InstructionFaceCompareKeys.title}
      testId="face-compare-page"
      isLoading={begin.isRunning || check.isRunning}
      onBack={() => navigator.close(false)}
    >
      <div style={{ padding: "24px 20px 30px" }} onClick={() => (document.activeElement as HTMLElement | null)?.blur()}>
        <div style={textStyle(20, colors.black, true)}>{m.instruction_taking_photo_zoloz_title}</div>
        <div style={{ height: 26 }} />
        {ROWS.map((row, i) => (
          <div key={row.key} style={{ display: "flex", alignItems: "flex-start", gap: 12, marginTop: i === 0 ? 0 : 18 }}>
            <div style={{ paddingTop: 18 }}>
              {row.allowed ? (
                <CheckCircleIcon sx={{ fontSize: 28, color: colors.greenMark }} />
              ) : (
                <CancelIcon sx={{ fontSize: 28, color: colors.brandRed }} />
              )}
            </div>
            <img src={row.picture} width={78} height={78} alt="" />
            <div style={{ ...textStyle(14, colors.black), paddingTop: 10, flex: 1 }}>{m[row.key]}</div>
          </div>
        ))}
        <div style={{ height: 40 }} />
        <PrimaryButton testId="continue_button" label={m.to_continue} horizontalMargin={0} onPressed={onContinue} />
      </div>
    </PageScaffold>
  );
}
