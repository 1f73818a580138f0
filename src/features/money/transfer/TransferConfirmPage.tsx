import { Divider } from "@mui/material";
import { type ReactNode, useState } from "react";
import { logEvent, logSelectContent } from "../../../app/analytics";
import { useCompanion, usePage } from "../../../app/page/usePage";
import { PageScaffold } from "../../../ui/PageScaffold";
import { PrimaryButton } from "../../../ui/components/buttons";
import { displayAmount } from "../../../ui/format/amounts";
import { colors, textStyle } from "../../../ui/theme";
import { ConfirmChain } from "../shared/confirmChain";
import { draftTotal } from "../shared/moneyDraft";
import { FromWalletHeader, NowRow, OneLineRow, SummaryRow, TotalPanel, TransferWarnings } from "../shared/transferParts";
import { TransferConfirmNavigator, TransferConfirmService } from "./transferConfirm.services";
import { TransferConfirmKeys, type TransferDraft, type TransferResponse } from "./transfer.models";

/** The last look at a wallet transfer, and the chain that books it. */
export function TransferConfirmPage({ draft }: { draft: TransferDraft }): ReactNode {
  const { m, isMounted } = usePage({ screen: "TransferConfirmPage", event: "transfer_confirm" });
  const service = useCompanion((c) => new TransferConfirmService(c));
  const navigator = useCompanion((c) => new TransferConfirmNavigator(c));
  const chain = useCompanion((c) => new ConfirmChain<TransferResponse>(c));
  const [isLoading, setIsLoading] = useState(false);

  const onTransferConfirm = () => {
    if (chain.isRunning) return;
    logSelectContent("transfer_confirm", "button");
    void chain.confirm({
      faceStep: draft.faceStep,
      moneyCall: () => service.transfer(draft),
      noReply: "Unable to proceed with the transfer request",
      setBusy: (busy) => {
        if (isMounted()) setIsLoading(busy);
      },
      // The slip names the receiver and the note as they were sent, whatever the reply repeats of them.
      onSuccess: (slip) => navigator.openTransferSuccess({ ...slip, receiverName: draft.receiverName, note: draft.note }),
      onRefused: () => logEvent("transfer_fail"),
    });
  };

  return (
    <PageScaffold title={m.confirm_transaction} testId="transfer-confirm-page" isLoading={isLoading}>
      <FromWalletHeader mobile={draft.senderMobile} mobileKey={TransferConfirmKeys.senderMobile} />
      <div style={{ padding: 16, display: "flex", flexDirection: "column", gap: 12 }}>
        <div style={textStyle(16, colors.black)}>{m.transfer_between_account}</div>
        <SummaryRow label={m.receiver_name} value={draft.receiverName} valueKey={TransferConfirmKeys.receiverName} />
        <SummaryRow label={m.phone} value={draft.receiverMobile} valueKey={TransferConfirmKeys.receiverMobile} />
        <SummaryRow label={m.amount} value={`${displayAmount(draft.amount)} ${m.currency}`} valueKey={TransferConfirmKeys.amount} />
        {/* The fee as the backend quoted it. */}
        <SummaryRow label={m.fee_amount} value={`${draft.feeAmount} ${m.currency}`} valueKey={TransferConfirmKeys.fee} />
        <TotalPanel total={displayAmount(draftTotal(draft))} testId={TransferConfirmKeys.total} />
        <TransferWarnings />
        <Divider />
        <OneLineRow label={`${m.note_memo} :`} value={draft.note} valueKey={TransferConfirmKeys.note} />
        <NowRow />
        <PrimaryButton testId={TransferConfirmKeys.confirm} label={m.confirm} onPressed={onTransferConfirm} horizontalMargin={14} />
      </div>
    </PageScaffold>
  );
}
