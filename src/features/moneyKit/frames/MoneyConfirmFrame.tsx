import { Divider } from "@mui/material";
import type { ReactNode } from "react";
import { SessionHelper } from "../../../app/SessionHelper";
import { logEvent } from "../../../app/analytics";
import type { Route } from "../../../app/navigation/AppNavigator";
import { usePage } from "../../../app/page/usePage";
import type { ApiResult } from "../../../api/endpoint";
import { PageScaffold } from "../../../ui/PageScaffold";
import { PrimaryButton } from "../../../ui/components/buttons";
import { displayAmount } from "../../../ui/format/amounts";
import { type MoneyDraft, draftTotal } from "../flow/moneyDraft";
import { useConfirmChain } from "../flow/useConfirmChain";
import { FromWalletHeader, MoneyWarnings, NowRow, OneLineRow, TotalPanel } from "../summary/summaryRows";

/** The design's keys of what every confirm page shows. */
export interface ConfirmKeys {
  senderMobile: string;
  total: string;
  note: string;
  confirm: string;
}

export interface MoneyConfirmFrameProps<M> {
  /** The screen view and screen event the page logs as it opens; a flow may log no event. */
  screen: string;
  event?: string;
  testId: string;
  /** The select-content event of the Confirm tap, where the flow logs one. */
  confirmEvent?: string;
  keys: ConfirmKeys;
  draft: MoneyDraft;
  /** The wallet the money leaves; the signed-in customer's unless the draft names it. */
  senderMobile?: string;
  /** False for a movement that takes no note: no note and no date rows under the total. */
  noteRows?: false;
  /** Where the warnings stand, for a flow that shows them. */
  warnings?: "underTotal" | "aboveConfirm";
  /** The one call that moves the money. */
  moneyCall: () => Promise<ApiResult<M>>;
  /** The slip a booked movement opens, over the dashboard. */
  slip: (model: M) => Route;
  /** The event logged as a refusal is shown. */
  failEvent?: string;
  /** The flow's own rows, under the wallet header: its section title, receiver or account, amount and fee. */
  children: ReactNode;
  /** What the flow shows under the date and above Confirm (a biller's remark). */
  footer?: ReactNode;
}

/**
 * A money movement's confirm page: the wallet header, the flow's rows, the total, the note, "now",
 * and the Confirm that runs the chain (passcode, face step, the money call, then the slip, a
 * refusal here, or back to the dashboard when no reply came), busy under the page's overlay.
 */
export function MoneyConfirmFrame<M>(props: MoneyConfirmFrameProps<M>): ReactNode {
  const { keys, draft, warnings, failEvent } = props;
  const { m, isMounted } = usePage({ screen: props.screen, event: props.event });
  const { isLoading, navigator, confirm: runChain } = useConfirmChain<M>(isMounted);

  const confirm = () =>
    runChain(props.confirmEvent, {
      faceStep: draft.faceStep,
      moneyCall: props.moneyCall,
      onSuccess: (model) => navigator.openSlip(props.slip(model)),
      onRefused: failEvent === undefined ? undefined : () => logEvent(failEvent),
    });

  return (
    <PageScaffold title={m.confirm_transaction} testId={props.testId} isLoading={isLoading}>
      <FromWalletHeader mobile={props.senderMobile ?? SessionHelper.userMobile} mobileKey={keys.senderMobile} />
      <div style={{ padding: 16, display: "flex", flexDirection: "column", gap: 12 }}>
        {props.children}
        <TotalPanel total={displayAmount(draftTotal(draft))} testId={keys.total} />
        {warnings === "underTotal" && <MoneyWarnings />}
        {props.noteRows !== false && (
          <>
            <Divider />
            <OneLineRow label={m.note_memo} value={draft.note} valueKey={keys.note} />
            <NowRow />
          </>
        )}
        {warnings === "aboveConfirm" && (
          <>
            <Divider />
            <MoneyWarnings />
          </>
        )}
        {props.footer}
        <PrimaryButton testId={keys.confirm} label={m.confirm} onPressed={confirm} horizontalMargin={14} />
      </div>
    </PageScaffold>
  );
}
