/*
 * Pins down the two conversions of the registration record: the request as it is written to JSON
 * and the reply of the face check as it is read from JSON. For the request, the member order, the
 * nulls and what is left out matter; for the reply, the difference between an absent member and
 * one of the wrong type.
 */
import { describe, expect, it } from "vitest";
import { readBaseResponse } from "../../../api/BaseResponse";
import { newRegisterRequest, readFaceCaptureCheckResult, registerRequestToJson } from "./RegistrationRecord";

describe("the registration request", () => {
  it("writes the 31 members in order, an absent one as null, no consents as an empty list", () => {
    const request = newRegisterRequest();
    // All eight members are filled, names included, so the last expectation shows that the names
    // are really left out.
    request.houseRegistration = {
      address: "7 หมู่ 3",
      provinceCode: "40",
      provinceName: "ขอนแก่น",
      districtCode: "4001",
      districtName: "เมืองขอนแก่น",
      subDistrictCode: "400101",
      subDistrictName: "ในเมือง",
      postcode: "40000",
    };
    request.faceSimilarityScore = 85;
    const json = registerRequestToJson(request);
    // Object.keys keeps insertion order for such names, so this list checks the order as well as
    // the set of members.
    expect(Object.keys(json)).toEqual([
      "zolozBizId", "mobileNo", "title", "firstName", "lastName", "titleEN", "firstNameEN", "lastNameEN", "thaiId", "laserId",
      "dateOfBirth", "email", "houseRegistration", "contactAddress", "occupationId", "office", "businessTypeId", "workingAddress",
      "objectiveID", "objectiveText", "nationality", "corporateCode", "registerChannelId", "consentList", "idPicUrl", "idBackPicUrl",
      "customerPicUrl", "faceCompareTransactionId", "faceSimilarityScore", "riskLevel", "manualApproveFlag",
    ]);
    expect(json).toMatchObject({ nationality: "THA", corporateCode: "001", registerChannelId: "1", consentList: [], contactAddress: null, email: null, faceSimilarityScore: 85 });
    // The place names refill the forms; they never travel.
    expect(json.houseRegistration).toEqual({ address: "7 หมู่ 3", provinceCode: "40", districtCode: "4001", subDistrictCode: "400101", postcode: "40000" });
  });
});

describe("the face check's reply", () => {
  // The same map supplies the common part and the face check's own members, as they arrive in one
  // reply.
  const read = (map: Record<string, unknown>) => readFaceCaptureCheckResult(map, readBaseResponse(map));

  it("reads a whole score as a number and leaves missing members absent", () => {
    expect(read({ responseCode: "000", faceSimilarityScore: 85, manualApproveFlag: true })).toMatchObject({ faceSimilarityScore: 85, manualApproveFlag: true });
    const bare = read({ responseCode: "K01" });
    // Only the code is given, so each optional member must be undefined; none may turn into false
    // or 0.
    expect([bare.faceImg, bare.customerPicUrl, bare.manualApproveFlag, bare.faceSimilarityScore]).toEqual([undefined, undefined, undefined, undefined]);
  });

  // A member that is present but of the wrong type throws: the text "85" is not turned into the
  // number 85.
  it.each([{ faceSimilarityScore: "85" }, { manualApproveFlag: "Y" }, { faceImg: 12 }])("cannot read %j", (map) => {
    expect(() => read(map)).toThrow();
  });
});
