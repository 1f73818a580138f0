/*
 * Tests how a customer-information reply becomes a model, given as JSON text or as an object
 * already parsed. One complete record serves all the tests: it is read as it stands, or with one
 * member replaced by a value of the wrong type, which must make the whole reply undefined.
 */
import { describe, expect, it } from "vitest";
import { parseCustomerInfoResponse } from "./CustomerInfoResponse";

/**
 * Covers both ways a member can be missing: dateOfBirth, companyName and workingAddress are
 * absent, while objective and subDistrict are null.
 */
const record = {
  responseCode: "000",
  resDescriptionEN: "Success",
  resDescriptionTH: "สำเร็จ",
  firstName: "สมชาย",
  lastName: "ใจดี",
  idNumber: "1100701234567",
  email: "somchai@example.com",
  houseRegistration: {
    address: "99/1 ถนนเจริญกรุง",
    province: { Id: "10", Code: "10", Name: "Bangkok", NameLocal: "กรุงเทพมหานคร", Description: "" },
    district: { Id: "1004", Name: "Bang Rak", NameLocal: "บางรัก" },
    subDistrict: null,
    postcode: "10500",
  },
  contactAddress: { address: "1 Silom" },
  emailVerifyFlag: true,
  dipchipFlag: true,
  riskLevel: "L",
  objective: null,
  objectiveText: "ใช้จ่ายประจำวัน",
  businessType: { id: 2, businessTypeTH: "บริการ", businessTypeEN: "Services", riskFactor: "1" },
  occupation: { Id: "05", Code: "05", Name: "Engineer", NameLocal: "วิศวกร", Description: "" },
};

describe("parseCustomerInfoResponse", () => {
  it("reads the envelope, the person and the nested models", () => {
    const reply = parseCustomerInfoResponse(JSON.stringify(record))!;
    expect(reply).toMatchObject({
      responseCode: "000",
      resDescriptionTH: "สำเร็จ",
      firstName: "สมชาย",
      dateOfBirth: "",
      companyName: "",
      emailVerifyFlag: true,
      objectiveText: "ใช้จ่ายประจำวัน",
      businessType: { id: 2, businessTypeEN: "Services" },
      occupation: { Id: "05", NameLocal: "วิศวกร" },
    });
    // The record's district has no Code, so it reads as an empty text and not as undefined.
    expect(reply.houseRegistration).toMatchObject({ postcode: "10500", district: { NameLocal: "บางรัก", Code: "" } });
    expect(reply.houseRegistration?.subDistrict).toBeUndefined();
    expect(reply.contactAddress).toEqual({ address: "1 Silom", postcode: "" });
  });

  it("keeps a missing address or objective as nothing, not as an empty one", () => {
    // Passed as an object, which skips the JSON step that the first test goes through.
    const reply = parseCustomerInfoResponse(record)!;
    expect(reply.workingAddress).toBeUndefined();
    expect(reply.objective).toBeUndefined();
    // The record does hold dipchipFlag and riskLevel; they are type-checked while reading but left
    // out of the model.
    expect(reply).not.toHaveProperty("dipchipFlag");
    expect(reply).not.toHaveProperty("riskLevel");
  });

  it.each([
    ["a numeric Id deep inside an address", { houseRegistration: { ...record.houseRegistration, province: { Id: 10 } } }],
    ["a dipchipFlag of the wrong type", { dipchipFlag: "Y" }],
    ["a riskLevel of the wrong type", { riskLevel: 3 }],
    ["an envelope member of the wrong type", { responseCode: 0 }],
    ["an occupation that is a text", { occupation: "Engineer" }],
  ])("gives nothing for %s", (_case, change) => {
    // The spread replaces a single top-level member, so the changed value alone can be what makes
    // the reply unreadable.
    expect(parseCustomerInfoResponse({ ...record, ...change })).toBeUndefined();
  });

  it("gives nothing for a text that is not a JSON object", () => {
    // "[1]" is valid JSON but a list, while "{" fails in JSON.parse itself; both end as undefined.
    expect(parseCustomerInfoResponse("[1]")).toBeUndefined();
    expect(parseCustomerInfoResponse("{")).toBeUndefined();
  });
});
