import type { FastifyInstance } from "fastify";
import { sessionCustomer } from "../../plugins/customer";
import type { Customer } from "../../seed";
import type { SandboxStore } from "../../store";
import { type CodeReply, SUCCESS, codeReply } from "../../types";
import { OTP_LIFETIME_MS, OTP_MAX_ATTEMPTS, SANDBOX_OTP, authState, newPrefix } from "./state";

const mobilePattern = "^0[0-9]{9}$";
const emailPattern = "^[^\\s@]+@[^\\s@]+\\.[^\\s@]+$";

const codes = {
  notRegistered: () => codeReply("R01", "This account is not registered with Velmora", "ไม่พบบัญชีนี้ในระบบ Velmora"),
  changeDevice: () => codeReply("R02", "This account is signed in on another device. Please verify to continue", "บัญชีนี้ใช้งานอยู่บนอุปกรณ์อื่น กรุณายืนยันตัวตนเพื่อดำเนินการต่อ"),
  pending: () => codeReply("R04", "Your account has not been activated yet. Please verify to set your passcode", "บัญชีของท่านยังไม่เปิดใช้งาน กรุณายืนยันตัวตนเพื่อตั้งรหัสผ่าน"),
  suspended: () => codeReply("R06", "Your account has been suspended. Please contact the call center at 1626", "บัญชีของท่านถูกระงับ กรุณาติดต่อศูนย์บริการลูกค้า 1626"),
  awaitingApproval: () => codeReply("R33", "Your KYC information is waiting for approval", "ข้อมูลยืนยันตัวตนของท่านอยู่ระหว่างการตรวจสอบ"),
  changeDeviceNoFace: () => codeReply("R36", "This account is signed in on another device. Please verify with OTP", "บัญชีนี้ใช้งานอยู่บนอุปกรณ์อื่น กรุณายืนยันด้วยรหัส OTP"),
  wrongOtp: (left: number) => codeReply("O01", `The OTP is incorrect. ${left} attempt(s) left`, `รหัส OTP ไม่ถูกต้อง เหลืออีก ${left} ครั้ง`),
  expiredOtp: () => codeReply("O02", "The OTP has expired. Please request a new OTP", "รหัส OTP หมดอายุ กรุณาขอรหัสใหม่"),
  lockedOtp: () => codeReply("O03", "Too many incorrect OTP attempts. Please request a new OTP", "กรอกรหัส OTP ผิดเกินกำหนด กรุณาขอรหัสใหม่"),
  notRequested: () => codeReply("O04", "No OTP was requested with this reference code", "ไม่พบการขอรหัส OTP ด้วยรหัสอ้างอิงนี้"),
};

/** What the sign-in page is told about an account on this device. */
function deviceCheck(customer: Customer | undefined, deviceId: string): CodeReply {
  if (!customer) return codes.notRegistered();
  switch (customer.status) {
    case "pending":
      return codes.pending();
    case "awaitingApproval":
      return codes.awaitingApproval();
    case "suspended":
      return codes.suspended();
    case "active":
      break;
  }
  if (customer.boundDeviceId === deviceId) return SUCCESS();
  return customer.faceCheckOnDeviceChange ? codes.changeDevice() : codes.changeDeviceNoFace();
}

export function customerByEmail(store: SandboxStore, email: string): Customer | undefined {
  const wanted = email.toLowerCase();
  return store.customers.find((c) => c.email.toLowerCase() === wanted);
}

function issueOtp(store: SandboxStore, destination: string): string {
  const state = authState(store);
  const prefix = newPrefix(state.otps.get(destination)?.prefix);
  state.otps.set(destination, { prefix, code: SANDBOX_OTP, expiresAt: store.clock.now() + OTP_LIFETIME_MS, attempts: 0, used: false });
  return prefix;
}

function checkOtp(store: SandboxStore, destination: string, prefix: string, otp: string): CodeReply {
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
  state.verified.set(destination, store.clock.now());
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
    async (request) => checkOtp(store, `sms:${request.body.mobileNo}`, request.body.otpPrefix, request.body.otp),
  );

  api.post<{ Body: { email: string; otpPrefix: string; otp: string } }>(
    "/otp/email/verify",
    { schema: { body: verifyBody("email", { type: "string", pattern: emailPattern }) } },
    async (request) => checkOtp(store, `email:${request.body.email.toLowerCase()}`, request.body.otpPrefix, request.body.otp),
  );

  api.post<{ Body: { language: string } }>(
    "/customer/consents",
    { schema: { body: { type: "object", required: ["language"], properties: { language: { type: "string", enum: ["EN", "TH"] } } } } },
    async (request) => ({ ...SUCCESS(), consentList: registrationConsents(request.body.language) }),
  );
}

/** The documents a new customer accepts before registering. */
function registrationConsents(language: string) {
  const lang = language.toLowerCase();
  return [
    { acceptFlag: false, id: 1, version: "3.0", link: `https://velmora.test/consents/terms-${lang}.html`, companyCode: "001", type: "CT01", functionCode: "REGISTER", forceAcceptFlag: true },
    { acceptFlag: false, id: 2, version: "2.1", link: `https://velmora.test/consents/privacy-${lang}.html`, companyCode: "001", type: "CT02", functionCode: "REGISTER", forceAcceptFlag: true },
    { acceptFlag: false, id: 3, version: "1.4", link: `https://velmora.test/consents/marketing-${lang}.html`, companyCode: "001", type: "CT03", functionCode: "REGISTER", forceAcceptFlag: false },
  ];
}
