// A bill detail's reply as the app reads it, and the payment the confirm page builds from it.

export type BillDetailReply = { walletInfo: Record<string, number>; billInfo: Record<string, string | number> };

/** A real the app read, written back as it writes it: 15 → "15.0". */
const numberText = (n: number) => (Number.isInteger(n) ? `${n}.0` : String(n));

export function billPaymentBody(reply: BillDetailReply, mobileNo: string, note = ""): Record<string, unknown> {
  const { walletInfo: w, billInfo: b } = reply;
  return {
    mobileNo,
    walletId: String(w.walletID),
    ledgerBalance: numberText(w.ledgerBalance!),
    availableBalance: numberText(w.availableBalance!),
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
