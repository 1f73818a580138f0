// A bill detail's reply as the app reads it, and the payment the confirm page builds from it.

export type BillDetailReply = { walletInfo: Record<string, number | string>; billInfo: Record<string, string | number> };

/** A real the app read, written back as it writes it: 15 → "15.0". */
const numberText = (n: number) => (Number.isInteger(n) ? `${n}.0` : String(n));

export function billPaymentBody(reply: BillDetailReply, mobileNo: string, note = ""): Record<string, unknown> {
  const { walletInfo: w, billInfo: b } = reply;
  return {
    mobileNo,
    walletId: String(w.walletID),
    ledgerBalance: numberText(w.ledgerBalance as number),
    availableBalance: numberText(w.availableBalance as number),
    paymentChannel: "MOBILE",
    billerId: String(b.billerID),
    ...Object.fromEntries([1, 2, 3, 4, 5, 6].map((n) => [`ref${n}Val`, b[`ref${n}Val`]])),
    amount: b.amount,
    feeAmount: numberText(b.feeAmount as number),
    partnerFeeAmount: numberText(b.partnerFeeAmount as number),
    currencyCode: "THB",
    corporateCode: "001",
    refTransactionID: b.refTransactionId,
    hashValue: b.hashValue,
    note,
  };
}

/** A scanned-bill request as the biller list sends it, for a water biller of the sandbox. */
export function billScanBody(billerID: "41" | "42", data: string): Record<string, string> {
  return {
    billerProductCode: billerID === "41" ? "MWA" : "PWA",
    data,
    billerID,
    paymentChannel: "MOBILE",
    manualInputFlag: "0",
    editAmountFlag: "0",
    customerFeeMode: "F",
    customerFeeFixed: "10.0",
    customerFeePercentage: "0.0",
    partnerFeeMode: "F",
    partnerFeeFixed: "0.0",
    partnerFeePercentage: "0.0",
  };
}

/** The water payment the scanned bill's confirm page builds: the ids and fees as the scan reply wrote them. */
export function billScanPaymentBody(reply: BillDetailReply, mobileNo: string, note = ""): Record<string, unknown> {
  const { walletInfo: w, billInfo: b } = reply;
  return {
    ...billPaymentBody(reply, mobileNo, note),
    walletId: w.walletID,
    billerId: b.billerID,
    feeAmount: b.feeAmount,
    partnerFeeAmount: b.partnerFeeAmount,
  };
}
