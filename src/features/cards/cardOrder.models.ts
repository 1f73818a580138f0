import type { Endpoint } from "../../api/endpoint";
import { type Satang, ZERO_SATANG, satang } from "../../api/money";
import { requiredSatang } from "../moneyKit";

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
