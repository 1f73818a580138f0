import { codeReply } from "../../types";

/** The home page's own refusals, with the texts the app shows. */
export const homeCodes = {
  otherCustomerType: () => codeReply("W20", "The customer type does not match this account", "ประเภทลูกค้าไม่ตรงกับบัญชีนี้"),
};
