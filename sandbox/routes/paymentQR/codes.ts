import { codeReply } from "../../types";

/** The payment QR's refusals, with the texts the app shows. */
export const paymentQRCodes = {
  cannotPay: () => codeReply("Q01", "Your wallet cannot make payments at the moment", "บัญชีของท่านไม่สามารถชำระเงินได้ในขณะนี้"),
};
