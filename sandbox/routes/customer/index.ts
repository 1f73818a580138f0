/*
 * Registers the routes that change the signed-in customer's own record. The schemas bound the
 * length of the fields, sessionCustomer finds whose record it is, and the domain function decides
 * and builds the reply. The customer comes from the session, not from the body.
 */
import { Type } from "@sinclair/typebox";
import type { FastifyInstance } from "fastify";
import { checkEmail, saveContactInfo, saveIdInfo, saveWorkingInfo, terminateWallet } from "../../domain/customerInfo";
import { sessionCustomer } from "../../domain/customers";
import { type BodyOf, anyBody, body, name } from "../../schemas";

// Texts the forms cut to 50 characters; the backend takes a little more, never without bound.
const field = Type.String({ maxLength: 100 });
/**
 * Null is let through, so a form with no province chosen reaches the address check and gets P05
 * instead of a schema error.
 */
const code = Type.Union([Type.String({ maxLength: 10 }), Type.Null()]);
/**
 * The postcode limit is a bound, not the format: "1050" passes here and is refused later with P05.
 */
const ADDRESS = { address: field, provinceCode: code, districtCode: code, subdistrictCode: code, postcode: Type.String({ maxLength: 10 }) };

/**
 * The limits are looser than the real rules. A laser id of 11 characters fits within 20 and is
 * then answered P04.
 */
const ID_INFO_BODY = body({
  firstName: name,
  lastName: name,
  idNumber: Type.String({ maxLength: 20 }),
  laserId: Type.String({ maxLength: 20 }),
  dateOfBirth: Type.String({ maxLength: 20 }),
  ...ADDRESS,
  objectiveID: Type.String({ maxLength: 10 }),
  objectiveText: Type.String({ maxLength: 200 }),
});
const EMAIL_BODY = body({ email: field });
const CONTACT_INFO_BODY = body({ email: field, ...ADDRESS });
const WORKING_INFO_BODY = body({ occupationId: Type.String({ maxLength: 10 }), businessTypeId: Type.String({ maxLength: 10 }), companyName: field, ...ADDRESS });

/** The customer's own record: the three profile forms, the e-mail check and closing the wallet. */
export async function customerRoutes(api: FastifyInstance): Promise<void> {
  const store = api.store;

  api.post<BodyOf<typeof ID_INFO_BODY>>("/customer/idInfo", { schema: { body: ID_INFO_BODY } }, async (request) =>
    saveIdInfo(store, request, sessionCustomer(store, request), request.body),
  );

  api.post<BodyOf<typeof EMAIL_BODY>>("/customer/email-validate", { schema: { body: EMAIL_BODY } }, async (request) =>
    checkEmail(store, request, sessionCustomer(store, request), request.body.email),
  );

  api.post<BodyOf<typeof CONTACT_INFO_BODY>>("/customer/contactInfo", { schema: { body: CONTACT_INFO_BODY } }, async (request) =>
    saveContactInfo(store, request, sessionCustomer(store, request), request.body),
  );

  api.post<BodyOf<typeof WORKING_INFO_BODY>>("/customer/workingInfo", { schema: { body: WORKING_INFO_BODY } }, async (request) =>
    saveWorkingInfo(store, request, sessionCustomer(store, request), request.body),
  );

  // No field of the body is used, as the session alone says which wallet to close.
  api.post("/wallet/terminate", { schema: { body: anyBody } }, async (request) => terminateWallet(store, request, sessionCustomer(store, request)));
}
