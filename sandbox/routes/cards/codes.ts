/*
 * Holds the two-language refusals of the card routes, with one code for each reason so that the
 * app can tell them apart. The handlers pick an entry and return its reply as the answer. The
 * order's set is also passed whole to confirmRefusal and limitReply, so its key names are part of
 * what those helpers rely on and cannot be renamed here alone.
 */
import { quotedFlowCodes } from "../../domain/quotes";
import { codeReply } from "../../types";

export const cardCodes = {
  noCard: () => codeReply("E08", "No card found", "ไม่พบข้อมูลบัตร"),
  passcodeNeeded: () => codeReply("C12", "Please enter your passcode before terminating the card", "กรุณากรอกรหัสผ่านก่อนยกเลิกบัตร"),
  termsNotAccepted: () => codeReply("C20", "Please accept the terms and conditions of the virtual card", "กรุณายอมรับข้อกำหนดและเงื่อนไขของบัตรเสมือน"),
  virtualCardIssued: () => codeReply("C21", "A virtual card has been issued to this account already", "บัญชีนี้มีบัตรเสมือนแล้ว"),
  citizenIdMismatch: () => codeReply("C22", "The citizen ID does not match the one of this account", "เลขประจำตัวประชาชนไม่ตรงกับข้อมูลของบัญชี"),
  cardNotLinkable: () => codeReply("C30", "This card cannot be linked. Please check the card number", "ไม่สามารถผูกบัตรนี้ได้ กรุณาตรวจสอบหมายเลขบัตร"),
  // The count comes from the outcome of linkPhysicalCard and goes into both texts.
  wrongSecretCode: (left: number) => codeReply("C31", `Incorrect security code. ${left} attempt(s) left`, `รหัสความปลอดภัยไม่ถูกต้อง เหลืออีก ${left} ครั้ง`),
  cardLocked: () => codeReply("C32", "This card is locked after too many incorrect security codes. Please contact the call center", "บัตรนี้ถูกล็อกเนื่องจากกรอกรหัสความปลอดภัยผิดเกินกำหนด กรุณาติดต่อศูนย์บริการลูกค้า"),
  unreadableLink: () => codeReply("C33", "The card details could not be read", "ไม่สามารถอ่านข้อมูลบัตรได้"),
};

/** The physical card order's refusals. */
export const cardOrderCodes = {
  ...quotedFlowCodes(
    { en: "card order", th: "สั่งซื้อบัตร" },
    { invalidAmount: "C40", overPerMovement: "C41", passcodeNeeded: "C42", noQuote: "C43", faceNeeded: "C44", overDailyAmount: "C45" },
  ),
  overPerDay: (count: number) => codeReply("C46", `You have reached the limit of ${count} payments today`, `ท่านชำระเงินครบ ${count} รายการของวันนี้แล้ว`),
  insufficientBalance: () => codeReply("C47", "Insufficient balance", "ยอดเงินคงเหลือไม่เพียงพอ"),
  // The order's schema accepts "0" and "000" as counts, so zero gets this answer instead of a
  // general validation error.
  noCards: () => codeReply("C48", "Please order at least one card", "กรุณาระบุจำนวนบัตรอย่างน้อย 1 ใบ"),
  // A name made of spaces passes the schema too and is refused with this.
  noRecipient: () => codeReply("C49", "Please enter the recipient's name and address", "กรุณาระบุชื่อและที่อยู่ของผู้รับ"),
  // Codes that exist can still end here: sub-district 100701 is refused under district 1004.
  unknownAddress: () => codeReply("C50", "The province, district and sub-district do not make an address", "จังหวัด อำเภอ/เขต และตำบล/แขวงไม่ตรงกัน"),
};
