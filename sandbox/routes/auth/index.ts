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

function issueOtp(store: SandboxStore, destination: string): string {
  const state = authState(store);
  const prefix = newPrefix(state.otps.get(destination)?.prefix);
  state.otps.set(destination, { prefix, code: SANDBOX_OTP, expiresAt: store.clock.now() + OTP_LIFETIME_MS, attempts: 0, used: false });
  return prefix;
}

function checkOtp(store: SandboxStore, bearer: string | undefined, destination: string, prefix: string, otp: string): CodeReply {
  const state = authState(store);
  const record = state.otps.get(destination);
  if (!record || record.used || record.prefix !== prefix) return codes.notRequested();
  if (record.expiresAt <= store.clock.now()) return codes.expiredOtp();
  if (record.attempts >= OTP_MAX_ATTEMPTS) return codes.lockedOtp();
  if (otp !== record.code) {
    record.attempts++;
    return record.attempts >= OTP_MAX_ATTEMPTS ? codes.lockedOtp() : codes.wrongOtp(OTP_MAX_ATTEMPTS - record.attempts);
  }
  record.used = true;
  const now = store.clock.now();
  state.verified.set(destination, now);
  if (bearer) state.passcodeGrants.set(destination, { bearer, at: now });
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
    async (request) => ({ ...SUCCESS(), otpPrefix: issueOtp(store, `sms:${request.body.mobileNo}`) }),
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
      return { ...SUCCESS(), otpPrefix: issueOtp(store, `email:${email.toLowerCase()}`) };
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
    async (request) => checkOtp(store, request.bearer, `sms:${request.body.mobileNo}`, request.body.otpPrefix, request.body.otp),
  );

  api.post<{ Body: { email: string; otpPrefix: string; otp: string } }>(
    "/otp/email/verify",
    { schema: { body: verifyBody("email", { type: "string", pattern: emailPattern }) } },
    async (request) => checkOtp(store, request.bearer, `email:${request.body.email.toLowerCase()}`, request.body.otpPrefix, request.body.otp),
  );
}
