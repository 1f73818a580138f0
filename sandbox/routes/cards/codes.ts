import { codeReply } from "../../types";

export const cardCodes = {
  noCard: () => codeReply("E08", "No card found", "ไม่พบข้อมูลบัตร"),
  passcodeNeeded: () => codeReply("C12", "Please enter your passcode before terminating the card", "กรุณากรอกรหัสผ่านก่อนยกเลิกบัตร"),
};
