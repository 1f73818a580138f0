/*
 * Shows the first tab, the ID card's address, prefilled from the recognition result. The form
 * lives in a reducer and reaches the shared registration request only when Continue finds it
 * valid; then the page moves to the next tab. Messages stay hidden until the first Continue, and
 * from then on follow what is typed.
 */
import { type ReactNode, useReducer, useState } from "react";
import { currentLanguage } from "../../../app/language";
import { usePage } from "../../../app/page/usePage";
import { PrimaryButton } from "../../../ui/components/buttons";
import { fillIdentity } from "../personalInfo/personalInfo.form";
import { RegistrationRecord } from "../record/RegistrationRecord";
import type { IdRecognitionResult } from "../record/idRecognitionResult";
import { AddressFields, TabNote } from "./AddressFields";
import type { AddressInfoNavigator } from "./AddressInfoNavigator";
import { type AddressFormState, addressFormReducer, isAddressValid, writeHouseAddress } from "./addressForm";

/** The card's address as recognised; its places carry no Description, only their codes are read. */
export function cardAddressForm(r: IdRecognitionResult | undefined): AddressFormState {
  // Only the postcode changes its name on the way into the form; the other card fields already fit
  // it.
  const { postcode, ...card } = fillIdentity(r, currentLanguage()).card;
  return { ...card, zip: postcode };
}

/** The ID card's address, to be corrected where the recognition got it wrong. */
export function HouseAddressPage({ onMove, navigator }: { onMove: (next: boolean) => void; navigator: AddressInfoNavigator }): ReactNode {
  const { m } = usePage({ screen: "HouseAddressPage", event: "register_address_info" });
  // Read once, when the tab is made, so the form keeps writing to the same request through later
  // renders.
  const [taken] = useState(() => ({ request: RegistrationRecord.registerRequest, recognition: RegistrationRecord.recognitionResult }));
  const [state, dispatch] = useReducer(addressFormReducer, taken.recognition, cardAddressForm);
  const [submitted, setSubmitted] = useState(false);

  const onContinue = () => {
    // Set before the check, so that a refused Continue shows what is wrong.
    setSubmitted(true);
    if (!isAddressValid(state)) return;
    // Must be written before moving on: the next tab's "same as" choice takes the address from
    // this request.
    if (taken.request) writeHouseAddress(taken.request, state);
    onMove(true);
  };

  return (
    <div data-testid="house-address-page" style={{ padding: "10px 20px" }}>
      <AddressFields
        keyPrefix="house"
        state={state}
        dispatch={dispatch}
        navigator={navigator}
        addressLabel={m.address}
        addressName={m.address}
        validated={() => submitted}
        canOpenDistrict={state.province !== undefined && state.provinceName !== ""}
        canOpenSubDistrict={state.province !== undefined && state.district !== undefined && state.provinceName !== "" && state.districtName !== ""}
      />
      <TabNote />
      <PrimaryButton testId="house_continue_button" label={m.to_continue} onPressed={onContinue} />
    </div>
  );
}
