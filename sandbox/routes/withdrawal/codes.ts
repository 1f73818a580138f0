/*
 * Maps the withdrawal's reasons for refusal to coded replies in English and Thai. The quote-flow
 * reasons are built by a shared helper from this flow's name and codes, and the rest are written
 * out here. The routes pick a reply by key, some through a refusal's `why`, so the keys have to
 * match the domain's reasons.
 */
import { quotedFlowCodes } from "../../domain/quotes";
import { codeReply } from "../../types";

/** The withdrawal's refusals, with the texts the app shows. */
export const withdrawalCodes = {
  ...quotedFlowCodes(
    { en: "withdrawal", th: "ถอนเงิน" },
    { invalidAmount: "W38", overPerMovement: "W39", passcodeNeeded: "W42", noQuote: "W43", faceNeeded: "W44", overDailyAmount: "W45" },
  ),
  // Shares E08 with `unknownAccount`; only the text tells the two apart.
  noSavedAccount: () => codeReply("E08", "No saved bank account found", "ไม่พบบัญชีธนาคารที่บันทึกไว้"),
  unknownAccount: () => codeReply("E08", "Bank account not found", "ไม่พบข้อมูลบัญชีธนาคาร"),
  restricted: () =>
    codeReply(
      "W30",
      "Please verify your identity with your ID card at a service counter to withdraw to other bank accounts",
      "กรุณายืนยันตัวตนด้วยบัตรประชาชนที่จุดให้บริการ ก่อนถอนเงินเข้าบัญชีธนาคารอื่น",
    ),
  unsupportedBank: () => codeReply("W31", "This bank is not supported", "ไม่รองรับธนาคารนี้"),
  invalidAccountNo: () => codeReply("W32", "The account number must be 10 to 12 digits", "เลขที่บัญชีต้องเป็นตัวเลข 10 ถึง 12 หลัก"),
  blankAccountName: () => codeReply("W33", "Please enter the account name", "กรุณาระบุชื่อบัญชี"),
  alreadySaved: () => codeReply("W34", "This bank account is already saved", "บัญชีธนาคารนี้ถูกบันทึกไว้แล้ว"),
  // The number 4 is part of both texts, so a changed limit has to be changed here too.
  // `overPerDay` is given its count instead.
  tooManyAccounts: () => codeReply("W35", "You can save up to 4 bank accounts", "บันทึกบัญชีธนาคารได้สูงสุด 4 บัญชี"),
  ownSavingsKept: () => codeReply("W36", "Your Velmora savings account cannot be deleted", "ไม่สามารถลบบัญชีออมทรัพย์ Velmora ได้"),
  notSavedAccount: () => codeReply("W37", "Please choose one of your saved bank accounts", "กรุณาเลือกบัญชีธนาคารที่บันทึกไว้"),
  overPerDay: (count: number) =>
    codeReply("W40", `You have reached the limit of ${count} bank withdrawals today`, `ท่านถอนเงินเข้าบัญชีธนาคารครบ ${count} รายการของวันนี้แล้ว`),
  insufficientBalance: () => codeReply("W41", "Insufficient balance", "ยอดเงินคงเหลือไม่เพียงพอ"),
};
