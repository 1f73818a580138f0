import { codeReply } from "../../types";

export const cardCodes = {
  noCard: () => codeReply("E08", "No card found", "ไม่พบข้อมูลบัตร"),
  passcodeNeeded: () => codeReply("C12", "Please enter your passcode before terminating the card", "กรุณากรอกรหัสผ่านก่อนยกเลิกบัตร"),
  termsNotAccepted: () => codeReply("C20", "Please accept the terms and conditions of the virtual card", "กรุณายอมรับข้อกำหนดและเงื่อนไขของบัตรเสมือน"),
  virtualCardIssued: () => codeReply("C21", "A virtual card has been issued to this account already", "บัญชีนี้มีบัตรเสมือนแล้ว"),
  citizenIdMismatch: () => codeReply("C22", "The citizen ID does not match the one of this account", "เลขประจำตัวประชาชนไม่ตรงกับข้อมูลของบัญชี"),
  cardNotLinkable: () => codeReply("C30", "This card cannot be linked. Please check the card number", "ไม่สามารถผูกบัตรนี้ได้ กรุณาตรวจสอบหมายเลขบัตร"),
  wrongSecretCode: (left: number) => codeReply("C31", `Incorrect security code. ${left} attempt(s) left`, `รหัสความปลอดภัยไม่ถูกต้อง เหลืออีก ${left} ครั้ง`),
  cardLocked: () => codeReply("C32", "This card is locked after too many incorrect security codes. Please contact the call center", "บัตรนี้ถูกล็อกเนื่องจากกรอกรหัสความปลอดภัยผิดเกินกำหนด กรุณาติดต่อศูนย์บริการลูกค้า"),
  unreadableLink: () => codeReply("C33", "The card details could not be read", "ไม่สามารถอ่านข้อมูลบัตรได้"),
};
