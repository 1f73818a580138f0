import type { ReactNode } from "react";
import { call } from "../../../api/endpoint";
import { usePage } from "../../../app/page/usePage";
import { MoneyConfirmFrame, SummaryTitle } from "../../moneyKit";
import { TolloDetailRows } from "./CounterRows";
import { CounterConfirmKeys as keys, type TolloDraft, deviceDateTime, tolloPaymentEndpoint } from "./counter.models";
import { tolloSuccessRoute } from "./routes";

/** A Tollo code's last look, and the chain that pays it: the service's amount and fee, and the note. */
export function TolloConfirmPage({ draft }: { draft: TolloDraft }): ReactNode {
  const { context, m } = usePage();
  return (
    <MoneyConfirmFrame
      screen="ScanQRTolloConfirmPage"
      testId="scan-qr-tollo-confirm-page"
      keys={{ senderMobile: keys.userMobile, total: keys.total, note: keys.note, confirm: keys.confirm }}
      draft={draft}
      moneyCall={() => call(tolloPaymentEndpoint, draft, context)}
      // The slip is dated when it was paid: the service's time, or this device's at success.
      slip={(reply) => tolloSuccessRoute({ ...reply, transactionDate: reply.transactionDate !== "" ? reply.transactionDate : deviceDateTime(new Date()) }, draft)}
    >
      <SummaryTitle>{m.menu_payment}</SummaryTitle>
      <TolloDetailRows detail={draft.detail} />
    </MoneyConfirmFrame>
  );
}
