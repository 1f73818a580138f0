import { type ReactNode, useReducer } from "react";
import { SessionHelper } from "../../../app/SessionHelper";
import { useCompanion, usePage } from "../../../app/page/usePage";
import { PageScaffold } from "../../../ui/PageScaffold";
import { AppTextField } from "../../../ui/components/textFields";
import { colors } from "../../../ui/theme";
import {
  AmountField,
  FieldLabel,
  FormBody,
  FormCard,
  FormColumn,
  FromWalletHeader,
  MobileNumberField,
  NextButton,
  NoteCard,
  SectionTitle,
  fillFromContacts,
  formBackground,
  nameFieldFormatters,
  useNextStep,
  walletLimit,
} from "../../moneyKit";
import { quoteTransfer } from "../p2p";
import { CardlessNavigator } from "./CardlessNavigator";
import { CardlessService } from "./CardlessService";
import { CardlessKeys } from "./cardless.models";
import { canGoNext, cardlessAmount, cardlessDraft, cardlessInput, emptyCardlessInput } from "./cardless.state";

/** The cardless transfer's first page: who collects the money, how much, and a note. */
export function CardlessPage(): ReactNode {
  const page = usePage({ screen: "OrderOnlinePage", event: "order_online_input" });
  const { m } = page;
  const service = useCompanion((c) => new CardlessService(c));
  const navigator = useCompanion((c) => new CardlessNavigator(c));
  const [input, dispatch] = useReducer(cardlessInput, emptyCardlessInput);
  const limit = walletLimit("cardless");

  const next = useNextStep(canGoNext(input, limit), "order_online_input_next", async () => {
    const amount = cardlessAmount(input, limit);
    if (amount === undefined) return;
    const quote = await quoteTransfer(page, service, { amount, receiverMobile: input.receiver, note: input.note });
    if (quote) navigator.openCardlessConfirm(cardlessDraft(input, SessionHelper.userMobile, quote));
  });

  const nameField = (testId: string, value: string, type: "first-name-entered" | "last-name-entered") => (
    <AppTextField testId={testId} value={value} onChange={(text) => dispatch({ type, text })} inputFormatters={nameFieldFormatters()} borderColour={colors.grey} />
  );

  return (
    <PageScaffold title={m.menu_order_online} testId="order-online-page" isLoading={next.isRunning} background={formBackground}>
      <FormBody>
        <FromWalletHeader mobile={SessionHelper.userMobile} mobileKey={CardlessKeys.accountNumber} />
        <SectionTitle>{m.transfer_between_account}</SectionTitle>
        <FormColumn>
          <FormCard>
            <FieldLabel>{m.hint_firstname}</FieldLabel>
            {nameField(CardlessKeys.firstName, input.firstName, "first-name-entered")}
            <FieldLabel>{m.hint_lastname}</FieldLabel>
            {nameField(CardlessKeys.lastName, input.lastName, "last-name-entered")}
            <FieldLabel>{m.phone}</FieldLabel>
            <MobileNumberField
              testId={CardlessKeys.receiver}
              contactsTestId={CardlessKeys.contacts}
              value={input.receiver}
              onChange={(text) => dispatch({ type: "receiver-entered", text })}
              onPickContact={() => void fillFromContacts(page, (text) => dispatch({ type: "receiver-entered", text }))}
            />
            <FieldLabel>{m.amount}</FieldLabel>
            <AmountField testId={CardlessKeys.amount} value={input.amount} onChange={(text) => dispatch({ type: "amount-entered", text })} limitText={limit.text} />
          </FormCard>
          <NoteCard testId={CardlessKeys.note} value={input.note} onChange={(text) => dispatch({ type: "note-entered", text })} />
          <NextButton testId={CardlessKeys.next} enabled={canGoNext(input, limit)} onPressed={next.onNext} />
        </FormColumn>
      </FormBody>
    </PageScaffold>
  );
}
