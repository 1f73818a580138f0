/*
 * Holds the state rules of an address form and turns that state into parts of the registration
 * request. The reducer builds a new state for each action, the validators read the shown texts,
 * and the write functions copy the form into the request, which they change in place. Places and
 * their names are kept side by side: the names are what gets validated, while the codes come from
 * the places.
 */
import type { AreaItem } from "../../../api/models/reference";
import type { AppMessages } from "../../../l10n/AppMessages";
import type { ConsentItem } from "../../auth";
import type { RegisterAddress, RegisterRequest } from "../record/RegistrationRecord";

/** One address form of the address tabs: the texts shown and the places chosen behind them. */
export interface AddressFormState {
  address: string;
  provinceName: string;
  districtName: string;
  subDistrictName: string;
  zip: string;
  province?: AreaItem;
  district?: AreaItem;
  subDistrict?: AreaItem;
}

export type AddressAction =
  | { type: "address-typed"; text: string }
  | { type: "zip-typed"; text: string }
  | { type: "province-chosen"; item: AreaItem }
  | { type: "district-chosen"; item: AreaItem }
  | { type: "sub-district-chosen"; item: AreaItem };

export const emptyAddressForm: AddressFormState = { address: "", provinceName: "", districtName: "", subDistrictName: "", zip: "" };

/** A new province empties the levels below it, a new district the sub-district. */
export function addressFormReducer(state: AddressFormState, action: AddressAction): AddressFormState {
  switch (action.type) {
    case "address-typed":
      return { ...state, address: action.text };
    case "zip-typed":
      return { ...state, zip: action.text };
    case "province-chosen":
      // The address line and the zip survive a change of province. Clearing the names along with
      // the places matters because validation looks at the names: after a new province, district
      // and sub-district count as missing again.
      return { ...state, province: action.item, provinceName: action.item.Description, district: undefined, districtName: "", subDistrict: undefined, subDistrictName: "" };
    case "district-chosen":
      return { ...state, district: action.item, districtName: action.item.Description, subDistrict: undefined, subDistrictName: "" };
    case "sub-district-chosen":
      return { ...state, subDistrict: action.item, subDistrictName: action.item.Description };
  }
}

/** The codes of the chosen places and the texts as shown (not trimmed). */
export function toRegisterAddress(s: AddressFormState): RegisterAddress {
  // A level without a chosen place gets an empty code, so the result has a string in all eight
  // fields.
  return {
    address: s.address,
    provinceCode: s.province?.Code ?? "",
    provinceName: s.provinceName,
    districtCode: s.district?.Code ?? "",
    districtName: s.districtName,
    subDistrictCode: s.subDistrict?.Code ?? "",
    subDistrictName: s.subDistrictName,
    postcode: s.zip,
  };
}

export type AddressField = "address" | "provinceName" | "districtName" | "subDistrictName" | "zip";
export const ADDRESS_FIELDS: readonly AddressField[] = ["address", "provinceName", "districtName", "subDistrictName", "zip"];

/** Every field is required; only emptiness counts. `addressName` names the address line in its message. */
export function addressFieldError(field: AddressField, value: string, m: typeof AppMessages.current, addressName: string): string | undefined {
  // Whitespace alone counts as empty, so a zip of two spaces gets the message, although the text
  // itself is left untouched.
  if (value.trim() !== "") return undefined;
  const names: Record<AddressField, string> = {
    address: addressName,
    provinceName: m.purchase_province,
    districtName: m.purchase_district,
    subDistrictName: m.purchase_sub_district,
    zip: m.purchase_zip_code,
  };
  return `${names[field]} ${m.is_require}`;
}

/**
 * Applies the same trimmed test as addressFieldError, so a form is valid exactly when no field
 * would report an error.
 */
export const isAddressValid = (s: AddressFormState): boolean => ADDRESS_FIELDS.every((f) => s[f].trim() !== "");

/**
 * One shared object stands for a place that is not there. The request holds references to it, so
 * changing it through one field would change the others too.
 */
const EMPTY_PLACE: AreaItem = { Id: "", Code: "", Name: "", NameLocal: "", Description: "" };

/** "Same as the ID-card address" copies the card address as that tab last wrote it. */
export function writeContactAddress(request: RegisterRequest, form: AddressFormState, sameAs: boolean): void {
  if (sameAs) {
    // The card address is copied field by field into a new object, so a later edit of one address
    // does not reach the other. The place items below are shared by reference. Without a card
    // address, all texts and codes become empty strings.
    const h = request.houseRegistration;
    request.contactAddress = {
      address: h?.address ?? "",
      provinceCode: h?.provinceCode ?? "",
      provinceName: h?.provinceName ?? "",
      districtCode: h?.districtCode ?? "",
      districtName: h?.districtName ?? "",
      subDistrictCode: h?.subDistrictCode ?? "",
      subDistrictName: h?.subDistrictName ?? "",
      postcode: h?.postcode ?? "",
    };
    request.contactProvince = request.houseProvince ?? EMPTY_PLACE;
    request.contactDistrict = request.houseDistrict ?? EMPTY_PLACE;
    request.contactSubDistrict = request.houseSubDistrict ?? EMPTY_PLACE;
    return;
  }
  request.contactAddress = toRegisterAddress(form);
  if (form.province) request.contactProvince = form.province;
  if (form.district) request.contactDistrict = form.district;
  if (form.subDistrict) request.contactSubDistrict = form.subDistrict;
}

export function writeWorkplace(request: RegisterRequest, company: string, form: AddressFormState, consents: ConsentItem[]): void {
  request.office = company;
  request.workingAddress = toRegisterAddress(form);
  if (form.province) request.workProvince = form.province;
  if (form.district) request.workDistrict = form.district;
  if (form.subDistrict) request.workSubDistrict = form.subDistrict;
  // The array itself is stored, not a copy, so later changes to its items show in the request.
  request.consentList = consents;
}

export function writeHouseAddress(request: RegisterRequest, form: AddressFormState): void {
  request.houseRegistration = toRegisterAddress(form);
}
