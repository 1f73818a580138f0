/*
 * Builds the refusal replies of the scanned-code routes, T codes for Tollo and C codes for
 * parcels. The numbers are local to these routes: C01 is an unknown payment here, but a consent
 * refusal in the registration.
 */
import { codeReply } from "../../types";

/** The scanned codes' refusals, with the texts the app shows. */
export const scannedCodeReplies = {
  unknownTollo: () => codeReply("T01", "This payment code is not valid", "รหัสชำระเงินนี้ไม่ถูกต้อง"),
  expiredTollo: () => codeReply("T02", "This payment code has expired", "รหัสชำระเงินนี้หมดอายุแล้ว"),
  paidTollo: () => codeReply("T03", "This payment code has already been paid", "รหัสชำระเงินนี้ชำระแล้ว"),
  unknownCod: () => codeReply("C01", "Payment not found", "ไม่พบรายการชำระเงิน"),
  paidCod: () => codeReply("C02", "These parcels have already been paid", "พัสดุเหล่านี้ชำระเงินแล้ว"),
  wrongCodAmount: () => codeReply("C03", "The amount does not match the parcels", "จำนวนเงินไม่ตรงกับรายการพัสดุ"),
};
