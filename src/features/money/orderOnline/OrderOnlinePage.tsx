/*
 * Collects who receives a cardless transfer, how much and a note, and leads to the confirm page
 * once the backend has quoted it. All fields live in one reducer, and whether Next is enabled is
 * worked out from them and the wallet's limit at each render. A press on Next passes a guard, then
 * a single-flight step that asks for the quote, builds the draft and navigates. The same step's
 * running state drives the page's loading display.
 */
import { type ReactNode, useReducer } from "react";
import { SessionHelper } from "../../../app/SessionHelper";
import { logSelectContent } from "../../../app/analytics";
import { useCompanion, usePage } from "../../../app/page/usePage";
import { useSingleFlight } from "../../../app/page/useSingleFlight";
import { PageScaffold } from "../../../ui/PageScaffold";
import { AppTextField } from "../../../ui/components/textFields";
import { displayAmount } from "../../../ui/format/amounts";
import { thaiNameFormatters } from "../../../ui/input/thaiNameFormatters";
import { colors } from "../../../ui/theme";
import { fillFromContacts } from "../shared/contactNumber";
import { quoteTransfer } from "../shared/transferQuoteStep";
import { AmountField, FieldLabel, FormCard, FromWalletHeader, MobileNumberField, NextButton, NoteCard, SectionTitle } from "../shared/transferParts";
import { FormBody, formBackground } from "../shared/styles";
import { OrderOnlineNavigator } from "./OrderOnlineNavigator";
import { OrderOnlineService } from "./OrderOnlineService";
import { OrderOnlineKeys } from "./orderOnline.models";
import { canGoNext, cardlessAmount, cardlessDraft, emptyOrderOnlineInput, orderOnlineInput } from "./orderOnline.state";

/** The cardless transfer's first page: who collects the money, how much, and a note. */
export function OrderOnlinePage(): ReactNode {
  const page = usePage({ screen: "OrderOnlinePage", event: "order_online_input" });
  const { m } = page;
  const service = useCompanion((c) => new OrderOnlineService(c));
  const navigator = useCompanion((c) => new OrderOnlineNavigator(c));
  const [input, dispatch] = useReducer(orderOnlineInput, emptyOrderOnlineInput);

  // Without a wallet setting nothing can be sent: the limit reads as 0 and shows as "N/A".
  const setting = SessionHelper.walletSetting;
  // The fallback covers a missing setting and a setting without this limit. With "0" an amount
  // such as 100 is over the limit, so Next stays disabled.
  const limit = setting?.cardLessTransferLimit ?? "0";
  const isNextEnabled = canGoNext(input, limit);

  // Wrapped as a single flight so that one quote is in progress at a time; its `isRunning` also
  // feeds the guard in `onNext`.
  const next = useSingleFlight(async () => {
    const amount = cardlessAmount(input, limit);
    // The amount is worked out again here, because the quote needs it in satang and not as the
    // typed text. Undefined means it is not within the limit, and nothing is asked.
    if (amount === undefined) return;
    const quote = await quoteTransfer(page, service, { amount, receiverMobile: input.receiver, note: input.note });
    // No quote means no navigation, and the typed input stays. Otherwise the money and note come
    // from the quote, the names and number from the fields, and the sender's number from the
    // session.
    if (quote) navigator.openOrderOnlineConfirm(cardlessDraft(input, SessionHelper.userMobile, quote));
  });

  const onNext = () => {
    // Checked before logging, so a press that starts nothing leaves no event.
    if (!isNextEnabled || next.isRunning) return;
    logSelectContent("order_online_input_next", "button");
    void next.run();
  };

  // One helper serves both name fields. The action type is limited to the two name actions, which
  // both carry just a text, so a single dispatch fits either.
  const nameField = (testId: string, value: string, type: "first-name-entered" | "last-name-entered") => (
    <AppTextField testId={testId} value={value} onChange={(text) => dispatch({ type, text })} inputFormatters={thaiNameFormatters()} borderColour={colors.grey} />
  );

  // A number picked from the contacts goes through the same action as a typed one, so it replaces
  // whatever the field held. The limit text looks at the setting itself and not at `limit`, which
  // is why a missing setting reads "N/A" and not zero.
  return (
    <PageScaffold title={m.menu_order_online} testId="order-online-page" isLoading={next.isRunning} background={formBackground}>
      <FormBody>
        <FromWalletHeader mobile={SessionHelper.userMobile} mobileKey={OrderOnlineKeys.accountNumber} />
        <SectionTitle>{m.transfer_between_account}</SectionTitle>
        <div style={{ padding: "0 16px", display: "flex", flexDirection: "column", gap: 16 }}>
          <FormCard>
            <FieldLabel>{m.hint_firstname}</FieldLabel>
            {nameField(OrderOnlineKeys.firstName, input.firstName, "first-name-entered")}
            <FieldLabel>{m.hint_lastname}</FieldLabel>
            {nameField(OrderOnlineKeys.lastName, input.lastName, "last-name-entered")}
            <FieldLabel>{m.phone}</FieldLabel>
            <MobileNumberField
              testId={OrderOnlineKeys.receiver}
              contactsTestId={OrderOnlineKeys.contacts}
              value={input.receiver}
              onChange={(text) => dispatch({ type: "receiver-entered", text })}
              onPickContact={() => void fillFromContacts(page, (text) => dispatch({ type: "receiver-entered", text }))}
            />
            <FieldLabel>{m.amount}</FieldLabel>
            <AmountField
              testId={OrderOnlineKeys.amount}
              value={input.amount}
              onChange={(text) => dispatch({ type: "amount-entered", text })}
              limitText={setting ? displayAmount(setting.cardLessTransferLimit) : "N/A"}
            />
          </FormCard>
          <NoteCard testId={OrderOnlineKeys.note} value={input.note} onChange={(text) => dispatch({ type: "note-entered", text })} />
          <NextButton testId={OrderOnlineKeys.next} enabled={isNextEnabled} onPressed={onNext} />
        </div>
      </FormBody>
    </PageScaffold>
  );
}
