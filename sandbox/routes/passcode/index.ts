import type { FastifyInstance } from "fastify";
import { dropGrant, holdsGrant, issueGrant, takeGrant } from "../../domain/grants";
import { endSession } from "../../domain/sessions";
import { accountRefusal, customerByMobileOrEmail, sessionCustomer, signedInCustomer } from "../../domain/customers";
import { knownCode } from "../../protocol/codes";
import { sendMail } from "../../services/mail";
import { SUCCESS } from "../../types";
import { codes } from "../../domain/accountCodes";
import { consumePasscodeGrant, hasPasscodeGrant } from "../../domain/otp";
import { checkPasscode, issueTemporaryPasscode, mayMailReset, passcodeOf, storePasscode } from "../../domain/passcodes";
import type { SandboxStore } from "../../store";
import { passcodeCodes } from "./codes";

const text = { type: "string" } as const;
const body = (required: string[], extra: string[] = []) => ({
  type: "object",
  required,
  properties: Object.fromEntries([...required, ...extra].map((k) => [k, text])),
});

/** A new passcode ends the account's sessions but the one that set it: whoever held them must sign in with it. */
function endOtherSessions(store: SandboxStore, customerId: string, bearer: string): void {
  for (const [other, session] of store.sessions) if (other !== bearer && session.customerId === customerId) endSession(store, other, "A03");
}

export async function passcodeRoutes(api: FastifyInstance): Promise<void> {
  const store = api.store;

  api.post<{ Body: { passcode: string } }>("/passcode/verify", { schema: { body: body(["passcode"]) } }, async (request) => {
    const customer = sessionCustomer(store, request);
    if (customer.status === "suspended") return codes.suspendedAfterPasscode();
    const check = await checkPasscode(store, customer, passcodeOf(request, request.body.passcode));
    if (!check.right) return check.suspended ? codes.suspendedAfterPasscode() : codes.wrongPasscode(check.left);
    issueGrant(store, "passcode", request.bearer!, customer.id);
    return SUCCESS();
  });

  api.put<{ Body: { mobileNo: string; oldPasscode: string; newPasscode: string } }>(
    "/changePasscode",
    { schema: { body: body(["mobileNo", "oldPasscode", "newPasscode"], ["corporateCode"]) } },
    async (request) => {
      const bearer = request.bearer!;
      const customer = customerByMobileOrEmail(store, request.body.mobileNo);
      // Only the token whose log-in just answered R07 for this account: anyone else learns
      // nothing here, and their tries count for nothing. A01 sends the app back to sign in.
      if (!customer || !holdsGrant(store, "passcodeChange", bearer, customer.id)) return knownCode("A01");
      const refusal = accountRefusal(customer);
      if (refusal) return refusal;
      const old = passcodeOf(request, request.body.oldPasscode);
      const check = await checkPasscode(store, customer, old);
      if (!check.right) return check.suspended ? codes.suspended() : codes.wrongPasscode(check.left);
      const next = passcodeOf(request, request.body.newPasscode);
      if (next === undefined) return codes.invalidNewPasscode();
      if (next === old) return codes.samePasscode();
      await storePasscode(customer, next);
      dropGrant(store, "passcodeChange", bearer);
      endOtherSessions(store, customer.id, bearer);
      return SUCCESS();
    },
  );

  api.put<{ Body: { mobileNo: string; passcode: string; deviceId: string; deviceToken?: string } }>(
    "/passcode",
    { schema: { body: body(["mobileNo", "passcode", "deviceId"], ["deviceToken", "corporateCode"]) } },
    async (request) => {
      const bearer = request.bearer!;
      const customer = customerByMobileOrEmail(store, request.body.mobileNo);
      // Only the caller who proved the number or address by OTP, or who is signed in as the
      // account, learns anything about it here.
      const signedIn = customer !== undefined && signedInCustomer(store, request)?.id === customer.id;
      if (!customer || !(signedIn || hasPasscodeGrant(store, bearer, customer.mobile, customer.email))) return codes.notVerifiedForPasscode();
      if (customer.status === "suspended") return codes.suspended();
      if (customer.status === "awaitingApproval") return codes.awaitingApproval();
      // An OTP alone sets only the first passcode of an account not in use yet; an active
      // account's passcode is changed signed in, or after its log-in asked for a change.
      if (!signedIn && customer.status !== "pending") return codes.notVerifiedForPasscode();
      const digits = passcodeOf(request, request.body.passcode);
      if (digits === undefined) return codes.invalidNewPasscode();
      // A session alone does not change a secret: its customer typed the current passcode on it
      // just before (`/passcode/verify`), and that check goes with this change, refused or not.
      if (signedIn && !takeGrant(store, "passcode", bearer)) return passcodeCodes.checkNeeded();
      if (!signedIn) consumePasscodeGrant(store, bearer, customer.mobile, customer.email);
      await storePasscode(customer, digits);
      endOtherSessions(store, customer.id, bearer);
      if (customer.status === "pending") {
        customer.status = "active";
        customer.boundDeviceId = request.body.deviceId;
      }
      return SUCCESS();
    },
  );

  api.post<{ Body: { mobileNo: string; email: string } }>(
    "/passcode/reset",
    { schema: { body: body(["mobileNo", "email"], ["corporateCode"]) } },
    async (request) => {
      const customer = customerByMobileOrEmail(store, request.body.mobileNo);
      if (customer?.status === "suspended") return codes.suspended();
      // The same answer whether or not the account exists, the address matches or the account
      // has had its share of mails.
      if (customer && customer.email.toLowerCase() === request.body.email.trim().toLowerCase() && mayMailReset(store, customer)) {
        const temporary = await issueTemporaryPasscode(customer, store.clock.now());
        sendMail(store, {
          to: customer.email,
          subject: "Reset your Velmora passcode / รีเซ็ตรหัสผ่าน Velmora",
          text:
            `Dear ${customer.firstName}, your one-time passcode is ${temporary}. Sign in with it within 24 hours; ` +
            "the app then asks you to set a new passcode. Your current passcode keeps working. " +
            "If you did not ask for this, call 1626.\n\n" +
            `เรียนคุณ ${customer.firstName} รหัสผ่านชั่วคราวของท่านคือ ${temporary} กรุณาเข้าสู่ระบบด้วยรหัสนี้ภายใน 24 ชั่วโมง ` +
            "แอปจะให้ท่านตั้งรหัสผ่านใหม่ รหัสผ่านเดิมของท่านยังใช้ได้ " +
            "หากท่านไม่ได้ทำรายการนี้ กรุณาโทร 1626",
        });
      }
      return SUCCESS();
    },
  );
}
