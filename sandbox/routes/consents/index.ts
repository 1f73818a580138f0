/*
 * Registers the three consent endpoints: the list for registration, the list pending after log-in,
 * and the answers to that second list. The last two share the pending and answers maps in the
 * consents state, both keyed by customer id. Answers are checked completely before anything is
 * written, so a refused request leaves the documents pending. Success appends the answers to the
 * customer's record and removes the pending entry.
 */
import { Type } from "@sinclair/typebox";
import type { FastifyInstance } from "fastify";
import { codes } from "../../domain/accountCodes";
import { sessionCustomer } from "../../domain/customers";
import { type BodyOf, body, bodyWith, integer, oneOf, text } from "../../schemas";
import { SUCCESS } from "../../types";
import { type ConsentItem, documentLink, registrationConsents } from "./documents";
import { consentsState } from "../../domain/consents";

export { consentDocumentRoutes, type ConsentItem } from "./documents";

const LANGUAGE_BODY = body({ language: oneOf("EN", "TH") });
/**
 * The version is optional: a client may send only id and acceptFlag, or return the listed items
 * with their version.
 */
const ANSWERS_BODY = body({ updatedConsentList: Type.Array(bodyWith({ id: integer, acceptFlag: Type.Boolean() }, { version: text })) });

export async function consentsRoutes(api: FastifyInstance): Promise<void> {
  const store = api.store;

  // The documents a new customer accepts, before there is an account to keep answers on.
  api.post<BodyOf<typeof LANGUAGE_BODY>>(
    "/customer/consents",
    { schema: { body: LANGUAGE_BODY } },
    async (request) => ({ ...SUCCESS(), consentList: registrationConsents(request, request.body.language) }),
  );

  // beforeConsents marks a route that must answer while documents are still pending; without it
  // the customer could not reach the list that ends the C02 replies.
  api.post<BodyOf<typeof LANGUAGE_BODY>>(
    "/customer/consents-new",
    { config: { beforeConsents: true }, schema: { body: LANGUAGE_BODY } },
    async (request) => {
      const customer = sessionCustomer(store, request);
      // A customer without an entry has nothing pending and gets an empty list, not an error.
      const pending = consentsState(store).pending.get(customer.id) ?? [];
      const consentList: ConsentItem[] = pending.map((p) => ({
        acceptFlag: false,
        id: p.id,
        version: p.version,
        link: documentLink(request, p.document, request.body.language),
        companyCode: "001",
        type: p.type,
        functionCode: "LOGIN",
        forceAcceptFlag: p.forceAcceptFlag,
      }));
      return { ...SUCCESS(), consentList };
    },
  );

  api.post<BodyOf<typeof ANSWERS_BODY>>(
    "/customer/consents-updated",
    { config: { beforeConsents: true }, schema: { body: ANSWERS_BODY } },
    async (request) => {
      const customer = sessionCustomer(store, request);
      const state = consentsState(store);
      const pending = state.pending.get(customer.id) ?? [];
      const answers = new Map<number, boolean>();
      for (const a of request.body.updatedConsentList) {
        // An answer must name a pending document in the version shown, once.
        const doc = pending.find((p) => p.id === a.id);
        // A left-out version passes; one that is sent must equal the pending one, so consent to
        // "2.0" does not count for "3.0".
        if (!doc || (a.version !== undefined && a.version !== doc.version)) return codes.consentsUnanswered();
        // The same answer given twice is harmless; true and false for one id are refused, as
        // neither can be taken as the choice.
        if (answers.has(a.id) && answers.get(a.id) !== a.acceptFlag) return codes.consentsUnanswered();
        answers.set(a.id, a.acceptFlag);
      }
      // Runs before the forced check so that leaving out a forced document gives
      // consentsUnanswered, while declining it gives consentRequired.
      if (pending.some((p) => !answers.has(p.id))) return codes.consentsUnanswered();
      if (pending.some((p) => p.forceAcceptFlag && !answers.get(p.id))) return codes.consentRequired();
      // Read once, so the documents answered together carry the same time.
      const at = store.clock.now();
      // New answers are appended, which keeps those given to earlier documents or versions.
      const recorded = state.answers.get(customer.id) ?? [];
      // Loops over the pending documents and not the request, so a repeated answer is recorded
      // once. Declined optional documents are recorded too, with accepted false.
      for (const p of pending) recorded.push({ id: p.id, document: p.document, version: p.version, accepted: answers.get(p.id)!, at });
      state.answers.set(customer.id, recorded);
      // Removes the whole entry, declined optional documents included, so they are not listed
      // again.
      state.pending.delete(customer.id);
      return { ...SUCCESS(), suspendedCustomer: customer.status === "suspended" ? 1 : 0 };
    },
  );
}
