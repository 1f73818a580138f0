import { type BaseResponse, readBaseResponse } from "../../../api/BaseResponse";
import { parseJsonMap, parseOrNothing, readText } from "../../../api/json";

export interface SendOtpResponse extends BaseResponse {
  otpPrefix: string;
}

export function parseSendOtpResponse(text: string): SendOtpResponse | undefined {
  return parseOrNothing(() => {
    const map = parseJsonMap(text);
    return { ...readBaseResponse(map), otpPrefix: readText(map, "otpPrefix") };
  });
}

export function parseVerifyOtpResponse(text: string): BaseResponse | undefined {
  return parseOrNothing(() => readBaseResponse(parseJsonMap(text)));
}
