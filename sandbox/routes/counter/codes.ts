/*
 * Turns a refused counter payment into the reply the app shows, a code with an English and a Thai
 * text. counterReply takes the refusal's reason and either hands it to limitReply together with
 * this table or calls the table's entry of that name.
 */
import type { CounterRefusal } from "../../domain/counter";
import { type LimitCodes, limitReply } from "../../domain/quotes";
import { type CodeReply, codeReply } from "../../types";

/** The counter payments' refusals, with the texts the app shows. */
export const counterCodes = {
  passcodeNeeded: () => codeReply("N01", "Please confirm this payment with your passcode", "กรุณายืนยันการชำระเงินด้วยรหัสผ่าน"),
  unknownSalesType: () => codeReply("N02", "This payment code is not supported", "ไม่รองรับรหัสชำระเงินนี้"),
  invalidAmount: () => codeReply("N03", "Please enter a valid amount", "กรุณาระบุจำนวนเงินให้ถูกต้อง"),
  unknownMerchant: () => codeReply("N04", "This merchant is not known to the counter service", "ไม่พบร้านค้านี้ในระบบบริการเคาน์เตอร์"),
  unknownCode: () => codeReply("N05", "Payment not found", "ไม่พบรายการชำระเงิน"),
  notTheCode: () => codeReply("N06", "This payment code does not match the payment issued", "รหัสชำระเงินไม่ตรงกับรายการที่ออกให้"),
  alreadyPaid: () => codeReply("N07", "This payment has already been paid", "รายการนี้ชำระเงินแล้ว"),
  expired: () => codeReply("N08", "This payment code has expired", "รหัสชำระเงินนี้หมดอายุแล้ว"),
  // The limit arrives as finished text and goes into both languages unchanged, so the caller does
  // the formatting.
  overPerMovement: (limit: string) => codeReply("N09", `The amount exceeds the limit of ${limit} THB per payment`, `จำนวนเงินเกินวงเงิน ${limit} บาทต่อรายการ`),
  overPerDay: (count: number) => codeReply("N10", `You have reached the limit of ${count} payments today`, `ท่านชำระเงินครบ ${count} รายการของวันนี้แล้ว`),
  overDailyAmount: (limit: string) => codeReply("N11", `The amount exceeds the limit of ${limit} THB a day`, `จำนวนเงินเกินวงเงิน ${limit} บาทต่อวัน`),
  insufficientBalance: () => codeReply("N12", "Insufficient balance", "ยอดเงินคงเหลือไม่เพียงพอ"),
} satisfies LimitCodes & Record<string, (...args: never[]) => CodeReply>;

/** The one mapping of a counter payment's refusal to its code. */
export function counterReply(refusal: CounterRefusal): CodeReply {
  // These reasons go through limitReply because some of their texts need a figure from the
  // refusal, and "noLimits" has no entry of its own in counterCodes.
  switch (refusal.why) {
    case "noLimits":
    case "overPerMovement":
    case "overPerDay":
    case "overDailyAmount":
    case "insufficientBalance":
      return limitReply(refusal, counterCodes);
    default:
      // The reason is itself the key, so "expired" answers N08. A new reason needs an entry of the
      // same name that takes no arguments.
      return counterCodes[refusal.why]();
  }
}
