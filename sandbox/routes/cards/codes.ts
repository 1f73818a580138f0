import { codeReply } from "../../types";

export const cardCodes = {
  noCard: () => codeReply("E08", "No card found", "ไม่พบข้อมูลบัตร"),
  passcodeNeeded: () => codeReply("C12", "Please enter your passcode before terminating the card", "กรุณากรอกรหัสผ่านก่อนยกเลิกบัตร"),
  termsNotAccepted: () => codeReply("C20", "Please accept the terms and conditions of the virtual card", "กรุณายอมรับข้อกำหนดและเงื่อนไขของบัตรเสมือน"),
  virtualCardIssued: () => codeReply("C21", "A virtual card has been issued to this account already", "บัญชีนี้มีบัตรเสมือนแล้ว"),
  citizenIdMismatch: () => codeReply("C22", "The citizen ID does not match the one of this account", "เลขประจำตัวประชาชนไม่ตรงกับข้อมูลของบัญชี"),
};
