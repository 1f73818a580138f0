/** A booked wallet transfer's reply members, as the backend answers the money call. */
export const bookedTransfer = {
  senderMobile: "0812345678",
  receiverName: "Malee Srisuk",
  receiverMobile: "0823456789",
  availableBalance: "12430.50",
  originalAmount: "100.00",
  feeAmount: "10.00",
  sumAmount: "110.00",
  currencyCode: "THB",
  transferId: 5001097,
  transferDate: "2026-12-21T10:15:00",
  note: "lunch",
};
