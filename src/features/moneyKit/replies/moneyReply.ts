import { JsonTypeError, type JsonMap, readInt, readNumber, readText } from "../../../api/json";
import { type Satang, satangFromBaht, satangFromText } from "../../../api/money";

/** The currency and the operator's code that every transfer request carries. */
export const CURRENCY_CODE = "THB";
export const CORPORATE_CODE = "001";

// A money call's success that lacks what its slip needs can't be shown: its reader throws, and the
// call counts as no reply (the movement may still have been booked, which the balance then shows).

export function requiredTransferId(map: JsonMap): number {
  if (map.transferId === undefined || map.transferId === null) throw new JsonTypeError('"transferId" is missing');
  return readInt(map, "transferId");
}

/** How a reply writes its amounts: a number of baht (1500.5) or a text ("1500.50"). */
export type AmountForm = "number" | "text";

/**
 * An amount member in the form the reply writes it; one of the other type, or finer than a
 * satang, throws. An absent member is `absent` where the reply may leave it out, else it throws.
 */
export function requiredSatang(map: JsonMap, key: string, form: AmountForm, absent?: Satang): Satang {
  const value = map[key];
  if (value === undefined || value === null) {
    if (absent !== undefined) return absent;
    throw new JsonTypeError(`"${key}" is missing`);
  }
  const amount = form === "number" ? satangFromBaht(readNumber(map, key)) : satangFromText(readText(map, key));
  if (amount === undefined) throw new JsonTypeError(`"${key}" is not an amount`);
  return amount;
}

/** A text amount the slip needs. */
export function requiredAmount(map: JsonMap, key: string): Satang {
  return requiredSatang(map, key, "text");
}
