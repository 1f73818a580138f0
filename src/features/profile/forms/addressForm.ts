import { useState } from "react";
import type { Address, District, Province, SubDistrict } from "../../../api/models/reference";
import { displayName } from "../../../api/models/reference";

/** The five texts of an address section, as shown and typed. */
export interface AddressTexts {
  address: string;
  province: string;
  district: string;
  subDistrict: string;
  postcode: string;
}

export interface AddressChoice {
  province?: Province;
  district?: District;
  subDistrict?: SubDistrict;
}

const EMPTY_TEXTS: AddressTexts = { address: "", province: "", district: "", subDistrict: "", postcode: "" };
const EMPTY_ADDRESS: Address = { address: "", postcode: "" };

/** A form's address: its working copy, its texts and the selector's seed, which changes whenever the form fills it. */
export interface AddressFormState {
  address: Address;
  texts: AddressTexts;
  /** Keys the selector, so a fill starts it afresh from the filled items. */
  seed: number;
}

function filledFrom(source: Address | undefined): Pick<AddressFormState, "address" | "texts"> {
  if (!source) return { address: { ...EMPTY_ADDRESS }, texts: { ...EMPTY_TEXTS } };
  return {
    address: { ...source },
    texts: {
      address: source.address,
      province: source.province ? displayName(source.province) : "",
      district: source.district ? displayName(source.district) : "",
      subDistrict: source.subDistrict ? displayName(source.subDistrict) : "",
      postcode: source.postcode,
    },
  };
}

/** The address as the save sends it: the items chosen, the line and postcode as typed. */
export function addressToSave(state: AddressFormState): Address {
  return { ...state.address, address: state.texts.address, postcode: state.texts.postcode };
}

export function addressBody(address: Address) {
  return {
    address: address.address,
    provinceCode: address.province?.Code ?? null,
    districtCode: address.district?.Code ?? null,
    subdistrictCode: address.subDistrict?.Code ?? null,
    postcode: address.postcode,
  };
}

/** The four fields every address section needs filled, and a postcode of five characters. */
export function isAddressComplete(texts: AddressTexts, blank: (text: string) => boolean = (t) => t.trim() === ""): boolean {
  return !blank(texts.address) && !blank(texts.province) && !blank(texts.district) && !blank(texts.subDistrict) && texts.postcode.trim().length === 5;
}

export function useAddressForm(initial: Address | undefined) {
  const [state, setState] = useState<AddressFormState>(() => ({ ...filledFrom(initial), seed: 0 }));
  return {
    state,
    /** Rewrites the whole section from another address, and re-seeds the selector with its items. */
    fill: (source: Address) => setState((s) => ({ ...filledFrom(source), seed: s.seed + 1 })),
    setTexts: (texts: AddressTexts) => setState((s) => ({ ...s, texts })),
    choose: (choice: AddressChoice) => setState((s) => ({ ...s, address: { ...s.address, ...choice } })),
  };
}
