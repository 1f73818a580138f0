/*
 * Describes the request that terminates the wallet, and the fixed ids by which the user info
 * page's controls are found.
 */
import type { BaseResponse } from "../../../api/BaseResponse";
import { type Endpoint, plainReply } from "../../../api/endpoint";

export const terminateWalletEndpoint: Endpoint<void, BaseResponse> = {
  method: "POST",
  path: "/wallet/terminate",
  // The endpoint takes void, so there is nothing to send but an empty object.
  body: () => ({}),
  parse: plainReply,
};

/** The design's keys of the page's controls. */
export const UserInfoKeys = {
  page: "user-info-page",
  verifyEmail: "verify_email_button",
  editIdCard: "edit_id_card_info_button",
  editContact: "edit_email_and_address_button",
  editWork: "edit_occupation_work_address_button",
  deleteAccount: "delete_account_button",
  cancel: "cancel_button",
  ok: "ok_button",
} as const;
