/*
 * Runs the face check in two calls. The first opens an eKYC transaction for an account the caller
 * may check; the second reads the outcome after the capture and answers with a refusal or a match.
 * The bearer token, the customer and the two transaction ids tie the calls together, so another
 * token cannot collect the result. Failures are held per customer in the store, and both calls
 * stop at the limit.
 */
import { randomBytes } from "node:crypto";
import type { FastifyInstance, FastifyRequest } from "fastify";
import { issueGrant } from "../../domain/grants";
import { type FaceOutcome, liveEkycTransaction, openEkycFields as openFields, openEkycTransaction, sealEkycField as sealFor } from "../../services/ekyc";
import { knownCode } from "../../protocol/codes";
import { type BodyOf, body, text } from "../../schemas";
import { type CodeReply, SUCCESS } from "../../types";
import { accountRefusal, customerByMobileOrEmail, signedInCustomer } from "../../domain/customers";
import { recentlyVerified } from "../../domain/otp";
import { faceCodes } from "./codes";
import {
  clearFaceFailures,
  countFaceFailure,
  faceLimitReached,
  lockFaceCheck,
  recordFaceMatch,
} from "../../domain/faceChecks";


const VERIFY_PATH = "/zoloz-face-capture-verify";
const RESULT_PATH = "/zoloz-face-capture-verify-result";

/** The score a sandbox match reports; the app shows it only in its logs. */
const MATCH_SCORE = 92.4;

const VERIFY_BODY = body({ mobileNo: text, metaInfo: text });
const RESULT_BODY = body({ bizId: text, zolozLivenessTransactionId: text, mobileNo: text });

/**
 * E25 locks the check at once, while a missed match or a failed liveness test adds one to the
 * customer's failures. The reply still names this failure; the limit is looked at by the next
 * call.
 */
function failedResult(request: FastifyRequest, customerId: string, outcome: Exclude<FaceOutcome, "match">): CodeReply {
  const store = request.server.store;
  if (outcome === "E25") {
    lockFaceCheck(store, customerId);
    return faceCodes.tooManyFailures();
  }
  countFaceFailure(store, customerId);
  return outcome === "noMatch" ? faceCodes.noMatch() : faceCodes.notLive();
}

export async function faceRoutes(api: FastifyInstance): Promise<void> {
  const store = api.store;

  api.post<BodyOf<typeof VERIFY_BODY>>(VERIFY_PATH, { schema: { body: VERIFY_BODY } }, async (request) => {
    const bearer = request.bearer!;
    const { mobileNo } = openFields(request, request.body, ["mobileNo", "metaInfo"]);
    const customer = customerByMobileOrEmail(store, mobileNo);
    const signedInAs = signedInCustomer(store, request);
    // Signed in: only for the session's own account. Not signed in: only for an account whose
    // device change was just proven by OTP. Neither tells an outsider whether the account exists.
    const allowed = signedInAs ? customer?.id === signedInAs.id : customer !== undefined && recentlyVerified(store, bearer, customer.mobile, customer.email);
    if (!customer || !allowed) return faceCodes.notVerified();
    const refusal = accountRefusal(customer);
    if (refusal) return refusal;
    if (faceLimitReached(store, customer.id)) return faceCodes.tooManyFailures();
    // The bearer and the signed-in state are stored with the transaction, because the result call
    // compares both with its own request.
    const t = openEkycTransaction(store, { scene: "face", subject: customer.id, bearer, signedIn: signedInAs !== undefined, defaultOutcome: "match" });
    return {
      ...SUCCESS(),
      bizId: sealFor(request, t.bizId),
      zolozLivenessTransactionId: sealFor(request, t.id),
      zolozClientCfg: sealFor(request, JSON.stringify({ transactionId: t.id, scene: "face" })),
    };
  });

  api.post<BodyOf<typeof RESULT_BODY>>(
    RESULT_PATH,
    { schema: { body: RESULT_BODY } },
    async (request) => {
      const bearer = request.bearer!;
      const fields = openFields(request, request.body, ["bizId", "zolozLivenessTransactionId", "mobileNo"]);
      const customer = customerByMobileOrEmail(store, fields.mobileNo);
      const t = liveEkycTransaction(store, fields.zolozLivenessTransactionId);
      const ours = t?.scene === "face" && t.subject === customer?.id && t.bizId === fields.bizId && t.bearer === bearer;
      if (!t || !customer || !ours || t.used) return faceCodes.ended();
      // Answered before the transaction is marked used, so the app can ask again with the same ids
      // once the capture is done.
      if (!t.captured) return faceCodes.notCaptured();
      if (t.signedIn && signedInCustomer(store, request)?.id !== customer.id) return knownCode("A03");
      // Spent before the account, the limit and the outcome are looked at: a repeat with the same
      // ids gets `ended`, so one capture cannot count two failures or yield two grants.
      t.used = true;
      const refusal = accountRefusal(customer);
      if (refusal) return refusal;
      // Transactions opened before the limit was reached end at it as well.
      if (faceLimitReached(store, customer.id)) return faceCodes.tooManyFailures();
      const outcome = t.outcome as FaceOutcome;
      if (outcome !== "match") return failedResult(request, customer.id, outcome);

      clearFaceFailures(store, customer.id);
      // A signed-in customer's match becomes a grant for the bearer; without a session the match
      // is recorded for that bearer and customer instead.
      if (t.signedIn) issueGrant(store, "face", bearer, customer.id);
      else recordFaceMatch(store, bearer, customer.id);
      return {
        ...SUCCESS(),
        customerpicUrl: "",
        faceCompareTransactionId: `FC${randomBytes(8).toString("hex").toUpperCase()}`,
        manualApproveFlag: false,
        faceSimilarityScore: MATCH_SCORE,
        faceImg: "",
      };
    },
  );
}
