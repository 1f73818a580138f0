/*
 * Draws the card instruction page, whose buttons each log the tap and then push a route. The page
 * wraps the navigator's functions in tap, which keeps the logging in one place and leaves the
 * navigator with nothing but pushes. No data is fetched and no state is kept here.
 */
import type { ReactNode } from "react";
import { logSelectContent } from "../../app/analytics";
import type { RouteContextValue } from "../../app/navigation/RouteContext";
import { useCompanion, usePage } from "../../app/page/usePage";
import { PageScaffold } from "../../ui/PageScaffold";
import { unfocusOnTapOutsideField } from "../../ui/keyboardFocus";
import { PrimaryButton } from "../../ui/components/buttons";
import { images } from "../../ui/components/images";
import { colors, textStyle, textStyles } from "../../ui/theme";
import { linkCardRoute, purchaseCardRoute, virtualCardRoute } from "./routes";

/**
 * The routes take no arguments and the pushes are not awaited, so a result of an opened page is
 * dropped.
 */
export class InstructionCardNavigator {
  constructor(private readonly context: RouteContextValue) {}

  /**
   * These are arrow properties because the page hands them to tap as bare functions. An ordinary
   * method passed that way would lose its "this" and fail when it reads the context.
   */
  openVirtualCard = () => void this.context.navigator.push(virtualCardRoute());
  openLinkCard = () => void this.context.navigator.push(linkCardRoute());
  openPurchaseCard = () => void this.context.navigator.push(purchaseCardRoute());
}

/** The card area of a customer without a card: what the card is and the three ways to get one. */
export function InstructionCardPage(): ReactNode {
  const { m } = usePage({ screen: "InstructionCardPage", event: "my_card_instruction" });
  const navigator = useCompanion((ctx) => new InstructionCardNavigator(ctx));
  // Gives back a handler instead of running one, so calling tap in the markup does nothing until
  // the button is pressed. The event is logged before the page opens: the link button logs
  // "my_card_instruction_link_card_confirm" and then pushes the link card route.
  const tap = (event: string, open: () => void) => () => {
    logSelectContent(event, "button");
    open();
  };
  return (
    <PageScaffold title={m.my_card} testId="instruction-card-page">
      <div style={{ padding: "16px 0 32px", display: "grid", gap: 16 }} onClick={unfocusOnTapOutsideField}>
        <img src={images.prepaidCard} alt="" style={{ width: "calc(100% - 40px)", margin: "0 20px" }} />
        <div style={{ padding: "0 20px", display: "grid", gap: 12 }}>
          <div style={textStyle(18, colors.black, true)}>{m.instruction_card_title}</div>
          <div style={textStyles.body}>{m.instruction_card_detail}</div>
        </div>
        <PrimaryButton
          testId="create_virtual_card_button"
          label={m.create_virtual_mastercard}
          onPressed={tap("my_card_instruction_virtual_card_confirm", navigator.openVirtualCard)}
        />
        <PrimaryButton
          testId="link_card_button"
          label={m.confirm_to_link_card_with_account}
          onPressed={tap("my_card_instruction_link_card_confirm", navigator.openLinkCard)}
        />
        <PrimaryButton
          testId="purchase_card_button"
          label={m.purchase_card_mastercard}
          fillColour={colors.white}
          labelStyle={{ ...textStyles.primaryButton, color: colors.brandRed }}
          onPressed={tap("my_card_instruction_purchase_card_confirm", navigator.openPurchaseCard)}
        />
      </div>
    </PageScaffold>
  );
}
