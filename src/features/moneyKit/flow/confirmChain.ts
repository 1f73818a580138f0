import { SessionHelper } from "../../../app/SessionHelper";
import { debugPrint } from "../../../app/logging/debugPrint";
import type { BuildContext } from "../../../app/navigation/AppNavigator";
import type { RouteContextValue } from "../../../app/navigation/RouteContext";
import { SingleFlight } from "../../../app/page/useSingleFlight";
import type { ApiResult, Refusal } from "../../../api/endpoint";
import { alertFailure } from "../../../api/failure";
import { AppMessages } from "../../../l10n/AppMessages";
import { showAlertDialog } from "../../../ui/dialogs";
import { requestFaceCompare, requestPasscode } from "../../auth";
import { MoneyNavigator } from "./MoneyNavigator";

/** The checks a money call needs first; each is true only once the customer passed it. */
export interface StepUp {
  passcode(context: BuildContext, mobileNo: string): Promise<boolean>;
  face(context: BuildContext, mobileNo: string): Promise<boolean>;
}

/** The app's own steps: the passcode page, then the face page where the inquiry asked for it. */
export const stepUp: StepUp = {
  passcode: (context, mobileNo) => requestPasscode(context, mobileNo),
  face: (context, mobileNo) => requestFaceCompare(context, mobileNo),
};

/** What one confirm page gives the chain: its money call, its overlay and what a success opens. */
export interface MoneyConfirm<M> {
  /** The inquiry asked for the face step: it follows the passcode. */
  faceStep: boolean;
  /** The one call that moves money. */
  moneyCall: () => Promise<ApiResult<M>>;
  setBusy: (busy: boolean) => void;
  onSuccess: (model: M) => void;
  /** Runs as the refusal is shown (its analytics event). */
  onRefused?: (refusal: Refusal) => void;
  /**
   * A flow that answers a refusal with a page of its own (the card order's fail page) opens it
   * here, in place of the alert over the confirm page.
   */
  openRefusal?: (refusal: Refusal) => void;
}

export type ConfirmOutcome = "notVerified" | "success" | "notSent" | "sessionEnded" | "noReply" | "refused";

/**
 * The Confirm of a money page, single-flight from the tap to the end of the chain: a second tap
 * while the steps or the call are under way gets the same run and starts nothing. While it runs,
 * Back leaves the confirm page where it is (the passcode and face pages above it still go back),
 * so the answer of the money call always finds the page and the stack it was made for.
 *
 * "ok" goes to `onSuccess`; a refusal is shown on the confirm page, which may confirm again; no
 * reply takes the customer back to the dashboard, which reloads the balance, and says the outcome
 * is not known yet: the movement may have been booked, so nothing there suggests trying again.
 * A call the connection check stopped before it left the app booked nothing: the customer stays
 * on the confirm page under the client's no-connection message, and may confirm again. A call the
 * backend turned away at the session (the account suspended meanwhile, the session ended) booked
 * nothing either: the client's session dialog, which leads back to sign-in, is all that shows.
 */
export class ConfirmChain<M> {
  readonly #flight = new SingleFlight<ConfirmOutcome>();
  readonly #navigator: MoneyNavigator;

  constructor(
    private readonly page: RouteContextValue,
    private readonly steps: StepUp = stepUp,
    navigator?: MoneyNavigator,
  ) {
    this.#navigator = navigator ?? new MoneyNavigator(page);
  }

  get isRunning(): boolean {
    return this.#flight.isRunning;
  }

  confirm(confirm: MoneyConfirm<M>): Promise<ConfirmOutcome> {
    return this.#flight.run(async () => {
      const releaseBack = this.page.navigator.holdBack(this.page.entryId);
      try {
        return await this.run(confirm);
      } finally {
        releaseBack();
      }
    });
  }

  private async run(confirm: MoneyConfirm<M>): Promise<ConfirmOutcome> {
    const mobileNo = SessionHelper.userMobile;
    if (!(await this.steps.passcode(this.page, mobileNo))) return "notVerified";
    if (confirm.faceStep && !(await this.steps.face(this.page, mobileNo))) return "notVerified";
    confirm.setBusy(true);
    let result: ApiResult<M>;
    try {
      result = await confirm.moneyCall();
    } catch (error) {
      // Calls don't throw; should one, the movement may still have been booked: no reply.
      debugPrint(`money call failed: ${String(error)}`);
      result = { kind: "noReply" };
    } finally {
      confirm.setBusy(false);
    }
    if (result.kind === "ok") {
      confirm.onSuccess(result.model);
      return "success";
    }
    if (result.kind === "noReply" && result.notSent) return "notSent";
    if (result.kind === "noReply" && result.sessionEnded) return "sessionEnded";
    if (result.kind === "noReply") {
      this.#navigator.backToDashboard();
      const m = AppMessages.current;
      showAlertDialog(this.page, m.money_result_unknown_title, m.money_result_unknown);
      return "noReply";
    }
    confirm.onRefused?.(result);
    if (confirm.openRefusal) {
      confirm.openRefusal(result);
      return "refused";
    }
    // A refusal always carries its message; the page's no-reply text is never needed here.
    alertFailure(this.page, result, { noReply: "" });
    return "refused";
  }
}
