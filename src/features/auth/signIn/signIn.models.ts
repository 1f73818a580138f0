import { type BaseResponse, parseBaseResponse } from "../../../api/BaseResponse";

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

export type VerifyUserResponse = BaseResponse;

export function parseVerifyUserResponse(text: string): VerifyUserResponse | undefined {
  return parseBaseResponse(text);
}
