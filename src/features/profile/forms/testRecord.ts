/*
 * Builds sample customers and addresses for the form tests. `at` makes an address from a line, a
 * postcode and three [code, name] pairs, each turned into an area item whose id equals its code
 * and whose names are all the same text.
 */
import type { CustomerInfoResponse } from "../../../api/models/CustomerInfoResponse";
import type { Address, AreaItem } from "../../../api/models/reference";

// The form tests' customer record, in English.

export const area = (code: string, name: string): AreaItem => ({ Id: code, Code: code, Name: name, NameLocal: name, Description: name });

export const at = (line: string, p: [string, string], d: [string, string], s: [string, string], postcode: string): Address => ({
  address: line,
  province: area(...p),
  district: area(...d),
  subDistrict: area(...s),
  postcode,
});

export const SILOM = at("1 Silom Road", ["10", "Bangkok"], ["1004", "Bang Rak"], ["100402", "Si Lom"], "10500");
export const SI_PHUM = at("45 Moo 3", ["50", "Chiang Mai"], ["5001", "Mueang Chiang Mai"], ["500101", "Si Phum"], "50200");

/**
 * `over` is spread last, so a test replaces just the fields it names, such as { email: "" }.
 */
export const testRecord = (over: Partial<CustomerInfoResponse> = {}): CustomerInfoResponse => ({
  responseCode: "000",
  resDescriptionEN: "Success",
  resDescriptionTH: "สำเร็จ",
  data: "",
  firstName: "Somchai",
  lastName: "Jaidee",
  idNumber: "1100701234565",
  dateOfBirth: "1988-05-14",
  email: "somchai@mail.com",
  emailVerifyFlag: true,
  companyName: "",
  objectiveText: "",
  ...over,
});
