/*
 * Builds a recognised card for tests, with the birth date already in the Buddhist era and no front
 * picture, so that a test states only the members it cares about.
 */
import type { IdRecognitionResult } from "./idRecognitionResult";

/** A card as the recognition step leaves it in the record (sandbox roster 0891000003). */
export function recognisedCard(changes: Partial<IdRecognitionResult> = {}): IdRecognitionResult {
  // The changes come last and win, but nothing is derived again: a changed laserNumber needs its
  // own laserId.
  return {
    responseCode: "000",
    resDescriptionEN: "",
    resDescriptionTH: "",
    data: "",
    bizId: "BIZ1",
    mobileNo: "0891000003",
    idNumber: "1509900246806",
    titleTH: "นางสาว",
    firstNameTH: "พิมพ์ชนก",
    lastNameTH: "ทองดี",
    laserNumber: "CM2-7654321-09",
    laserId: "CM2765432109",
    dateOfBirth: "30/11/2542",
    address1: "15 Nimman Road",
    provinceId: "38",
    provinceCode: "50",
    provinceNameTH: "เชียงใหม่",
    provinceNameEN: "Chiang Mai",
    districtId: "500",
    districtCode: "5001",
    districtNameTH: "เมืองเชียงใหม่",
    districtNameEN: "Mueang Chiang Mai",
    subDistrictId: "5001",
    subDistrictCode: "500101",
    subDistrictNameTH: "ศรีภูมิ",
    subDistrictNameEN: "Si Phum",
    idFrontPicUrl: "https://pics/front.jpg",
    ...changes,
  };
}
