/*
 * Lets the signed-in customer read and change their daily limits. Both routes take the customer
 * from the session, and the ids in the body serve to check that the request is about that
 * customer. The rules live in the personal limits domain functions; the code here checks the shape
 * of the body and turns a refusal into its reply.
 */
import { Type } from "@sinclair/typebox";
import type { FastifyInstance } from "fastify";
import { sessionCustomer } from "../../domain/customers";
import { type LimitChangeRefusal, changePersonalLimits, isOwnRetrieval, personalLimitRecord } from "../../domain/personalLimits";
import { knownCode } from "../../protocol/codes";
import { type BodyOf, body, integer } from "../../schemas";
import { type CodeReply, SUCCESS } from "../../types";
import { profileCodes } from "./codes";

/**
 * Ids arrive here as strings of one to ten digits, unlike the integer ids in a change.
 */
const id = Type.String({ pattern: "^[0-9]{1,10}$" });
const RETRIEVAL_BODY = body({ customerId: id, customerTypeId: id });

/**
 * Has no range on purpose of the reply: a number outside the bounds passes the schema and is
 * answered L04, while a text such as "1000" fails it with V01.
 */
const perDay = Type.Number();
const CHANGE_BODY = body({
  walletLimitProfileSettingId: integer,
  personalLimitId: integer,
  topupLimitAmountPerDay: perDay,
  paymentLimitAmountPerDay: perDay,
  // The app always sends these two as 0; neither is set by this call.
  cardLimitAmountPerDay: perDay,
  transferOutLimitAmountPerDay: perDay,
  bankLimitAmountPerDay: perDay,
  counterLimitAmountPerDay: perDay,
  remittanceLimitAmountPerDay: perDay,
});

/**
 * Has no default branch, so with strict checks a new refusal reason must be given a reply before
 * this compiles.
 */
function changeReply(refusal: LimitChangeRefusal): CodeReply {
  switch (refusal.why) {
    case "passcodeNeeded":
      return profileCodes.passcodeNeeded();
    case "faceNeeded":
      return profileCodes.faceNeeded();
    case "otherCustomer":
      return profileCodes.otherCustomer();
    case "outOfBounds":
      return profileCodes.outOfBounds(refusal.ceilingText);
    case "noLimits":
      return knownCode("S99");
  }
}

/** The session customer's own day's limits: read them, or change them after the passcode and face steps. */
export async function profileRoutes(api: FastifyInstance): Promise<void> {
  const store = api.store;

  api.post<BodyOf<typeof RETRIEVAL_BODY>>("/wallet/limit-retrieval", { schema: { body: RETRIEVAL_BODY } }, async (request) => {
    const customer = sessionCustomer(store, request);
    if (!isOwnRetrieval(customer, request.body)) return profileCodes.otherCustomer();
    const record = personalLimitRecord(store, customer);
    return record ? { ...SUCCESS(), ...record } : knownCode("S99");
  });

  api.post<BodyOf<typeof CHANGE_BODY>>("/wallet/limit-change-with-face", { schema: { body: CHANGE_BODY } }, async (request) => {
    const customer = sessionCustomer(store, request);
    // The bearer goes along because the passcode and face steps count for the session that passed
    // them. No result means the change was made.
    const refusal = changePersonalLimits(store, customer, request.bearer, request.body);
    return refusal ? changeReply(refusal) : SUCCESS();
  });
}
