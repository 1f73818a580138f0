/*
 * Serves the reads behind a signed-in customer's home page. Each handler gets its customer from
 * the session through sessionCustomer, then spreads a success reply together with the data it
 * gathered. A customer type or mobile number in a body is only compared with that customer; it
 * never chooses whose data is returned.
 */
import { Type } from "@sinclair/typebox";
import type { FastifyInstance } from "fastify";
import { customerInfoOf } from "../../domain/customerInfo";
import { otherMobileRefusal, sessionCustomer } from "../../domain/customers";
import { limitsOf } from "../../domain/limits";
import { bahtText } from "../../domain/money";
import { knownCode } from "../../protocol/codes";
import { type BodyOf, anyBody, body, corporateCode, text } from "../../schemas";
import { SUCCESS } from "../../types";
import { bannerList } from "./banners";
import { homeCodes } from "./codes";

/**
 * The pattern admits one to three digits, so the handler's Number() yields a whole number from 0
 * to 999, never NaN.
 */
const SETTING_BODY = body({ customerTypeId: Type.String({ pattern: "^[0-9]{1,3}$" }), corporateCode });
const BALANCE_BODY = body({ mobileNo: text, corporateCode });

/** What the signed-in home page loads: limits, banners, balance and the customer's record. */
export async function homeRoutes(api: FastifyInstance): Promise<void> {
  const store = api.store;

  api.post<BodyOf<typeof SETTING_BODY>>(
    "/wallet/setting",
    { schema: { body: SETTING_BODY } },
    async (request) => {
      const customer = sessionCustomer(store, request);
      // The type arrives as text and is compared as a number, so "2" and "02" both match type 2.
      if (Number(request.body.customerTypeId) !== customer.customerTypeId) return homeCodes.otherCustomerType();
      const limits = limitsOf(customer);
      // Without this check, a customer with no limits would get a success reply lacking the limit
      // fields.
      if (!limits) return knownCode("S99");
      return { ...SUCCESS(), ...limits };
    },
  );

  api.post("/banners/get", { schema: { body: anyBody } }, async (request) => {
    const customer = sessionCustomer(store, request);
    return { ...SUCCESS(), bannerList: bannerList(request, store, customer.id) };
  });

  api.post<BodyOf<typeof BALANCE_BODY>>(
    "/balance",
    { schema: { body: BALANCE_BODY } },
    async (request) => {
      const customer = sessionCustomer(store, request);
      const otherMobile = otherMobileRefusal(customer, request.body.mobileNo);
      // The refusal returns before any name, email or balance enters a reply.
      if (otherMobile) return otherMobile;
      return {
        ...SUCCESS(),
        firstName: customer.firstName,
        lastName: customer.lastName,
        email: customer.email,
        mobileNo: customer.mobile,
        availableBalance: bahtText(customer.balanceSatang),
      };
    },
  );

  api.get("/customer/info", async (request) => ({ ...SUCCESS(), ...customerInfoOf(store, request, sessionCustomer(store, request)) }));
}
