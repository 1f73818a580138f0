/*
 * Collects the receiver's names and number, the amount and a note, and turns them into a draft for
 * the confirm page. The fields live in one reducer, and the limit and the state of Next are
 * derived from it at each render. Pressing Next quotes the transfer through the service, then
 * hands the draft to the navigator. The shared form draws the common fields; this page adds the
 * two names as its children.
 */
import { type ReactNode, useReducer } from "react";
import { SessionHelper } from "../../../app/SessionHelper";
import { useCompanion, usePage } from "../../../app/page/usePage";
import { AppTextField } from "../../../ui/components/textFields";
import { colors } from "../../../ui/theme";
import { FieldLabel, nameFieldFormatters, useNextStep, walletLimit } from "../../moneyKit";
import { TransferForm, quoteTransfer } from "../p2p";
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
  const enabled = canGoNext(input, limit);

  const next = useNextStep(enabled, "order_online_input_next", async () => {
    // An amount outside the limit comes back undefined, for example 5,000.01 against 5000.00, and
    // the step ends before the backend is asked.
    const amount = cardlessAmount(input, limit);
    if (amount === undefined) return;
    const quote = await quoteTransfer(page, service, { amount, receiverMobile: input.receiver, note: input.note });
    // Without a quote the page stays open with its input. With one, the draft takes its money from
    // the quote and its names and number from the fields.
    if (quote) navigator.openCardlessConfirm(cardlessDraft(input, SessionHelper.userMobile, quote));
  });

  const nameField = (testId: string, label: string, value: string, type: "first-name-entered" | "last-name-entered") => (
    <AppTextField testId={testId} label={label} value={value} onChange={(text) => dispatch({ type, text })} inputFormatters={nameFieldFormatters()} borderColour={colors.line} />
  );

  return (
    <TransferForm
      page={page}
      title={m.menu_order_online}
      testId="order-online-page"
      keys={CardlessKeys}
      receiverLabel={m.phone}
      input={input}
      dispatch={dispatch}
      limit={limit}
      canGoNext={enabled}
      next={next}
    >
      <FieldLabel>{m.hint_firstname}</FieldLabel>
      {nameField(CardlessKeys.firstName, m.hint_firstname, input.firstName, "first-name-entered")}
      <FieldLabel>{m.hint_lastname}</FieldLabel>
      {nameField(CardlessKeys.lastName, m.hint_lastname, input.lastName, "last-name-entered")}
    </TransferForm>
  );
}
