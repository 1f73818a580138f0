import { logSelectContent } from "../../../app/analytics";
import type { Page } from "../../../app/page/usePage";
import { useSingleFlight } from "../../../app/page/useSingleFlight";
import type { ApiResult } from "../../../api/endpoint";
import { type FailureAlert, alertFailure } from "../../../api/failure";
import { unfocusActiveField } from "../../../ui/keyboardFocus";

/**
 * One call of an input page's way to its confirm page. The model when it succeeded and the page is
 * still there; otherwise nothing, with the failure shown (a page that has gone shows nothing).
 */
export async function inputStep<M>(page: Pick<Page, "context" | "isMounted">, call: Promise<ApiResult<M>>, alert: FailureAlert): Promise<M | undefined> {
  const result = await call;
  if (!page.isMounted()) return undefined;
  if (result.kind === "ok") return result.model;
  alertFailure(page.context, result, alert);
  return undefined;
}

export interface NextStep {
  /** The Next button's tap. */
  onNext: () => void;
  /** Under way: the page's overlay is up. */
  isRunning: boolean;
}

/**
 * The Next of a money form: a tap while the form can't go on, or while it is already going,
 * does nothing; otherwise it logs `event` (where the form logs one), takes the keyboard away and runs the page's steps once.
 */
export function useNextStep(enabled: boolean, event: string | undefined, steps: () => Promise<void>): NextStep {
  const flight = useSingleFlight(steps);
  const onNext = () => {
    if (!enabled || flight.isRunning) return;
    if (event !== undefined) logSelectContent(event, "button");
    unfocusActiveField();
    void flight.run();
  };
  return { onNext, isRunning: flight.isRunning };
}
