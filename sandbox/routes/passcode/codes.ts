import { codeReply } from "../../types";

/** The passcode routes' own codes beside the sign-in ones. */
export const passcodeCodes = {
  checkNeeded: () => codeReply("R12", "Please enter your current passcode before setting a new one", "กรุณากรอกรหัสผ่านปัจจุบันก่อนตั้งรหัสผ่านใหม่"),
};
