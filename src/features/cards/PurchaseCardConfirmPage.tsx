import { type ReactNode, useEffect } from "react";
import { SessionHelper } from "../../app/SessionHelper";
import { logSelectContent } from "../../app/analytics";
import type { BuildContext, Route } from "../../app/navigation/AppNavigator";
import type { RouteContextValue } from "../../app/navigation/RouteContext";
import { useCompanion, usePage } from "../../app/page/usePage";
import { appScope, useAppScope } from "../../app/state/AppScope";
import type { AppStateNotifier } from "../../app/state/AppStateNotifier";
import type { BaseResponse } from "../../api/BaseResponse";
import { type ApiResult, call } from "../../api/endpoint";
import { ZERO_SATANG, plainBaht } from "../../api/money";
import { images } from "../../ui/components/images";
import { displayAmount } from "../../ui/format/amounts";
import { colors } from "../../ui/theme";
import { type ConfirmKeys, FormCard, MoneyConfirmFrame, SummaryRow, SummaryTitle, formBackground } from "../moneyKit";
import { CardResultFrame } from "./cardForm";
import { type CardOrderDraft, PurchaseCardKeys, physicalCardOrderEndpoint } from "./cardOrder.models";
import { purchaseCardFailRoute, purchaseCardSuccessRoute } from "./routes";

export class PurchaseCardConfirmService {
  constructor(private readonly context: BuildContext) {}

  orderPhysicalCard(draft: CardOrderDraft): Promise<ApiResult<BaseResponse>> {
    return call(physicalCardOrderEndpoint, draft, this.context);
  }
}

export class PurchaseCardConfirmNavigator {
  constructor(private readonly context: RouteContextValue) {}

  openPurchaseCardSuccess(draft: CardOrderDraft): void {
    this.replaceForm(purchaseCardSuccessRoute(plainBaht(draft.amount)));
  }

  openPurchaseCardFail(): void {
    this.replaceForm(purchaseCardFailRoute());
  }

  /** The confirm page goes and the result takes the form's place, so Close returns to the page the form was opened from. */
  private replaceForm(result: Route): void {
    const { navigator, entryId } = this.context;
    navigator.removeEntry(entryId);
    void navigator.pushReplacement(result);
  }
}

// The order shows no wallet header, total or note: only Confirm's key is the page's own.
const confirmKeys: ConfirmKeys = { senderMobile: "sender_mobile_text", total: "total_text", note: "note_text", confirm: PurchaseCardKeys.confirm };

/**
 * The order's last look, and the chain that pays it: the passcode, then the order. Without a
 * readable reply the customer is back on the dashboard with the balance reloaded, never offered
 * Confirm again; a refusal opens the fail page in the form's place.
 */
export function PurchaseCardConfirmPage({ draft }: { draft: CardOrderDraft }): ReactNode {
  const { m } = usePage();
  const service = useCompanion((ctx) => new PurchaseCardConfirmService(ctx));
  const navigator = useCompanion((ctx) => new PurchaseCardConfirmNavigator(ctx));

  return (
    <MoneyConfirmFrame<BaseResponse>
      screen="PurchaseCardConfirmPage"
      event="my_card_purchase_card_confirm"
      testId="purchase-card-confirm-page"
      confirmEvent="my_card_purchase_card_confirm"
      keys={confirmKeys}
      draft={{ amount: draft.amount, fee: ZERO_SATANG, note: "", faceStep: false }}
      noteRows={false}
      totalPanel={false}
      background={formBackground}
      header={<img src={images.prepaidCard} alt="" style={{ display: "block", width: "calc(100% - 80px)", margin: "16px 40px" }} />}
      moneyCall={() => service.orderPhysicalCard(draft)}
      onBooked={() => navigator.openPurchaseCardSuccess(draft)}
      openRefusal={() => navigator.openPurchaseCardFail()}
    >
      <FormCard>
        <SummaryTitle>{m.the_order_physical_information}</SummaryTitle>
        <SummaryRow label={m.from_velmora} value={SessionHelper.userMobile} valueKey="user_mobile_text" />
        <SummaryRow label={m.number_of_card} value={`${draft.numberOfCards} ${m.card}`} valueKey="number_of_card_text" />
        <SummaryRow label={m.card_amount} value={`${displayAmount(draft.amount)} ${m.thb}`} valueKey="card_amount_text" />
      </FormCard>
      <FormCard>
        <SummaryTitle>{m.the_shipping_information}</SummaryTitle>
        <SummaryRow label={m.purchase_name} value={draft.name} valueKey="purchase_name_text" />
        <SummaryRow label={m.purchase_address} value={draft.address} valueKey="address_text" />
        <SummaryRow label={m.purchase_province} value={draft.province.Description} valueKey="province_text" />
        <SummaryRow label={m.purchase_district} value={draft.district.Description} valueKey="district_text" />
        <SummaryRow label={m.purchase_sub_district} value={draft.subDistrict.Description} valueKey="sub_district_text" />
        <SummaryRow label={m.purchase_zip_code} value={draft.zipCode} valueKey="zip_code_text" />
      </FormCard>
    </MoneyConfirmFrame>
  );
}

export class PurchaseCardResultNavigator {
  constructor(
    private readonly context: RouteContextValue,
    private readonly appState: AppStateNotifier = appScope.appState,
  ) {}

  /** Back to the page the form was opened from; the dashboard reloads the balance when next shown. */
  close(): void {
    const { navigator, entryId } = this.context;
    navigator.removeEntry(entryId);
    this.appState.markRefreshNeeded();
  }
}

/** The order is paid; `amount` as it was sent ("199.00"). Leaving it in any way has the dashboard reload the balance. */
export function PurchaseCardSuccessPage({ amount }: { amount: string }): ReactNode {
  const { m } = usePage({ screen: "PurchaseCardSuccessPage", event: "my_card_purchase_card_success" });
  const navigator = useCompanion((ctx) => new PurchaseCardResultNavigator(ctx));
  const { appState } = useAppScope();
  // Money has moved: Back leaves this page as well as Close does.
  useEffect(() => () => appState.markRefreshNeeded(), [appState]);
  const detail = m.purchase_success_detail.replaceAll("mobileno", SessionHelper.userMobile).replaceAll("price", amount);
  return (
    <CardResultFrame
      title={m.purchase_card_mastercard}
      testId="purchase-card-success-page"
      picture={images.success}
      pictureSize={150}
      heading={m.purchase_success}
      headingColour={colors.green}
      detail={detail}
      detailTestId="purchase_success_text"
      onClose={() => {
        logSelectContent("my_card_purchase_card_success_close", "button");
        navigator.close();
      }}
    />
  );
}

/** The order was refused; nothing was paid. */
export function PurchaseCardFailPage(): ReactNode {
  const { m } = usePage({ screen: "PurchaseCardFailPage", event: "my_card_purchase_card_fail" });
  const navigator = useCompanion((ctx) => new PurchaseCardResultNavigator(ctx));
  return (
    <CardResultFrame
      title={m.purchase_card_mastercard}
      testId="purchase-card-fail-page"
      picture={images.failure}
      pictureSize={80}
      heading={m.purchase_fail}
      headingColour={colors.brandRed}
      detail={m.purchase_fail_detail}
      onClose={() => {
        logSelectContent("my_card_purchase_card_fail_close", "button");
        navigator.close();
      }}
    />
  );
}
