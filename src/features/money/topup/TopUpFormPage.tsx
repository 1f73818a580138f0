/*
 * Takes an amount for the channel given by its agent code and asks the backend for a code to pay
 * it with. The typed text is the only state; the amount is worked out from it at each render, and
 * is undefined until the text is an acceptable one. Next builds the request, awaits the reply, and
 * then either opens the QR page with both or shows an alert and stays here.
 */
import { type ReactNode, useState } from "react";
import { SessionHelper } from "../../../app/SessionHelper";
import { logEvent } from "../../../app/analytics";
import { useCompanion, usePage } from "../../../app/page/usePage";
import { alertFailure } from "../../../api/failure";
import { PageScaffold } from "../../../ui/PageScaffold";
import { LabelValueRow } from "../../../ui/components/rows";
import { colors, textStyle } from "../../../ui/theme";
import { AmountField, FieldLabel, FormBody, NextButton, WalletHeader, formBackground, labelled, useNextStep, whiteText as white } from "../../moneyKit";
import { TopUpFormNavigator } from "./TopUpFormNavigator";
import { TopUpFormService } from "./TopUpFormService";
import { TopUpFormKeys, channelLook, topUpAmount } from "./topup.models";

/** How much to pay in through the chosen channel; Next asks the backend for the code to pay. */
export function TopUpFormPage({ agentCode }: { agentCode: string }): ReactNode {
  const page = usePage({ screen: "TopUpFormPage", event: "topup_input" });
  const { context, m, isMounted } = page;
  const service = useCompanion((ctx) => new TopUpFormService(ctx, agentCode));
  const navigator = useCompanion((ctx) => new TopUpFormNavigator(ctx));
  // The raw text is kept, not the number, so the field shows just what was typed, including
  // half-finished input.
  const [amountText, setAmountText] = useState("");
  // Undefined for text that can't be topped up: 99.99 falls below the limit of 100 and gives
  // nothing, while 250 gives an amount. The button and the step below both hang on this one value.
  const amount = topUpAmount(amountText);
  const look = channelLook(agentCode, m);

  // A second tap while the first is still waiting sends no second request, and isRunning keeps the
  // page's loading state on until the step ends.
  const next = useNextStep(amount !== undefined, "topup_input_next", async () => {
    // Narrows the type for the calls below, as the condition passed to useNextStep tells the
    // compiler nothing about amount here.
    if (amount === undefined) return;
    // Kept in a variable because the QR page gets the same request that was sent, and takes its
    // amount and channel from it.
    const request = service.request(amount);
    const result = await service.topUp(request);
    // The customer may have left during the wait; without this the QR page or an alert would open
    // over whatever they went to.
    if (!isMounted()) return;
    if (result.kind === "ok") return navigator.openTopUpQR(request, result.model);
    // Only an answer that says no counts as a failed top-up. A missing or unreadable reply shows
    // its alert and logs nothing.
    if (result.kind === "refused") logEvent("topup_fail");
    alertFailure(context, result, { noReply: "Unable to top-up" });
  });

  const note = (text: string) => <div style={textStyle(14, colors.grey)}>{`- ${text}`}</div>;

  return (
    <PageScaffold title={m.topup_wallet_account} testId="top-up-form-page" isLoading={next.isRunning} background={formBackground}>
      <FormBody>
        <WalletHeader>
          <LabelValueRow label={`${labelled(m.account_number)} `} value={SessionHelper.userMobile} labelStyle={white} valueStyle={white} />
        </WalletHeader>
        <div style={{ padding: "16px 16px 8px", ...textStyle(16, colors.grey) }}>{m.topup_to_velmora}</div>
        <div style={{ display: "flex", flexDirection: "column", alignItems: "center", gap: 8, paddingBottom: 12 }}>
          <img src={look.logo} alt="" height={70} />
          <div data-testid="channel_name_text" style={textStyle(16, colors.black)}>
            {look.name}
          </div>
        </div>
        <div style={{ padding: "0 16px", display: "flex", flexDirection: "column", gap: 10 }}>
          <div style={{ background: colors.white, borderRadius: 12, border: "1px solid #E0E0E0", padding: 16, display: "flex", flexDirection: "column", gap: 8 }}>
            <FieldLabel>{m.amount}</FieldLabel>
            <AmountField testId={TopUpFormKeys.amount} label={m.amount} value={amountText} onChange={setAmountText} />
          </div>
          {note(m.topup_between_100_10000)}
          {note(look.feeNote)}
          <div style={{ ...textStyle(14, colors.brandRed), textAlign: "center", padding: "8px 0 16px" }}>{m.topup_remark}</div>
          <NextButton testId={TopUpFormKeys.next} enabled={amount !== undefined} onPressed={next.onNext} />
        </div>
      </FormBody>
    </PageScaffold>
  );
}
