import type { FastifyInstance } from "fastify";
import { otherMobileRefusal, sessionCustomer } from "../../domain/customers";
import { limitsOf } from "../../domain/limits";
import { bahtText } from "../../domain/money";
import { knownCode } from "../../protocol/codes";
import { SUCCESS } from "../../types";
import { bannerList } from "./banners";
import { homeCodes } from "./codes";
import { profileOf } from "./profiles";

const CORPORATE = { type: "string", enum: ["001"] } as const;

/** What the signed-in home page loads: limits, banners, balance and the customer's record. */
export async function homeRoutes(api: FastifyInstance): Promise<void> {
  const store = api.store;

  api.post<{ Body: { customerTypeId: string; corporateCode: string } }>(
    "/wallet/setting",
    {
      schema: {
        body: {
          type: "object",
          required: ["customerTypeId", "corporateCode"],
          properties: { customerTypeId: { type: "string", pattern: "^[0-9]{1,3}$" }, corporateCode: CORPORATE },
        },
      },
    },
    async (request) => {
      const customer = sessionCustomer(store, request);
      if (Number(request.body.customerTypeId) !== customer.customerTypeId) return homeCodes.otherCustomerType();
      const limits = limitsOf(customer);
      if (!limits) return knownCode("S99");
      return { ...SUCCESS(), ...limits };
    },
  );

  api.post("/banners/get", { schema: { body: { type: "object" } } }, async (request) => {
    const customer = sessionCustomer(store, request);
    return { ...SUCCESS(), bannerList: bannerList(request, store, customer.id) };
  });

  api.post<{ Body: { mobileNo: string; corporateCode: string } }>(
    "/balance",
    {
      schema: {
        body: { type: "object", required: ["mobileNo", "corporateCode"], properties: { mobileNo: { type: "string" }, corporateCode: CORPORATE } },
      },
    },
    async (request) => {
      const customer = sessionCustomer(store, request);
      const otherMobile = otherMobileRefusal(customer, request.body.mobileNo);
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

  api.get("/customer/info", async (request) => {
    const customer = sessionCustomer(store, request);
    const p = profileOf(customer);
    return {
      ...SUCCESS(),
      firstName: customer.firstName,
      lastName: customer.lastName,
      idNumber: p.idNumber,
      dateOfBirth: p.dateOfBirth,
      email: customer.email,
      houseRegistration: p.houseRegistration,
      contactAddress: p.contactAddress,
      workingAddress: p.workingAddress,
      companyName: p.companyName,
      emailVerifyFlag: p.emailVerifyFlag,
      objective: p.objective,
      objectiveText: p.objectiveText,
      businessType: p.businessType,
      occupation: p.occupation,
      dipchipFlag: customer.dipchipVerified,
      riskLevel: customer.riskLevel,
    };
  });
}
