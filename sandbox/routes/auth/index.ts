/*
 * Answers the sign-in page's device checks and issues and verifies one-time passwords by SMS and
 * e-mail. Each OTP is stored under a destination key, `sms:` plus the number or `email:` plus the
 * lower-cased address, and the request and verify routes must build that key alike. Issuing
 * replaces the destination's record; a correct check removes it and notes which bearer token
 * passed. Request counts, wrong tries, records and grants live in the store's shared auth state
 * and are timed by the store's clock.
 */
import { Type } from "@sinclair/typebox";
import type { FastifyInstance } from "fastify";
import { codes } from "../../domain/accountCodes";
import { accountRefusal, customerByEmail, deviceChangeReply, sessionCustomer } from "../../domain/customers";
import type { Customer } from "../../seed";
import type { SandboxStore } from "../../store";
import { type BodyOf, body, bodyWith, oneOf, text } from "../../schemas";
import { type CodeReply, SUCCESS } from "../../types";
import { OTP_LIFETIME_MS, OTP_MAX_ATTEMPTS, SANDBOX_OTP, authState, newPrefix } from "../../domain/otp";

/**
 * Ten digits starting with 0, as in 0812345678. The number goes into the destination key as sent,
 * so a single accepted form keeps one number from having several keys and several limits.
 */
const mobilePattern = "^0[0-9]{9}$";
const emailPattern = "^[^\\s@]+@[^\\s@]+\\.[^\\s@]+$";

/** What the sign-in page is told about an account on this device. */
function deviceCheck(customer: Customer | undefined, deviceId: string): CodeReply {
  if (!customer) return codes.notRegistered();
  // The account's own refusal comes first, so a refused account gets its code even on its bound
  // device. Only when there is none does the device decide.
  return accountRefusal(customer) ?? (customer.boundDeviceId === deviceId ? SUCCESS() : deviceChangeReply(customer));
}

/**
 * Sends a new OTP to the destination, which replaces its earlier one, within the limits per
 * destination and per token; the same refusal whether or not the number is registered.
 */
function issueOtp(store: SandboxStore, bearer: string, destination: string): CodeReply & { otpPrefix?: string } {
  const state = authState(store);
  const now = store.clock.now();
  // Both limits are read before either count is raised. A refused request therefore adds to
  // neither count and leaves the destination's earlier OTP as it was.
  if (state.requests.reached(destination, now) || state.tokenRequests.reached(bearer, now)) return codes.tooManyOtps();
  state.requests.add(destination, now);
  state.tokenRequests.add(bearer, now);
  // Passing the replaced record's prefix makes the new one differ from it, so a code entered with
  // the old prefix is told apart.
  const prefix = newPrefix(state.otps.get(destination)?.prefix);
  state.otps.set(destination, { prefix, code: SANDBOX_OTP, expiresAt: now + OTP_LIFETIME_MS });
  return { ...SUCCESS(), otpPrefix: prefix };
}

/**
 * Checks in a fixed order: record and prefix, expiry, lock, then the code. A stale prefix or an
 * expired code is answered before the code is compared, so neither uses up a try.
 */
function checkOtp(store: SandboxStore, bearer: string, destination: string, prefix: string, otp: string): CodeReply {
  const state = authState(store);
  const now = store.clock.now();
  const record = state.otps.get(destination);
  if (!record || record.prefix !== prefix) return codes.notRequested();
  if (record.expiresAt <= now) return codes.expiredOtp();
  // Counted over the destination's OTPs, so asking for a new code gives no new tries.
  if (state.wrongTries.reached(destination, now)) return codes.lockedOtp();
  if (otp !== record.code) {
    state.wrongTries.add(destination, now);
    // The failed try is already counted here. With three tries allowed, the first failure leaves
    // 2, the second 1, and the third leaves 0 and answers as locked at once.
    const left = OTP_MAX_ATTEMPTS - state.wrongTries.count(destination, now);
    return left <= 0 ? codes.lockedOtp() : codes.wrongOtp(left);
  }
  // Removing the record makes the code single-use: a second check with the same prefix answers as
  // not requested.
  state.otps.delete(destination);
  state.verified.set(destination, { bearer, at: now });
  state.passcodeGrants.set(destination, { bearer, at: now });
  return SUCCESS();
}

const MOBILE_NO = Type.String({ pattern: mobilePattern });
const EMAIL = Type.String({ pattern: emailPattern });
const VERIFY_USER_BODY = bodyWith({ mobileNo: text, deviceId: text }, { corporateCode: text });
const VERIFY_EMAIL_BODY = body({ email: text, deviceId: text });
const OTP_REQUEST_BODY = bodyWith({ mobileNo: MOBILE_NO }, { corporateCode: text });
const EMAIL_OTP_REQUEST_BODY = body({ email: EMAIL, process: oneOf("Login", "Verifyemail") });
const OTP_CHECK = { otpPrefix: text, otp: text };
const OTP_CHECK_OPTIONAL = { corporateCode: text, process: text };
const OTP_BODY = bodyWith({ mobileNo: MOBILE_NO, ...OTP_CHECK }, OTP_CHECK_OPTIONAL);
const EMAIL_OTP_BODY = bodyWith({ email: EMAIL, ...OTP_CHECK }, OTP_CHECK_OPTIONAL);

export async function authRoutes(api: FastifyInstance): Promise<void> {
  const store = api.store;

  api.post<BodyOf<typeof VERIFY_USER_BODY>>(
    "/verifyUser",
    { schema: { body: VERIFY_USER_BODY } },
    async (request) => deviceCheck(store.customerByMobile(request.body.mobileNo), request.body.deviceId),
  );

  api.post<BodyOf<typeof VERIFY_EMAIL_BODY>>(
    "/verify-user-email",
    { schema: { body: VERIFY_EMAIL_BODY } },
    async (request) => deviceCheck(customerByEmail(store, request.body.email), request.body.deviceId),
  );

  // The bearer token must already be set on the request when the handler runs, since the per-token
  // limit is counted under it.
  api.post<BodyOf<typeof OTP_REQUEST_BODY>>(
    "/OTP/Request",
    { schema: { body: OTP_REQUEST_BODY } },
    // Any Thai mobile number can receive an SMS: registration asks for numbers not yet registered.
    async (request) => issueOtp(store, request.bearer!, `sms:${request.body.mobileNo}`),
  );

  api.post<BodyOf<typeof EMAIL_OTP_REQUEST_BODY>>(
    "/otp/email/request",
    { schema: { body: EMAIL_OTP_REQUEST_BODY } },
    async (request) => {
      const { email, process } = request.body;
      // A sign-in code goes only to an address on file; checking a new address needs a session.
      if (process === "Login" && !customerByEmail(store, email)) return codes.notRegistered();
      // The returned customer is not needed; the call is there to refuse a request without a
      // signed-in customer. It has to come before `issueOtp`, or a refused request would still
      // store a code and count towards the limits.
      if (process === "Verifyemail") sessionCustomer(store, request);
      return issueOtp(store, request.bearer!, `email:${email.toLowerCase()}`);
    },
  );

  api.post<BodyOf<typeof OTP_BODY>>(
    "/OTP",
    { schema: { body: OTP_BODY } },
    async (request) => checkOtp(store, request.bearer!, `sms:${request.body.mobileNo}`, request.body.otpPrefix, request.body.otp),
  );

  api.post<BodyOf<typeof EMAIL_OTP_BODY>>(
    "/otp/email/verify",
    { schema: { body: EMAIL_OTP_BODY } },
    async (request) => checkOtp(store, request.bearer!, `email:${request.body.email.toLowerCase()}`, request.body.otpPrefix, request.body.otp),
  );
}
