/*
 * Shows the second tab, where the customer either ticks that the current address is the card's or
 * fills in another. Continue writes the result into the shared registration request, remembers the
 * tick in the record and moves on; Back moves without writing. When the tab is made again, both
 * the form and the tick are restored from what Continue stored.
 */
import { type ReactNode, useReducer, useState } from "react";
import { displayName } from "../../../api/models/reference";
import { usePage } from "../../../app/page/usePage";
import { Checkbox, FormControlLabel } from "@mui/material";
import { checkboxHitArea } from "../../../ui/hitArea";
import { colors, textStyle } from "../../../ui/theme";
import { type RegisterRequest, RegistrationRecord } from "../record/RegistrationRecord";
import { AddressFields, BackContinueRow, TabNote } from "./AddressFields";
import type { AddressInfoNavigator } from "./AddressInfoNavigator";
import { type AddressFormState, addressFormReducer, emptyAddressForm, isAddressValid, writeContactAddress } from "./addressForm";

/** The address the customer continued with before, when the step is shown again. */
function contactAddressForm(request: RegisterRequest | undefined): AddressFormState {
  const a = request?.contactAddress;
  if (!request || !a) return emptyAddressForm;
  // A place that was never stored gives an empty name, which the form treats as not chosen.
  const name = (p: typeof request.contactProvince) => (p ? displayName(p) : "");
  return {
    address: a.address,
    zip: a.postcode,
    provinceName: name(request.contactProvince),
    districtName: name(request.contactDistrict),
    subDistrictName: name(request.contactSubDistrict),
    province: request.contactProvince,
    district: request.contactDistrict,
    subDistrict: request.contactSubDistrict,
  };
}

/** Where the customer lives now: the card's address, or another one. */
export function MailingAddressPage({ onMove, navigator }: { onMove: (next: boolean) => void; navigator: AddressInfoNavigator }): ReactNode {
  const { m } = usePage({ screen: "MailingAddressPage", event: "register_mailing_address" });
  const [request] = useState(() => RegistrationRecord.registerRequest);
  // The remembered tick counts only if this request already has a contact address. A fresh request
  // therefore starts unticked, even if the record still holds true.
  const [sameAs, setSameAs] = useState(() => (request?.contactAddress ? RegistrationRecord.sameAsIdCardAddress : false));
  // The request is only the argument of the initializer, which React runs once; later changes to
  // it do not overwrite what is typed.
  const [state, dispatch] = useReducer(addressFormReducer, request, contactAddressForm);
  const [submitted, setSubmitted] = useState(false);

  const onContinue = () => {
    // With the box ticked the form is off the screen, so it is not checked: an empty one must not
    // block Continue with messages nobody can see.
    if (!sameAs) {
      setSubmitted(true);
      if (!isAddressValid(state)) return;
    }
    // The form is passed even when the box is ticked; sameAs decides whether it or the card's
    // address is written.
    if (request) writeContactAddress(request, state, sameAs);
    // Kept beside the request, so the tick can be shown again if the tab is remade.
    RegistrationRecord.sameAsIdCardAddress = sameAs;
    onMove(true);
  };

  return (
    <div data-testid="mailing-address-page" style={{ padding: "10px 20px" }}>
      <FormControlLabel
        label={<span style={textStyle(16, colors.black, true)}>{m.same_as_id_card_address}</span>}
        control={
          <Checkbox
            checked={sameAs}
            onChange={(_event, checked) => setSameAs(checked)}
            slotProps={{ input: { "data-testid": "same_as_id_card_checkbox" } as object }}
            sx={{ "&.Mui-checked": { color: colors.brandRed }, ...checkboxHitArea }}
          />
        }
      />
      {sameAs ? (
        <div style={{ height: 40 }} />
      ) : (
        <>
          <AddressFields
            keyPrefix="mailing"
            state={state}
            dispatch={dispatch}
            navigator={navigator}
            addressLabel={m.current_info_address}
            addressName={m.address}
            validated={() => submitted}
            canOpenDistrict={state.province !== undefined}
            canOpenSubDistrict={state.province !== undefined && state.district !== undefined}
          />
          <TabNote />
        </>
      )}
      <BackContinueRow keyPrefix="mailing" onBack={() => onMove(false)} onContinue={onContinue} />
    </div>
  );
}
