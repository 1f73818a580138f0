import type { FastifyInstance, FastifyRequest } from "fastify";
import { dropGrants, issueGrant } from "../../domain/grants";
import { endSession, startSession } from "../../domain/sessions";
import { callerKeyKind } from "../../plugins/environment";
import { knownCode } from "../../protocol/codes";
import type { Customer } from "../../seed";
import type { SandboxStore } from "../../store";
import { type BodyOf, bodyWith, text } from "../../schemas";
import { type CodeReply, ReplyCode, SUCCESS } from "../../types";
import { accountRefusal, customerByEmail, deviceChangeReply } from "../../domain/customers";
import { codes, signInCode } from "../../domain/accountCodes";
import { consumeDeviceChange, recentlyVerified } from "../../domain/otp";
import { cardsOf } from "../../domain/cards";
import { consumeFaceMatch, hasRecentFaceMatch } from "../../domain/faceChecks";
import { checkPasscode, passcodeOf } from "../../domain/passcodes";
import { type LoginFields, type LoginReply, loginHash } from "./hash";

export { loginHash, loginSignedText, type LoginReply } from "./hash";

interface LoginBody {
  passcode: string;
  deviceId: string;
  deviceToken?: string;
}

const LOGIN_FIELDS = { passcode: text, deviceId: text };
const LOGIN_OPTIONAL = { deviceToken: text, deviceType: text, corporateCode: text };
const MOBILE_LOGIN_BODY = bodyWith({ mobileNo: text, ...LOGIN_FIELDS }, LOGIN_OPTIONAL);
const EMAIL_LOGIN_BODY = bodyWith({ email: text, ...LOGIN_FIELDS }, LOGIN_OPTIONAL);

/** Changes one hex digit, so the hash is well formed but does not verify. */
const spoilt = (hash: string) => (hash[0] === "0" ? "1" : "0") + hash.slice(1);

/**
 * Signs a log-in reply; `bind` (the session, the device) runs only when the reply goes out as
 * signed. A forced bad hash stands for a reply changed on its way, which the app must refuse:
 * the sandbox then binds nothing, so the sandbox's state matches what the app believes.
 */
function finish(request: FastifyRequest, fields: LoginFields, bind?: () => void): LoginReply {
  const { store, settings } = request.server;
  const reply = { ...fields, hashValue: loginHash(settings.loginHashKey[callerKeyKind(store, request)], fields) };
  const forced = request.forced?.hash;
  if (forced) return { ...reply, hashValue: forced === "empty" ? "" : spoilt(reply.hashValue) };
  bind?.();
  return reply;
}

/**
 * A new device is bound after an OTP, and for accounts that need it, a face match, both recent and
 * both passed on the token that logs in: a proof belongs to the device that earned it.
 */
function deviceChangeProven(store: SandboxStore, bearer: string, customer: Customer): boolean {
  if (!recentlyVerified(store, bearer, customer.mobile, customer.email)) return false;
  return !customer.faceCheckOnDeviceChange || hasRecentFaceMatch(store, bearer, customer.id);
}

async function logIn(request: FastifyRequest, customer: Customer | undefined, body: LoginBody): Promise<LoginReply> {
  const store = request.server.store;
  const forcedCode = request.forced?.code;
  if (forcedCode !== undefined) return finish(request, signInCode(forcedCode));
  if (!customer) return finish(request, codes.notRegistered());
  const refusal = accountRefusal(customer);
  if (refusal) return finish(request, refusal);
  const newDevice = customer.boundDeviceId !== body.deviceId;
  if (newDevice && !deviceChangeProven(store, request.bearer!, customer)) return finish(request, deviceChangeReply(customer));
  const check = await checkPasscode(store, customer, passcodeOf(request, body.passcode));
  if (!check.right) return finish(request, check.suspended ? codes.suspended() : codes.wrongPasscode(check.left));
  // Only this token may now change the passcode, for a few minutes.
  if (customer.mustChangePasscode) return finish(request, codes.mustChangePasscode(), () => issueGrant(store, "passcodeChange", request.bearer!, customer.id));
  const fields: LoginFields = {
    ...SUCCESS(),
    customerReferenceId: customer.id,
    customerTypeId: customer.customerTypeId,
    haveCard: cardsOf(store, customer.id).length > 0 ? "Y" : "N",
    reviewKYCFlag: customer.reviewKYCFlag,
    dipchipFlag: customer.dipchipVerified,
    riskLevel: customer.riskLevel,
    mobileNo: customer.mobile,
  };
  return finish(request, fields, () => {
    if (newDevice) {
      consumeDeviceChange(store, customer.mobile, customer.email);
      consumeFaceMatch(store, customer.id);
    }
    customer.boundDeviceId = body.deviceId;
    dropGrants(store, request.bearer!);
    startSession(store, request.bearer!, { customerId: customer.id, deviceId: body.deviceId, deviceToken: body.deviceToken || "N/A" });
  });
}

export async function loginRoutes(api: FastifyInstance): Promise<void> {
  const store = api.store;

  await api.register(async (signed) => {
    // The app checks the hash before it reads the code, so even a refused request is signed.
    signed.setErrorHandler((error, request, reply) => {
      const validation = (error as { validation?: unknown }).validation !== undefined;
      if (!validation && !(error instanceof ReplyCode)) request.log.error(error);
      const code: CodeReply = error instanceof ReplyCode ? error.reply : knownCode(validation ? "V01" : "S99");
      void reply.code(200).send(finish(request, code));
    });

    const config = { answersForcedCode: true };
    signed.post<BodyOf<typeof MOBILE_LOGIN_BODY>>("/login-with-appcheck", { config, schema: { body: MOBILE_LOGIN_BODY } }, async (request) =>
      logIn(request, store.customerByMobile(request.body.mobileNo), request.body),
    );
    signed.post<BodyOf<typeof EMAIL_LOGIN_BODY>>("/login-email-with-appcheck", { config, schema: { body: EMAIL_LOGIN_BODY } }, async (request) =>
      logIn(request, customerByEmail(store, request.body.email), request.body),
    );
  });

  api.post("/logout", async (request) => {
    const bearer = request.bearer!;
    if (!store.sessions.has(bearer)) {
      endSession(store, bearer);
      return codes.loggedOut();
    }
    endSession(store, bearer);
    return SUCCESS();
  });
}
