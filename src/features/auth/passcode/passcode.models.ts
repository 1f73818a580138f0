/*
 * Describes the passcode requests (verify, change, set) and the logout request as endpoint
 * objects, each holding its method, path, body builder and reply parser. A caller runs each
 * passcode through encodePasscode before filling in a request, because the body builders copy the
 * values as they are and seal nothing.
 */
import type { BaseResponse } from "../../../api/BaseResponse";
import { base64Encode } from "../../../api/crypto/base64";
import { encryptPayloadField } from "../../../api/crypto/fieldCrypto";
import { type Endpoint, plainReply } from "../../../api/endpoint";

/** A passcode on the wire: the sealed field's base64 text, base64-encoded once more. */
export async function encodePasscode(passcode: string): Promise<string> {
  // Sealing gives text, so it has to be awaited and turned into bytes before the second base64
  // pass can take it.
  return base64Encode(new TextEncoder().encode(await encryptPayloadField(passcode)));
}

// Every passcode in a request below is one `encodePasscode` gave.

export const verifyPasscodeEndpoint: Endpoint<{ passcode: string }, BaseResponse> = {
  method: "POST",
  path: "/passcode/verify",
  body: (r) => ({ passcode: r.passcode }),
  parse: plainReply,
};

export interface ChangePasscodeRequest {
  mobileNo: string;
  oldPasscode: string;
  newPasscode: string;
}

export const changePasscodeEndpoint: Endpoint<ChangePasscodeRequest, BaseResponse> = {
  method: "PUT",
  path: "/changePasscode",
  // The corporate code is fixed here, so it is no part of the request type and callers cannot vary
  // it.
  body: (r) => ({ mobileNo: r.mobileNo, oldPasscode: r.oldPasscode, newPasscode: r.newPasscode, corporateCode: "001" }),
  parse: plainReply,
};

export interface SetPasscodeRequest {
  mobileNo: string;
  passcode: string;
  deviceId: string;
  deviceToken: string;
}

export const setPasscodeEndpoint: Endpoint<SetPasscodeRequest, BaseResponse> = {
  method: "PUT",
  path: "/passcode",
  body: (r) => ({ mobileNo: r.mobileNo, passcode: r.passcode, deviceId: r.deviceId, deviceToken: r.deviceToken, corporateCode: "001" }),
  parse: plainReply,
};

export const logoutEndpoint: Endpoint<void, BaseResponse> = {
  method: "POST",
  path: "/logout",
  // Logout takes nothing from the caller and sends an empty object as its body.
  body: () => ({}),
  parse: plainReply,
};
