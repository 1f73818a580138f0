import type { BaseResponse } from "../../../api/BaseResponse";
import { type Endpoint, plainReply } from "../../../api/endpoint";

/** The server mails the reset to `email`, sent exactly as typed. */
export const resetPasscodeEndpoint: Endpoint<{ mobileNo: string; email: string }, BaseResponse> = {
  method: "POST",
  path: "/passcode/reset",
  body: (r) => ({ mobileNo: r.mobileNo, email: r.email, corporateCode: "001" }),
  parse: plainReply,
};
