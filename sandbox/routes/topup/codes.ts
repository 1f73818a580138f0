import { codeReply } from "../../types";

/** The top-up's refusals, with the texts the app shows. */
export const topupCodes = {
  invalidAmount: () => codeReply("U01", "Please enter an amount from 100 to 10,000 THB", "กรุณาระบุจำนวนเงินตั้งแต่ 100 ถึง 10,000 บาท"),
  overPerMovement: (limit: string) => codeReply("U02", `The amount exceeds the limit of ${limit} THB per top-up`, `จำนวนเงินเกินวงเงิน ${limit} บาทต่อรายการ`),
  overPerDay: (count: number) => codeReply("U03", `You have reached the limit of ${count} top-ups today`, `ท่านเติมเงินครบ ${count} รายการของวันนี้แล้ว`),
  overDailyAmount: (limit: string) => codeReply("U04", `The amount exceeds the limit of ${limit} THB a day`, `จำนวนเงินเกินวงเงิน ${limit} บาทต่อวัน`),
  unknownAgent: () => codeReply("U06", "This top-up channel is not available", "ไม่รองรับช่องทางการเติมเงินนี้"),
  // A top-up takes from no balance; the limit codes ask for it all the same.
  insufficientBalance: () => codeReply("U05", "Insufficient balance", "ยอดเงินคงเหลือไม่เพียงพอ"),
};
