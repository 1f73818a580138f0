/*
 * Tests the reference items (provinces, occupations, business types, objectives) and the addresses
 * that hold them. One half checks which name displayName picks for the current language, the other
 * how the parse functions treat missing and wrongly typed members.
 */
import { afterEach, describe, expect, it } from "vitest";
import { type Language, setCurrentLanguage } from "../../app/language";
import {
  type ReferenceItem,
  displayName,
  parseAddress,
  parseBusinessType,
  parseObjective,
  parseOccupation,
  parseProvince,
} from "./reference";

// The language is shared state, so a case that sets EN would otherwise carry over into later
// tests.
afterEach(() => setCurrentLanguage("TH"));

/**
 * Builds a province without names unless the case gives them, so each row states just the members
 * it depends on.
 */
const area = (fields: Record<string, unknown>) => parseProvince({ Id: "10", Code: "BKK", ...fields })!;

describe("displayName", () => {
  // Gaps are not filled alike: a province without Name shows its Description in English, but an
  // occupation without NameLocal shows nothing in Thai, even though its Name is there.
  it.each<[string, ReferenceItem, Language, string]>([
    ["a province in English", area({ Name: "Bangkok", NameLocal: "กรุงเทพมหานคร" }), "EN", "Bangkok"],
    ["a province in Thai", area({ Name: "Bangkok", NameLocal: "กรุงเทพมหานคร" }), "TH", "กรุงเทพมหานคร"],
    ["a province without an English name", area({ NameLocal: "บางรัก", Description: "Bang Rak" }), "EN", "Bang Rak"],
    ["the same province in Thai", area({ NameLocal: "บางรัก", Description: "Bang Rak" }), "TH", "บางรัก"],
    ["a nameless province", area({}), "EN", ""],
    ["an occupation without a Thai name", parseOccupation({ Name: "Engineer" })!, "TH", ""],
    ["an occupation", parseOccupation({ Name: "Engineer", NameLocal: "วิศวกร" })!, "EN", "Engineer"],
    ["a business type", parseBusinessType({ id: 3, businessTypeTH: "ค้าปลีก", businessTypeEN: "Retail" })!, "TH", "ค้าปลีก"],
    ["a business type without English", parseBusinessType({ id: 3, businessTypeTH: "ค้าปลีก" })!, "EN", ""],
    ["an objective", parseObjective({ id: 1, descriptionTH: "ออมเงิน", descriptionEN: "Saving" })!, "EN", "Saving"],
  ])("%s shows %j", (_case, item, language, shown) => {
    // displayName takes no language argument, so the language has to be set before the call.
    setCurrentLanguage(language);
    expect(displayName(item)).toBe(shown);
  });
});

describe("reading reference items", () => {
  it("fills absent and null members with their defaults", () => {
    expect(parseObjective({ id: null })).toEqual({ id: 0, descriptionTH: "", descriptionEN: "", manualInputFlag: false });
    // toEqual treats an undefined member like a missing one, so this holds whether province is
    // left out or set to undefined.
    expect(parseAddress({ province: null, postcode: "10500" })).toEqual({ address: "", postcode: "10500" });
  });

  it.each([
    ["a numeric Id", () => parseProvince({ Id: 10 })],
    ["a text id", () => parseBusinessType({ id: "3" })],
    ["a fractional id", () => parseObjective({ id: 1.5 })],
    ["a Code of the wrong type, though not kept", () => parseOccupation({ Code: 7 })],
    ["a riskFactor of the wrong type, though not kept", () => parseBusinessType({ riskFactor: 2 })],
    ["a text manualInputFlag", () => parseObjective({ manualInputFlag: "true" })],
    ["a province inside an address", () => parseAddress({ province: { Name: 1 } })],
    ["a district that is a list", () => parseAddress({ district: [] })],
  ])("gives nothing for %s", (_case, parse) => {
    // The table holds functions, so each parse runs inside its own test and not while the table is
    // being built.
    expect(parse()).toBeUndefined();
  });
});
