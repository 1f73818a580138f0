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

/** What every confirm page gives the frame; `MoneyConfirmFrameProps` adds where a booked movement goes. */
export interface MoneyConfirmBaseProps<M> {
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
  /** The event logged as a refusal is shown. */
  failEvent?: string;
  /** A page of its own for a refusal (the card order's fail page), instead of the refusal's alert. */
  openRefusal?: () => void;
  /** What stands above the flow's rows; the wallet the money leaves unless the flow shows other. */
  header?: ReactNode;
  /** False for a flow whose rows show the amount themselves: no total panel. */
  totalPanel?: false;
  background?: string;
  /** The flow's own rows, under the wallet header: its section title, receiver or account, amount and fee. */
  children: ReactNode;
  /** What the flow shows under the date and above Confirm (a biller's remark). */
  footer?: ReactNode;
}

/** A booked movement opens its slip over the dashboard, or the flow's own result page. */
export type MoneyConfirmFrameOutcome<M> = { slip: (model: M) => Route; onBooked?: never } | { onBooked: (model: M) => void; slip?: never };

export type MoneyConfirmFrameProps<M> = MoneyConfirmBaseProps<M> & MoneyConfirmFrameOutcome<M>;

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
      onSuccess: (model) => (props.onBooked ? props.onBooked(model) : navigator.openSlip(props.slip(model))),
      onRefused: failEvent === undefined ? undefined : () => logEvent(failEvent),
      openRefusal: props.openRefusal,
    });

  return (
    <PageScaffold title={m.confirm_transaction} testId={props.testId} isLoading={isLoading} background={props.background}>
      {props.header ?? <FromWalletHeader mobile={props.senderMobile ?? SessionHelper.userMobile} mobileKey={keys.senderMobile} />}
      <div style={{ padding: 16, display: "flex", flexDirection: "column", gap: 12 }}>
        {props.children}
        {props.totalPanel !== false && <TotalPanel total={displayAmount(draftTotal(draft))} testId={keys.total} />}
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
