import type { FastifyInstance } from "fastify";
import { codes } from "../../domain/accountCodes";
import { accountRefusal, customerByEmail, deviceChangeReply, sessionCustomer } from "../../domain/customers";
import type { Customer } from "../../seed";
import type { SandboxStore } from "../../store";
import { type CodeReply, SUCCESS } from "../../types";
import { OTP_LIFETIME_MS, OTP_MAX_ATTEMPTS, SANDBOX_OTP, authState, newPrefix } from "../../domain/otp";

const mobilePattern = "^0[0-9]{9}$";
const emailPattern = "^[^\\s@]+@[^\\s@]+\\.[^\\s@]+$";

/** What the sign-in page is told about an account on this device. */
function deviceCheck(customer: Customer | undefined, deviceId: string): CodeReply {
  if (!customer) return codes.notRegistered();
  return accountRefusal(customer) ?? (customer.boundDeviceId === deviceId ? SUCCESS() : deviceChangeReply(customer));
}

/**
 * Sends a new OTP to the destination, which replaces its earlier one, within the limits per
 * destination and per token; the same refusal whether or not the number is registered.
 */
function issueOtp(store: SandboxStore, bearer: string, destination: string): CodeReply & { otpPrefix?: string } {
  const state = authState(store);
  const now = store.clock.now();
  if (state.requests.reached(destination, now) || state.tokenRequests.reached(bearer, now)) return codes.tooManyOtps();
  state.requests.add(destination, now);
  state.tokenRequests.add(bearer, now);
  const prefix = newPrefix(state.otps.get(destination)?.prefix);
  state.otps.set(destination, { prefix, code: SANDBOX_OTP, expiresAt: now + OTP_LIFETIME_MS });
  return { ...SUCCESS(), otpPrefix: prefix };
}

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
    const left = OTP_MAX_ATTEMPTS - state.wrongTries.count(destination, now);
    return left <= 0 ? codes.lockedOtp() : codes.wrongOtp(left);
  }
  state.otps.delete(destination);
  state.verified.set(destination, { bearer, at: now });
  state.passcodeGrants.set(destination, { bearer, at: now });
  return SUCCESS();
}

const text = { type: "string" } as const;

export async function authRoutes(api: FastifyInstance): Promise<void> {
  const store = api.store;

  api.post<{ Body: { mobileNo: string; deviceId: string } }>(
    "/verifyUser",
    { schema: { body: { type: "object", required: ["mobileNo", "deviceId"], properties: { mobileNo: text, deviceId: text, corporateCode: text } } } },
    async (request) => deviceCheck(store.customerByMobile(request.body.mobileNo), request.body.deviceId),
  );

  api.post<{ Body: { email: string; deviceId: string } }>(
    "/verify-user-email",
    { schema: { body: { type: "object", required: ["email", "deviceId"], properties: { email: text, deviceId: text } } } },
    async (request) => deviceCheck(customerByEmail(store, request.body.email), request.body.deviceId),
  );

  api.post<{ Body: { mobileNo: string } }>(
    "/OTP/Request",
    {
      schema: {
        body: { type: "object", required: ["mobileNo"], properties: { mobileNo: { type: "string", pattern: mobilePattern }, corporateCode: text } },
      },
    },
    // Any Thai mobile number can receive an SMS: registration asks for numbers not yet registered.
    async (request) => issueOtp(store, request.bearer!, `sms:${request.body.mobileNo}`),
  );

  api.post<{ Body: { email: string; process: string } }>(
    "/otp/email/request",
    {
      schema: {
        body: {
          type: "object",
          required: ["email", "process"],
          properties: { email: { type: "string", pattern: emailPattern }, process: { type: "string", enum: ["Login", "Verifyemail"] } },
        },
      },
    },
    async (request) => {
      const { email, process } = request.body;
      // A sign-in code goes only to an address on file; checking a new address needs a session.
      if (process === "Login" && !customerByEmail(store, email)) return codes.notRegistered();
      if (process === "Verifyemail") sessionCustomer(store, request);
      return issueOtp(store, request.bearer!, `email:${email.toLowerCase()}`);
    },
  );

  const verifyBody = (idKey: string, idSchema: object) => ({
    type: "object",
    required: [idKey, "otpPrefix", "otp"],
    properties: { [idKey]: idSchema, otpPrefix: text, otp: text, corporateCode: text, process: text },
  });

  api.post<{ Body: { mobileNo: string; otpPrefix: string; otp: string } }>(
    "/OTP",
    { schema: { body: verifyBody("mobileNo", { type: "string", pattern: mobilePattern }) } },
    async (request) => checkOtp(store, request.bearer!, `sms:${request.body.mobileNo}`, request.body.otpPrefix, request.body.otp),
  );

  api.post<{ Body: { email: string; otpPrefix: string; otp: string } }>(
    "/otp/email/verify",
    { schema: { body: verifyBody("email", { type: "string", pattern: emailPattern }) } },
    async (request) => checkOtp(store, request.bearer!, `email:${request.body.email.toLowerCase()}`, request.body.otpPrefix, request.body.otp),
  );
}
