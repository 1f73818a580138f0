import type { BaseResponse } from "../../api/BaseResponse";
import { type Endpoint, plainReply } from "../../api/endpoint";
import { type Satang, ZERO_SATANG, plainBaht, satang } from "../../api/money";
import { requiredSatang } from "../moneyKit";
import type { District, Province, SubDistrict } from "./address";

/** The unit price of a physical card; a reply without one prices it at zero. */
export const cardPriceEndpoint: Endpoint<void, Satang> = {
  method: "POST",
  path: "/cards/price",
  body: () => ({ cardTypeID: "1" }),
  parse: (map) => requiredSatang(map, "pricePerUnit", "text", ZERO_SATANG),
};

/** What `count` cards cost, exact to the satang (2 × 99.50 is 199.00); nothing for a count that is no number of cards. */
export function cardOrderTotal(count: string, unit: Satang): Satang | undefined {
  if (!/^\d{1,3}$/.test(count)) return undefined;
  // eslint-disable-next-line no-restricted-syntax -- a count of cards (three digits at most), not an amount
  const cards = Number(count);
  return satang(cards * unit);
}

/** What the confirm page confirms: the order as the form took it, and its total. */
export interface CardOrderDraft {
  /** As typed, leading zeros and all. */
  numberOfCards: string;
  amount: Satang;
  name: string;
  address: string;
  province: Province;
  district: District;
  subDistrict: SubDistrict;
  zipCode: string;
}

/** The order; the backend answers its code alone. */
export const physicalCardOrderEndpoint: Endpoint<CardOrderDraft, BaseResponse> = {
  method: "POST",
  path: "/cards/physical/order",
  body: (d) => ({
    name: d.name,
    address: d.address,
    subDistrictCode: d.subDistrict.Code,
    districtCode: d.district.Code,
    provinceCode: d.province.Code,
    postalCode: d.zipCode,
    noOfCards: d.numberOfCards,
    amount: plainBaht(d.amount),
  }),
  parse: plainReply,
  movesMoney: true,
};

/** The design's keys of the purchase form and its confirm page. */
export const PurchaseCardKeys = {
  numberOfCards: "number_of_card_textfield",
  amount: "card_amount_textfield",
  name: "purchase_name_textfield",
  address: "address_textfield",
  province: "province_button",
  district: "district_button",
  subDistrict: "sub_district_button",
  zipCode: "zip_code_textfield",
  next: "next_button",
  confirm: "confirm_button",
  close: "close_button",
} as const;
