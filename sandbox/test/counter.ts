import type { FastifyInstance } from "fastify";

// The counter codes the control route prints, and the bodies the app builds from a scanned code
// and, for parcels and Tollo, the service's look-up.

export type CounterCodes = Record<"codSale" | "codSaleOtherAmount" | "codSaleOtherMerchant" | "codParcels" | "otc" | "otcUnknownMerchant" | "tollo" | "tolloExpired", string>;

/** Freshly printed codes of each counter payment; each may be paid once. */
export async function counterCodes(app: FastifyInstance): Promise<CounterCodes> {
  return (await app.inject({ method: "POST", url: "/_sandbox/counterCodes" })).json();
}

/** The "/sales" body of a scanned COD or OTC code; an OTC sale's amount is the customer's. */
export function saleBody(code: string, mobileNo: string, over: Record<string, unknown> = {}): Record<string, unknown> {
  const f = code.split("|");
  const cod = f[0] === "COD";
  return {
    mobileNo,
    merchantId: f[1],
    salesType: f[0],
    amount: cod ? f[6] : "100.0",
    feeAmount: "0.00",
    note: "ค่าพัสดุ",
    parcelNo: cod ? f[7] : "",
    currencyCode: "THB",
    corporateCode: "001",
    assignmentid: cod ? f[8] : "0",
    branchName: cod ? f[3] : "",
    ...over,
  };
}

/** The parcel look-up's body for a scanned parcel code: its payment id and the total it shows. */
export function parcelsLookUpBody(code: string): Record<string, unknown> {
  const f = code.split("|");
  return { paymentId: f[6], amount: Number(f[5]) };
}

/** The parcel payment's body, from the look-up's reply. */
export function parcelsBody(inquiry: Record<string, unknown>): Record<string, unknown> {
  const { paymentId, branchCode, staffId, parcelList, totalAmount } = inquiry;
  return { paymentId, branchCode, staffId, parcelList, totalAmount };
}

/** The Tollo payment's body, from the look-up's reply. */
export function tolloBody(detail: Record<string, unknown>, note = ""): Record<string, unknown> {
  const { paymentCode, amount, merchantRef, merchantName, productDesc } = detail;
  return { paymentCode, amount: `${String(amount)}.0`, currencyCode: "THB", merchantRef, merchantName, productDesc, note };
}
