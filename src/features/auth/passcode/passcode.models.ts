import { type BaseResponse, parseBaseResponse } from "../../../api/BaseResponse";
import { base64Encode } from "../../../api/crypto/base64";
import { encryptPayloadField } from "../../../api/crypto/fieldCrypto";
import { type ConsentsResponse, parseConsentsResponse } from "../consent.models";

/** A passcode on the wire: the sealed field's base64 text, base64-encoded once more. */
export async function encodePasscode(passcode: string): Promise<string> {
  return base64Encode(new TextEncoder().encode(await encryptPayloadField(passcode)));
}

export type VerifyUserResponse = BaseResponse;
export type LogoutResponse = BaseResponse;
export type VerifyPasscodeResponse = BaseResponse;
export type ChangePasscodeResponse = BaseResponse;
export type SetPasscodeResponse = BaseResponse;
export type NewConsentsResponse = ConsentsResponse;

export const parsePlainResponse = parseBaseResponse;
export const parseNewConsentsResponse = parseConsentsResponse;

/** The server has suspended the account. */
export const SUSPENDED_CODES = new Set(["R06", "W15"]);
