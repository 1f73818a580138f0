/*
 * Links a physical card to the account: it takes a 16-digit number and a 6-digit code, seals both
 * into one encrypted field, posts it and shows a success page. The form page holds the input as
 * state, and a length check decides when the button is ready. Submitting runs the service, and an
 * ok result alone moves on to the navigator, while a failure raises an alert over the unchanged
 * form. The card number reaches the success page through its route, and closing that page opens
 * the card page.
 */
import { type ReactNode, useState } from "react";
import { SessionHelper } from "../../app/SessionHelper";
import { logSelectContent } from "../../app/analytics";
import type { BuildContext } from "../../app/navigation/AppNavigator";
import type { RouteContextValue } from "../../app/navigation/RouteContext";
import { useCompanion, usePage } from "../../app/page/usePage";
import { useSingleFlight } from "../../app/page/useSingleFlight";
import type { BaseResponse } from "../../api/BaseResponse";
import { base64Encode } from "../../api/crypto/base64";
import { encryptPayloadField } from "../../api/crypto/fieldCrypto";
import { type ApiResult, call } from "../../api/endpoint";
import { alertFailure } from "../../api/failure";
import { PageScaffold } from "../../ui/PageScaffold";
import { unfocusOnTapOutsideField } from "../../ui/keyboardFocus";
import { images } from "../../ui/components/images";
import { colors, textStyles } from "../../ui/theme";
import { CardResultFrame, DigitsField, ReadyButton, TermsRow } from "./cardForm";
import { linkCardEndpoint, linkCardText } from "./cards.models";
import { cardConditionRoute, linkCardSuccessRoute, myCardRoute } from "./routes";

export class LinkCardService {
  constructor(private readonly context: BuildContext) {}

  async linkCard(cardNo: string, secretCode: string): Promise<ApiResult<BaseResponse>> {
    // Number and code travel as one sealed string. linkCardText throws a RangeError unless it gets
    // 16 and 6 digits, so bad input rejects here, before anything is encrypted or sent.
    const cipher = await encryptPayloadField(linkCardText({ cardNo, secretCode }));
    // The cipher is text already, so it is turned into bytes and base64-encoded once more. A
    // reader of the data field has to undo this outer layer first.
    return call(linkCardEndpoint, { data: base64Encode(new TextEncoder().encode(cipher)) }, this.context);
  }
}

export class LinkCardNavigator {
  constructor(private readonly context: RouteContextValue) {}

  openCardCondition(): void {
    void this.context.navigator.push(cardConditionRoute());
  }

  /** The success page takes the place of this page and the one that opened it. */
  openLinkCardSuccess(cardNo: string): void {
    const { navigator, entryId } = this.context;
    // The order matters: with this page's entry gone, the opener is on top and is the one
    // replaced. From /home, /instructionCard, /linkCard the stack becomes /home, /linkCardSuccess.
    // The other way round, the replacement would use up this page's entry and the opener would
    // stay.
    navigator.removeEntry(entryId);
    void navigator.pushReplacement(linkCardSuccessRoute(cardNo));
  }
}

export function canSubmitLinkCard(accepted: boolean, cardNo: string, secretCode: string): boolean {
  // Only lengths are compared here, so it is linkCardText that insists on digits. The trim checks
  // refuse a value of 16 or 6 spaces, which would otherwise have the right length.
  return accepted && cardNo.trim() !== "" && cardNo.length === 16 && secretCode.trim() !== "" && secretCode.length === 6;
}

export function LinkCardPage(): ReactNode {
  const { context, m, isMounted } = usePage({ screen: "LinkCardPage", event: "my_card_link_card_input" });
  const service = useCompanion((ctx) => new LinkCardService(ctx));
  const navigator = useCompanion((ctx) => new LinkCardNavigator(ctx));
  const [cardNo, setCardNo] = useState("");
  const [secretCode, setSecretCode] = useState("");
  const [accepted, setAccepted] = useState(false);
  const ready = canSubmitLinkCard(accepted, cardNo, secretCode);

  // Runs are kept to one at a time, so a double tap on the button sends one request.
  const submit = useSingleFlight(async () => {
    const result = await service.linkCard(cardNo, secretCode);
    // The customer may have left while the request was under way; without this check the code
    // would raise an alert or change routes for a page that is gone.
    if (!isMounted()) return;
    // The fields keep their values on failure, so a mistyped code can be corrected without
    // entering the card number again. The noReply text is for the case where no answer came.
    if (result.kind !== "ok") return alertFailure(context, result, { noReply: "Unable to link the card" });
    logSelectContent("my_card_instruction_link_card_confirm", "button");
    navigator.openLinkCardSuccess(cardNo);
  });

  return (
    <PageScaffold title={m.confirm_to_link_card_with_account} testId="link-card-page" isLoading={submit.isRunning}>
      <div style={{ background: "#F2F2F2", padding: "16px 0 32px", display: "grid", gap: 16 }} onClick={unfocusOnTapOutsideField}>
        <img src={images.prepaidCard} alt="" style={{ width: "calc(100% - 40px)", margin: "0 20px" }} />
        <div style={{ background: colors.white, borderRadius: 8, margin: "0 16px", padding: 16, display: "grid", gap: 12 }}>
          <div style={textStyles.body}>{m.please_enter_quillon_no}</div>
          <DigitsField testId="mastercard_number_textfield" label={m.please_enter_quillon_no} value={cardNo} onChange={setCardNo} maxLength={16} hint={m.hint_mastercard_no} />
          <div style={textStyles.body}>{m.to_confirm_to_link}</div>
          <DigitsField testId="security_code_textfield" label={m.to_confirm_to_link} value={secretCode} onChange={setSecretCode} maxLength={6} hint={m.hint_security_code} />
          <TermsRow
            checkboxTestId="confirm_checkbox"
            accepted={accepted}
            onAccepted={setAccepted}
            colour={colors.grey}
            texts={[m.link_card_accept_terms_and_conditions1, m.link_card_accept_terms_and_conditions2, m.link_card_accept_terms_and_conditions3]}
            onOpen={() => {
              logSelectContent("my_card_link_card_condition", "button");
              navigator.openCardCondition();
            }}
          />
        </div>
        <ReadyButton ready={ready} label={m.confirm_to_create_card} onPressed={() => void submit.run()} />
      </div>
    </PageScaffold>
  );
}

export class LinkCardSuccessNavigator {
  constructor(private readonly context: RouteContextValue) {}

  closeToMyCard(): void {
    const { navigator, entryId } = this.context;
    // The success page is removed before the card page is pushed, so going back from the card page
    // does not return to the success message.
    navigator.removeEntry(entryId);
    void navigator.push(myCardRoute());
  }
}

export function LinkCardSuccessPage({ cardNo }: { cardNo: string }): ReactNode {
  const { m } = usePage({ screen: "LinkCardSuccessPage", event: "my_card_link_card_success" });
  const navigator = useCompanion((ctx) => new LinkCardSuccessNavigator(ctx));
  // The translated sentence carries the words mobileno and masterCardNo as placeholders, and every
  // occurrence is filled in. A translation that spells either word differently would show it to
  // the customer as it stands.
  const detail = m.add_card_success_detail.replaceAll("mobileno", SessionHelper.userMobile).replaceAll("masterCardNo", cardNo);
  return (
    <CardResultFrame
      title={m.success}
      testId="link-card-success-page"
      picture={images.success}
      pictureSize={200}
      heading={m.add_card_success}
      headingColour={colors.green}
      detail={detail}
      detailTestId="link_card_success_text"
      onClose={() => {
        logSelectContent("my_card_link_card_success_close", "button");
        navigator.closeToMyCard();
      }}
    />
  );
}
