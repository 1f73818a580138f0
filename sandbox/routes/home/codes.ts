import { codeReply } from "../../types";

/** The home page's own refusals, with the texts the app shows. */
export const homeCodes = {
  otherCustomerType: () => codeReply("W20", "The customer type does not match this account", "ประเภทลูกค้าไม่ตรงกับบัญชีนี้"),
  otherMobileNo: () => codeReply("W21", "This mobile number does not belong to the signed-in account", "หมายเลขโทรศัพท์มือถือนี้ไม่ใช่ของบัญชีที่เข้าสู่ระบบ"),
};
