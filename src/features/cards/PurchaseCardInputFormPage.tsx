/*
 * Collects an order for physical cards and hands it to the confirm page. The unit price is fetched
 * once on opening, while typed text and chosen places go through a reducer; on every render the
 * two are combined into a draft, which is undefined until the order is complete. That draft alone
 * decides whether Next is enabled and is what the confirm route receives. Places are chosen from
 * the top down, since the district list needs the province's code and the sub-district list needs
 * the district's.
 */
import ArrowDropDownIcon from "@mui/icons-material/ArrowDropDown";
import { type ReactNode, useEffect, useReducer, useState } from "react";
import { logSelectContent } from "../../app/analytics";
import type { BuildContext } from "../../app/navigation/AppNavigator";
import type { RouteContextValue } from "../../app/navigation/RouteContext";
import { useCompanion, usePage } from "../../app/page/usePage";
import { useSingleFlight } from "../../app/page/useSingleFlight";
import { type ApiResult, callPlain } from "../../api/endpoint";
import { type Satang, ZERO_SATANG } from "../../api/money";
import { PageScaffold } from "../../ui/PageScaffold";
import { images } from "../../ui/components/images";
import { AppTextField } from "../../ui/components/textFields";
import { displayAmount } from "../../ui/format/amounts";
import { unfocusActiveField } from "../../ui/keyboardFocus";
import { colors, textStyle } from "../../ui/theme";
import { FieldLabel, FormBody, FormCard, FormColumn, NextButton, formBackground, inputStep, plainTextFormatters, useNextStep } from "../moneyKit";
import { type AddressItem, type District, type Province, type SubDistrict, SelectDistrictPage, SelectProvincePage, SelectSubDistrictPage, chooseAddress } from "./address";
import { DigitsField } from "./cardForm";
import { type CardOrderDraft, PurchaseCardKeys as keys, cardOrderTotal, cardPriceEndpoint } from "./cardOrder.models";
import { EMPTY_CARD_ORDER, cardOrderDraft, cardOrderInput } from "./cardOrder.state";
import { purchaseCardConfirmRoute } from "./routes";

/** The most of a name or an address line the backend keeps, in code points. */
const TEXT_MAX_LENGTH = 50;

/**
 * Made through useCompanion with the page's context, which the price call needs.
 */
export class PurchaseCardInputFormService {
  constructor(private readonly context: BuildContext) {}

  /**
   * Takes no argument, because the endpoint supplies the request's content itself. A successful
   * result is the price of one card in satang, not a total; the page multiplies it by the count
   * through cardOrderTotal.
   */
  getCardPrice(): Promise<ApiResult<Satang>> {
    return callPlain(cardPriceEndpoint, this.context);
  }
}

/**
 * Holds each way out of the form. The pickers resolve to the chosen place, or to undefined when
 * their sheet closes without a choice, so callers must handle both.
 */
export class PurchaseCardInputFormNavigator {
  constructor(private readonly context: RouteContextValue) {}

  /**
   * Pushes instead of replacing, so the form stays on the stack under the confirm page. The
   * order's result pages rely on that: they remove the confirm entry and then replace the form's.
   */
  openPurchaseCardConfirm(draft: CardOrderDraft): void {
    void this.context.navigator.push(purchaseCardConfirmRoute(draft));
  }

  // The form's sheets close with a tap beside them or a drag down, as the pickers' default.
  openProvincePicker(): Promise<Province | undefined> {
    return chooseAddress(this.context, () => SelectProvincePage());
  }

  /**
   * The code must come from the province now in the form, as the list holds only that province's
   * districts.
   */
  openDistrictPicker(provinceCode: string): Promise<District | undefined> {
    return chooseAddress(this.context, () => SelectDistrictPage(provinceCode));
  }

  /**
   * Needs the district's code alone; the province is already implied by it.
   */
  openSubDistrictPicker(districtCode: string): Promise<SubDistrict | undefined> {
    return chooseAddress(this.context, () => SelectSubDistrictPage(districtCode));
  }
}

/** A field's outline around what the customer cannot type: the total, or a place to choose. */
function FieldBox({ children, testId }: { children: ReactNode; testId?: string }): ReactNode {
  return (
    <div
      data-testid={testId}
      style={{ height: 60, boxSizing: "border-box", padding: "0 16px", border: `1.5px solid ${colors.line}`, borderRadius: 4, display: "flex", alignItems: "center", gap: 8 }}
    >
      {children}
    </div>
  );
}

/**
 * The outer element is the button and carries the test id, so the box inside gets none. With no
 * place chosen the value is empty, and the trim keeps a trailing space out of the accessible name.
 */
function PlaceField({ label, value, testId, onTap }: { label: string; value: string; testId: string; onTap: () => void }): ReactNode {
  return (
    <>
      <FieldLabel>{label}</FieldLabel>
      <div role="button" tabIndex={0} aria-label={`${label} ${value}`.trim()} data-testid={testId} onClick={onTap} style={{ cursor: "pointer" }}>
        <FieldBox>
          <span style={{ flex: 1, ...textStyle(18, colors.black), overflow: "hidden", textOverflow: "ellipsis", whiteSpace: "nowrap" }}>{value}</span>
          <ArrowDropDownIcon sx={{ color: colors.grey }} />
        </FieldBox>
      </div>
    </>
  );
}

/** Physical cards to a postal address: how many, what they cost at the backend's price, and where they go. */
export function PurchaseCardInputFormPage(): ReactNode {
  const page = usePage({ screen: "PurchaseCardInputFormPage", event: "my_card_purchase_card_input" });
  const { m, isMounted } = page;
  const service = useCompanion((ctx) => new PurchaseCardInputFormService(ctx));
  const navigator = useCompanion((ctx) => new PurchaseCardInputFormNavigator(ctx));
  const [isLoading, setIsLoading] = useState(false);
  // Undefined means that no price is known, which is kept apart from a total of zero: the first
  // leaves the amount text empty, the second formats as 0.00.
  const [unitPrice, setUnitPrice] = useState<Satang>();
  const [form, dispatch] = useReducer(cardOrderInput, EMPTY_CARD_ORDER);
  // Derived on each render and not stored, so it cannot lag behind the form or the price. It is
  // undefined while either one is insufficient for an order.
  const draft = cardOrderDraft(form, unitPrice);

  // The price is asked once per opening; without it the amount stays empty and Next never wakes.
  useEffect(() => {
    // The async work sits in an inner function because an effect may return only a cleanup
    // function, not a promise.
    const load = async () => {
      setIsLoading(true);
      // Yields the price, or undefined after a failure that the customer has been told of: a
      // refusal shows its own message, and the text given here serves when there is no readable
      // reply.
      const price = await inputStep(page, service.getCardPrice(), { noReply: "Unable to get card's price" });
      // The page may be closed while the request is under way; nothing after this line may touch
      // its state then.
      if (!isMounted()) return;
      // Cleared before the price is looked at, so a failed request also takes the loading state
      // away and the form stays usable.
      setIsLoading(false);
      if (price !== undefined) setUnitPrice(price);
    };
    void load();
    // eslint-disable-next-line react-hooks/exhaustive-deps -- once, as the page opens
  }, []);

  // The first argument keeps the step shut until there is a draft. While it runs, next.isRunning
  // joins the price request in showing the page as loading.
  const next = useNextStep(draft !== undefined, "my_card_purchase_card_next", async () => {
    // The check also narrows the type, since the draft captured by this callback may be undefined.
    if (draft) navigator.openPurchaseCardConfirm(draft);
  });

  // One sheet at a time: a second tap while one is open or opening does nothing.
  const pick = useSingleFlight(async (event: string, open: () => Promise<AddressItem | undefined>, chosen: (item: AddressItem) => void) => {
    // Logged before the sheet opens, so a tap counts even when the customer then closes the sheet
    // without choosing.
    logSelectContent(event, "list_item");
    const item = await open();
    // A sheet closed without a choice leaves the earlier place as it was, and a page that has gone
    // gets no dispatch.
    if (!item || !isMounted()) return;
    chosen(item);
    unfocusActiveField();
  });
  // Taken out as constants so that the checks in the handlers below still narrow the types inside
  // the callbacks they pass on.
  const { province, district, subDistrict } = form;
  // All three pickers go through the same pick runner, so an open province sheet also holds back
  // the district and sub-district ones.
  const pickProvince = () =>
    void pick.run("my_card_purchase_card_province", () => navigator.openProvincePicker(), (item) => dispatch({ type: "province-chosen", province: item }));
  const pickDistrict = () => {
    // Without a province there is no code to ask with, so the tap neither opens a sheet nor logs
    // an event.
    if (!province) return;
    void pick.run("my_card_purchase_card_district", () => navigator.openDistrictPicker(province.Code), (item) => dispatch({ type: "district-chosen", district: item }));
  };
  const pickSubDistrict = () => {
    // Both levels must be present, though only the district's code goes into the request.
    if (!province || !district) return;
    void pick.run("my_card_purchase_card_sub_district", () => navigator.openSubDistrictPicker(district.Code), (item) =>
      dispatch({ type: "sub-district-chosen", subDistrict: item }),
    );
  };

  // Two fallbacks meet here. With no price the text is empty and the field shows a grey 0.00; with
  // a price but no countable number the total falls back to zero and 0.00 appears in the amount's
  // red. At 99.50 a count of 2 gives 199.00.
  const amountText = unitPrice === undefined ? "" : displayAmount(cardOrderTotal(form.numberOfCards, unitPrice) ?? ZERO_SATANG);
  // Called with a field's name, it returns that field's change handler, so the four text inputs
  // share one reducer action.
  const typed = (field: "numberOfCards" | "name" | "address" | "zipCode") => (text: string) => dispatch({ type: "typed", field, text });

  return (
    <PageScaffold title={m.purchase_card_mastercard} testId="purchase-card-page" isLoading={isLoading || next.isRunning} background={formBackground}>
      <FormBody>
        <img src={images.prepaidCard} alt="" style={{ display: "block", width: "calc(100% - 80px)", margin: "16px 40px" }} />
        <FormColumn>
          <FormCard>
            <div style={textStyle(16, colors.black)}>{m.please_fill_number_of_cards_that_you_want_to_buy}</div>
            <FieldLabel>{m.number_of_card}</FieldLabel>
            <DigitsField testId={keys.numberOfCards} label={m.number_of_card} value={form.numberOfCards} onChange={typed("numberOfCards")} maxLength={3} hint="0" unit={m.card} />
            <FieldLabel>{m.card_amount}</FieldLabel>
            <FieldBox>
              <span data-testid={keys.amount} style={{ flex: 1, ...textStyle(18, amountText === "" ? colors.grey : colors.brandRed) }}>
                {amountText === "" ? "0.00" : amountText}
              </span>
              <span style={textStyle(16, colors.grey)}>{m.thb}</span>
            </FieldBox>
          </FormCard>
          <FormCard>
            <div style={textStyle(16, colors.black)}>{m.the_recipient_name_and_shipping_address}</div>
            <FieldLabel>{m.purchase_name}</FieldLabel>
            <AppTextField testId={keys.name} label={m.purchase_name} value={form.name} onChange={typed("name")} inputFormatters={plainTextFormatters(TEXT_MAX_LENGTH)} borderColour={colors.line} />
            <FieldLabel>{m.purchase_address}</FieldLabel>
            <AppTextField testId={keys.address} label={m.purchase_address} value={form.address} onChange={typed("address")} inputFormatters={plainTextFormatters(TEXT_MAX_LENGTH)} borderColour={colors.line} />
            <PlaceField label={m.purchase_province} value={province?.Description ?? ""} testId={keys.province} onTap={pickProvince} />
            <PlaceField label={m.purchase_district} value={district?.Description ?? ""} testId={keys.district} onTap={pickDistrict} />
            <PlaceField label={m.purchase_sub_district} value={subDistrict?.Description ?? ""} testId={keys.subDistrict} onTap={pickSubDistrict} />
            <FieldLabel>{m.purchase_zip_code}</FieldLabel>
            <DigitsField testId={keys.zipCode} label={m.purchase_zip_code} value={form.zipCode} onChange={typed("zipCode")} maxLength={5} />
            <div style={textStyle(14, colors.grey)}>{m.purchase_please_check_the_recipient}</div>
          </FormCard>
          <NextButton enabled={draft !== undefined} onPressed={next.onNext} testId={keys.next} />
        </FormColumn>
      </FormBody>
    </PageScaffold>
  );
}
