import type { AppNavigator, Route } from "../../../app/navigation/AppNavigator";
import type { RouteContextValue } from "../../../app/navigation/RouteContext";
import type { AppStateNotifier } from "../../../app/state/AppStateNotifier";
import { type BaseResponse, SUCCESS } from "../../../api/BaseResponse";
import { debugPrint } from "../../../app/logging/debugPrint";

/** What one confirm page gives the chain: its two steps, its overlay, its money call and where each answer goes. */
export interface ConfirmSteps<R extends BaseResponse> {
  /** The passcode step; only true goes on. */
  verifyPasscode: () => Promise<boolean>;
  /** The face step, asked only when the backend's check demanded it; only true goes on. */
  verifyFace?: () => Promise<boolean>;
  setBusy: (busy: boolean) => void;
  /** The one call that moves money; nothing when there was no readable reply. */
  moneyCall: () => Promise<R | undefined>;
  onSuccess: (reply: R) => void;
  onNoReply: () => void;
  onFailure: (reply: R) => void;
}

export type ConfirmOutcome = "notVerified" | "success" | "noReply" | "failed";

/**
 * The Confirm of a money page, single-flight from the tap to the end of the chain: a second tap
 * while the steps or the call are under way gets the same run and starts nothing. While it runs,
 * Back leaves the confirm page where it is (the passcode and face pages above it still go back),
 * so the answer of the money call always finds the page and the stack it was made for.
 */
export class ConfirmChain<R extends BaseResponse> {
  #running: Promise<ConfirmOutcome> | undefined;

  constructor(private readonly page: Pick<RouteContextValue, "navigator" | "entryId">) {}

  get isRunning(): boolean {
    return this.#running !== undefined;
  }

  confirm(steps: ConfirmSteps<R>): Promise<ConfirmOutcome> {
    if (this.#running) return this.#running;
    const releaseBack = this.page.navigator.holdBack(this.page.entryId);
    this.#running = run(steps).finally(() => {
      releaseBack();
      this.#running = undefined;
    });
    return this.#running;
  }
}

async function run<R extends BaseResponse>(steps: ConfirmSteps<R>): Promise<ConfirmOutcome> {
  if (!(await steps.verifyPasscode())) return "notVerified";
  if (steps.verifyFace && !(await steps.verifyFace())) return "notVerified";
  steps.setBusy(true);
  let reply: R | undefined;
  try {
    reply = await steps.moneyCall();
  } catch (error) {
    // A reply that could not be read is no reply: the movement may still have been booked.
    debugPrint(`money call failed: ${String(error)}`);
    reply = undefined;
  } finally {
    steps.setBusy(false);
  }
  if (!reply) {
    steps.onNoReply();
    return "noReply";
  }
  if (reply.responseCode === SUCCESS) {
    steps.onSuccess(reply);
    return "success";
  }
  steps.onFailure(reply);
  return "failed";
}

export const HOME_ROUTE = "/home";

/** A success slip takes the place of every page of the flow, right over the dashboard. */
export function openSlipOverDashboard(navigator: AppNavigator, slip: Route): void {
  void navigator.pushAndRemoveUntil(slip, (entry) => entry.route.name === HOME_ROUTE);
}

/**
 * Without a readable reply the movement may have been booked, so the customer is not offered
 * Confirm again: back on the dashboard the balance is reloaded and shows what happened.
 */
export function returnToDashboardForBalance(navigator: AppNavigator, appState: AppStateNotifier): void {
  navigator.popUntil(HOME_ROUTE);
  appState.markRefreshNeeded();
}
