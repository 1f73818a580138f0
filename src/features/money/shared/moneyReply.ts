import { JsonTypeError, type JsonMap, readInt, readText } from "../../../api/json";
import { type Satang, satangFromText } from "../../../api/money";

/** The currency and the operator's code that every transfer request carries. */
export const CURRENCY_CODE = "THB";
export const CORPORATE_CODE = "001";

// A money call's success that lacks what its slip needs can't be shown: its reader throws, and the
// call counts as no reply (the movement may still have been booked, which the balance then shows).

export function requiredTransferId(map: JsonMap): number {
  if (map.transferId === undefined || map.transferId === null) throw new JsonTypeError('"transferId" is missing');
  return readInt(map, "transferId");
}

export function requiredAmount(map: JsonMap, key: string): Satang {
  const amount = satangFromText(readText(map, key));
  if (amount === undefined) throw new JsonTypeError(`"${key}" is not an amount`);
  return amount;
}
