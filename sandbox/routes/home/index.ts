import type { FastifyInstance } from "fastify";
import { sessionCustomer } from "../../plugins/customer";
import { knownCode } from "../../protocol/codes";
import { SUCCESS } from "../../types";
import { bannerList } from "./banners";
import { homeCodes } from "./codes";
import { walletLimits } from "./limits";
import { profileOf } from "./profiles";

export { bannersState, type BannerName } from "./banners";
export { homeCodes } from "./codes";
export { walletLimits, type WalletLimits } from "./limits";
export { profileOf, withCheckDigit } from "./profiles";

/** Satang as baht with two decimals and no thousands separators: 1254050 → "12540.50". */
export function bahtText(satang: number): string {
  const abs = Math.abs(satang);
  return `${satang < 0 ? "-" : ""}${Math.floor(abs / 100)}.${String(abs % 100).padStart(2, "0")}`;
}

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
      const limits = walletLimits[customer.customerTypeId];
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
      if (request.body.mobileNo !== customer.mobile) return homeCodes.otherMobileNo();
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
