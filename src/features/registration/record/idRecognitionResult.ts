import { type BaseResponse, readBaseResponse } from "../../../api/BaseResponse";
import { type JsonMap, JsonTypeError, readText } from "../../../api/json";
import { base64Decode } from "../../../api/crypto/base64";

/** The recognised Thai ID card, as the recognition check answers it and the later steps carry it. */
export interface IdRecognitionResult extends BaseResponse {
  idNumber?: string;
  titleTH?: string;
  titleEN?: string;
  firstNameTH?: string;
  lastNameTH?: string;
  firstNameEN?: string;
  lastNameEN?: string;
  /** "dd/MM/yyyy" with the Buddhist-era year. */
  dateOfBirth?: string;
  address1?: string;
  subDistrictId?: string;
  subDistrictCode?: string;
  subDistrictNameTH?: string;
  subDistrictNameEN?: string;
  districtId?: string;
  districtCode?: string;
  districtNameTH?: string;
  districtNameEN?: string;
  provinceId?: string;
  provinceCode?: string;
  provinceNameTH?: string;
  provinceNameEN?: string;
  /** As recognised, with its dashes. */
  laserNumber?: string;
  idFrontPicUrl?: string;
  idBackPicUrl?: string;
  /** The card's front as the service kept it: bytes in memory, never a stored file. */
  idFrontPageImg?: Blob;
  /** `laserNumber` without its dashes. */
  laserId?: string;
  manualApproveFlag?: boolean;
  postcode?: string;
  email?: string;
  bizId?: string;
  mobileNo?: string;
}

const TEXT_KEYS = [
  "idNumber",
  "titleTH",
  "titleEN",
  "firstNameTH",
  "lastNameTH",
  "firstNameEN",
  "lastNameEN",
  "dateOfBirth",
  "address1",
  "subDistrictId",
  "subDistrictCode",
  "subDistrictNameTH",
  "subDistrictNameEN",
  "districtId",
  "districtCode",
  "districtNameTH",
  "districtNameEN",
  "provinceId",
  "provinceCode",
  "provinceNameTH",
  "provinceNameEN",
  "laserNumber",
  "idFrontPicUrl",
  "idBackPicUrl",
] as const;

/** A text member that may be absent: missing or null leaves it absent; another type throws. */
export function readOptionalText(map: JsonMap, key: string): string | undefined {
  return map[key] === undefined || map[key] === null ? undefined : readText(map, key);
}

/** A base64 JPEG or PNG as an image Blob; an empty or absent text gives none, anything else throws. */
export function readImage(map: JsonMap, key: string): Blob | undefined {
  const text = readOptionalText(map, key);
  if (!text) return undefined;
  let bytes: Uint8Array<ArrayBuffer>;
  try {
    bytes = base64Decode(text);
  } catch {
    throw new JsonTypeError(`"${key}" is not base64`);
  }
  const type = bytes[0] === 0xff && bytes[1] === 0xd8 ? "image/jpeg" : bytes[0] === 0x89 && bytes[1] === 0x50 ? "image/png" : undefined;
  if (!type) throw new JsonTypeError(`"${key}" is not a JPEG or PNG picture`);
  return new Blob([bytes], { type });
}

const DATE = /^(\d{1,4})\/(\d{1,2})\/(\d{1,2})$/;

/**
 * "yyyy/MM/dd" → "dd/MM/yyyy" in the Buddhist era. A card may give the year in either era: a
 * year past the current Common-Era year can only be Buddhist and stays; any other gains 543. An
 * empty text stays empty; a text that is no such date throws (the reply is unreadable).
 */
export function toBuddhistBirthDate(dateOfBirth: string | undefined, now: Date = new Date()): string {
  if (!dateOfBirth) return "";
  const match = DATE.exec(dateOfBirth);
  const [year, month, day] = match ? match.slice(1).map(Number) : [];
  if (!match || !year || !month || !day || month > 12 || day > 31) throw new JsonTypeError(`"${dateOfBirth}" is not a yyyy/MM/dd date`);
  const buddhistYear = year > now.getFullYear() ? year : year + 543;
  const pad = (n: number) => String(n).padStart(2, "0");
  return `${pad(day)}/${pad(month)}/${buddhistYear}`;
}

/** Reads the recognition check's reply; the app's own members stay absent. */
export function readIdRecognitionResult(map: JsonMap, base: BaseResponse = readBaseResponse(map), now?: Date): IdRecognitionResult {
  const result: IdRecognitionResult = { ...base };
  for (const key of TEXT_KEYS) {
    const value = readOptionalText(map, key);
    if (value !== undefined) result[key] = value;
  }
  if (result.dateOfBirth) result.dateOfBirth = toBuddhistBirthDate(result.dateOfBirth, now);
  if (result.laserNumber !== undefined) result.laserId = result.laserNumber.replaceAll("-", "");
  const picture = readImage(map, "idFrontPageImg");
  if (picture) result.idFrontPageImg = picture;
  return result;
}

/** A copy for the customer's corrections: no picture, no approval flag, an empty reply envelope. */
export function copyIdRecognitionResult(from: IdRecognitionResult): IdRecognitionResult {
  const { idFrontPageImg: _picture, manualApproveFlag: _flag, ...rest } = from;
  return { ...rest, responseCode: "", resDescriptionEN: "", resDescriptionTH: "", data: "" };
}
