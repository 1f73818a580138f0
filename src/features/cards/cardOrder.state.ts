import type { Satang } from "../../api/money";
import type { District, Province, SubDistrict } from "./address";
import { type CardOrderDraft, cardOrderTotal } from "./cardOrder.models";

/** The purchase form as typed and chosen. */
export interface CardOrderForm {
  numberOfCards: string;
  name: string;
  address: string;
  zipCode: string;
  province?: Province;
  district?: District;
  subDistrict?: SubDistrict;
}

export const EMPTY_CARD_ORDER: CardOrderForm = { numberOfCards: "", name: "", address: "", zipCode: "" };

export type CardOrderAction =
  | { type: "typed"; field: "numberOfCards" | "name" | "address" | "zipCode"; text: string }
  | { type: "province-chosen"; province: Province }
  | { type: "district-chosen"; district: District }
  | { type: "sub-district-chosen"; subDistrict: SubDistrict };

/** A new place empties the levels under it: their codes belonged to the old one. */
export function cardOrderInput(form: CardOrderForm, action: CardOrderAction): CardOrderForm {
  switch (action.type) {
    case "typed":
      return { ...form, [action.field]: action.text };
    case "province-chosen":
      return { ...form, province: action.province, district: undefined, subDistrict: undefined };
    case "district-chosen":
      return form.province ? { ...form, district: action.district, subDistrict: undefined } : form;
    case "sub-district-chosen":
      return form.district ? { ...form, subDistrict: action.subDistrict } : form;
  }
}

const filled = (text: string) => text.trim() !== "";

/**
 * The order, once every field is filled and every place chosen and the price is known; nothing
 * before. Zero cards pass here: the backend is the one to refuse them. Texts go on as typed.
 */
export function cardOrderDraft(form: CardOrderForm, unitPrice: Satang | undefined): CardOrderDraft | undefined {
  const { numberOfCards, name, address, zipCode, province, district, subDistrict } = form;
  if (unitPrice === undefined || !province || !district || !subDistrict) return undefined;
  if (![numberOfCards, name, address, zipCode].every(filled)) return undefined;
  const amount = cardOrderTotal(numberOfCards, unitPrice);
  return amount === undefined ? undefined : { numberOfCards, amount, name, address, province, district, subDistrict, zipCode };
}
