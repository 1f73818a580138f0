/*
 * Requests a virtual card with a citizen id, the wallet passcode and accepted terms. The three
 * inputs live in the page's state, and one pure function decides from them whether the confirm
 * button is ready. Confirming sends them through the service; success hands over to the navigator,
 * which puts the card page where the instruction page was, while a failure raises an alert and
 * leaves the inputs alone.
 */
import { type ReactNode, useState } from "react";
import { logSelectContent } from "../../app/analytics";
import type { BuildContext } from "../../app/navigation/AppNavigator";
import type { RouteContextValue } from "../../app/navigation/RouteContext";
import { useCompanion, usePage } from "../../app/page/usePage";
import { useSingleFlight } from "../../app/page/useSingleFlight";
import type { BaseResponse } from "../../api/BaseResponse";
import { type ApiResult, call } from "../../api/endpoint";
import { alertFailure } from "../../api/failure";
import { PageScaffold } from "../../ui/PageScaffold";
import { unfocusOnTapOutsideField } from "../../ui/keyboardFocus";
import { images } from "../../ui/components/images";
import { colors, textStyles } from "../../ui/theme";
import { DigitsField, ReadyButton, TermsRow } from "./cardForm";
import { virtualCardEndpoint } from "./cards.models";
import { cardConditionRoute, myCardRoute } from "./routes";

export class VirtualCardService {
  constructor(private readonly context: BuildContext) {}

  /**
   * Resolves to a result whose kind tells success from failure, so the page branches on it instead
   * of catching an error.
   */
  requestVirtualCard(acceptTermCond: boolean, natId: string, passcode: string): Promise<ApiResult<BaseResponse>> {
    return call(virtualCardEndpoint, { natId, passcode, acceptTermCond }, this.context);
  }
}

export class VirtualCardNavigator {
  constructor(private readonly context: RouteContextValue) {}

  /** The card page takes the place of the page below (the instruction page). */
  openMyCard(): void {
    const { navigator, entryId } = this.context;
    // The form has to go first: pushReplacement replaces the top entry, which is the instruction
    // page only once this one is removed. From /home, /instructionCard, /virtualCard the stack
    // becomes /home, /myCard; in the other order the instruction page would stay.
    navigator.removeEntry(entryId);
    void navigator.pushReplacement(myCardRoute());
  }

  /**
   * Pushed on top, so the form remains below while the terms are read.
   */
  openCardCondition(): void {
    void this.context.navigator.push(cardConditionRoute());
  }
}

/**
 * The lengths are measured untrimmed, so 13 spaces would pass as an id by length alone; the trim
 * checks rule that out. Only length and blankness are tested, so "1234567890123" counts as
 * complete whatever its check digit.
 */
export function isVirtualCardFormComplete(accepted: boolean, natId: string, passcode: string): boolean {
  return accepted && natId.trim() !== "" && natId.length === 13 && passcode.trim() !== "" && passcode.length === 6;
}

/** A virtual card for the customer's own citizen id, confirmed with the wallet passcode. */
export function VirtualCardPage(): ReactNode {
  const { context, m, isMounted } = usePage({ screen: "VirtualCardPage", event: "my_card_virtual_card" });
  const service = useCompanion((ctx) => new VirtualCardService(ctx));
  const navigator = useCompanion((ctx) => new VirtualCardNavigator(ctx));
  const [natId, setNatId] = useState("");
  const [passcode, setPasscode] = useState("");
  const [accepted, setAccepted] = useState(false);
  // Recomputed on each render, so the button stops being ready as soon as a digit is deleted or
  // the tick is removed.
  const complete = isVirtualCardFormComplete(accepted, natId, passcode);

  // While one request is under way a further tap starts no second one, so a double tap asks for
  // one card; isRunning drives the page's loading state meanwhile.
  const confirm = useSingleFlight(async () => {
    logSelectContent("my_card_virtual_card_confirm", "button");
    const result = await service.requestVirtualCard(accepted, natId, passcode);
    // If the customer has left meanwhile, the result is dropped: going on would rearrange the
    // stack or raise an alert over a page that did not ask.
    if (!isMounted()) return;
    // Returning here leaves only failures for the line below.
    if (result.kind === "ok") return navigator.openMyCard();
    // The text given here is for a request without a reply; a refusal shows the backend's own
    // message.
    alertFailure(context, result, { noReply: "Unable to get virtual card" });
  });

  return (
    <PageScaffold title={m.create_virtual_mastercard} testId="virtual-card-page" isLoading={confirm.isRunning}>
      <div style={{ padding: "16px 0 32px", display: "grid", gap: 16 }} onClick={unfocusOnTapOutsideField}>
        <img src={images.prepaidCard} alt="" style={{ width: "calc(100% - 40px)", margin: "0 20px" }} />
        <div style={{ background: colors.white, padding: "0 20px", display: "grid", gap: 12 }}>
          <div style={textStyles.body}>{m.please_enter_thai_citizen_id}</div>
          <DigitsField testId="citizen_id_textfield" label={m.please_enter_thai_citizen_id} value={natId} onChange={setNatId} maxLength={13} hint={m.hint_citizenno} />
          <div style={textStyles.body}>{m.to_confirm_input_passcode}</div>
          <DigitsField testId="passcode_textfield" label={m.to_confirm_input_passcode} value={passcode} onChange={setPasscode} maxLength={6} hint={m.hint_passcode} obscure />
          <TermsRow
            checkboxTestId="accept_terms_checkbox"
            accepted={accepted}
            onAccepted={setAccepted}
            colour={colors.black}
            texts={[m.virtual_card_accept_terms_and_conditions1, m.virtual_card_accept_terms_and_conditions2, m.virtual_card_accept_terms_and_conditions3]}
            onOpen={() => {
              logSelectContent("my_card_virtual_card_condition", "button");
              navigator.openCardCondition();
            }}
          />
        </div>
        <ReadyButton ready={complete} label={m.confirm_to_create_card} onPressed={() => void confirm.run()} />
      </div>
    </PageScaffold>
  );
}
