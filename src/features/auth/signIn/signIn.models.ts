import type { BaseResponse } from "../../../api/BaseResponse";
import { type Endpoint, plainReply } from "../../../api/endpoint";

const mobilePattern = /^\d+$/;
const emailPattern = /^[a-zA-Z0-9._%+-]+@[a-zA-Z0-9.-]+\.[a-zA-Z]{2,}$/;

export function isEmailText(text: string): boolean {
  return emailPattern.test(text);
}

/** A ten-digit number beginning with 0, or an e-mail address. Nothing is trimmed. */
export function isValidLoginInput(text: string): boolean {
  if (text.length === 10 && text.startsWith("0") && mobilePattern.test(text)) return true;
  return isEmailText(text);
}

/** May this account sign in on this device: "000", or the code of the step it needs first. */
export const verifyUserEndpoint: Endpoint<{ mobileNo: string; deviceId: string }, BaseResponse> = {
  method: "POST",
  path: "/verifyUser",
  body: (r) => ({ mobileNo: r.mobileNo, deviceId: r.deviceId, corporateCode: "001" }),
  parse: plainReply,
};

export const verifyUserEmailEndpoint: Endpoint<{ email: string; deviceId: string }, BaseResponse> = {
  method: "POST",
  path: "/verify-user-email",
  body: (r) => ({ email: r.email, deviceId: r.deviceId }),
  parse: plainReply,
};
