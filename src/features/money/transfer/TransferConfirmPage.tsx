import type { ReactNode } from "react";
import { call } from "../../../api/endpoint";
import { usePage } from "../../../app/page/usePage";
import { QuotedTransferConfirm } from "../p2p";
import { transferSuccessRoute } from "./routes";
import { TransferConfirmKeys, type TransferDraft, transferEndpoint } from "./transfer.models";

/** The last look at a wallet transfer, and the chain that books it. */
export function TransferConfirmPage({ draft }: { draft: TransferDraft }): ReactNode {
  const { context } = usePage();
  return (
    <QuotedTransferConfirm
      screen="TransferConfirmPage"
      event="transfer_confirm"
      testId="transfer-confirm-page"
      confirmEvent="transfer_confirm"
      keys={TransferConfirmKeys}
      draft={draft}
      receiverName={draft.receiverName}
      warnings="underTotal"
      moneyCall={() => call(transferEndpoint, draft, context)}
      // The slip names the receiver and the note as they were sent, whatever the reply repeats of them.
      slip={(reply) => transferSuccessRoute({ ...reply, receiverName: draft.receiverName, note: draft.note })}
      failEvent="transfer_fail"
    />
  );
}
