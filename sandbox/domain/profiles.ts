/*
 * Builds a fixed customer-information record for each seeded customer while the module loads, and
 * hands it out by customer id. The data is layered: area items make places, a place plus a street
 * line makes an address, and profile() joins addresses and reference-list entries, fills the
 * defaults and completes the ID number. The tables are constants evaluated from top to bottom, so
 * each must stand above the ones that use it. Nothing here goes through the sandbox store: the
 * seeded records belong to the module, and a lookup for any other id gets a blank record.
 */
import type { Customer } from "../seed";
import { type BusinessType, type Objective, OTHER_OBJECTIVE_ID, businessTypeWithId, objectiveWithId, occupationWithCode } from "./reference";

// The customer-information records, in the shape of the app's reader: areas and occupations carry
// Id, Code, Name (English), NameLocal (Thai) and Description; business types and objectives their
// own keys. A member the record lacks goes out as null, as the backend sends it.

export interface AreaItem {
  /**
   * Equal to Code in the areas built here, because item() writes one value to both; occupations
   * bring their own from the reference lists.
   */
  Id: string;
  Code: string;
  Name: string;
  NameLocal: string;
  /**
   * Empty for the areas built here.
   */
  Description: string;
}

export interface Address {
  /**
   * Only the street part, such as "56 ถนนถลาง"; the areas and the postcode have their own members.
   */
  address: string;
  /**
   * The type lets an area be null, but addresses made through place() carry all three levels.
   */
  province: AreaItem | null;
  district: AreaItem | null;
  subDistrict: AreaItem | null;
  postcode: string;
}

/**
 * An alias, not a distinct type: the compiler will not notice an area put where an occupation
 * belongs.
 */
export type Occupation = AreaItem;

/**
 * No member is optional, so a missing value has to be written out as null or "" rather than left
 * undefined.
 */
export interface Profile {
  /** The 13-digit national ID number, its check digit included. */
  idNumber: string;
  /** "YYYY-MM-DD", Gregorian. */
  dateOfBirth: string;
  /**
   * Null only in the blank record; a seed must give one.
   */
  houseRegistration: Address | null;
  /**
   * For a seeded customer without one of its own, a copy of the registered address.
   */
  contactAddress: Address | null;
  /**
   * Also null for seeded customers who name no workplace, such as C0003 and C0008.
   */
  workingAddress: Address | null;
  companyName: string;
  /**
   * A seed that says nothing counts as verified, while the blank record counts as not verified.
   */
  emailVerifyFlag: boolean;
  objective: Objective | null;
  /** What the customer wrote for an objective taken by hand ("other"). */
  objectiveText: string;
  /**
   * Null for the two seeded students, C0003 and C0014, as well as in the blank record.
   */
  businessType: BusinessType | null;
  occupation: Occupation | null;
}

const item = (code: string, name: string, nameLocal: string): AreaItem => ({ Id: code, Code: code, Name: name, NameLocal: nameLocal, Description: "" });

const province = {
  bangkok: item("10", "Bangkok", "กรุงเทพมหานคร"),
  nonthaburi: item("12", "Nonthaburi", "นนทบุรี"),
  chonBuri: item("20", "Chon Buri", "ชลบุรี"),
  khonKaen: item("40", "Khon Kaen", "ขอนแก่น"),
  chiangMai: item("50", "Chiang Mai", "เชียงใหม่"),
  phuket: item("83", "Phuket", "ภูเก็ต"),
  songkhla: item("90", "Songkhla", "สงขลา"),
};

type Place = Omit<Address, "address">;

/**
 * The tuples follow item()'s parameter order, code, English name, Thai name, because they are
 * spread straight into it.
 */
const place = (p: AreaItem, district: [string, string, string], subDistrict: [string, string, string], postcode: string): Place => ({
  province: p,
  district: item(...district),
  subDistrict: item(...subDistrict),
  postcode,
});

/**
 * Codes nest: a district's four digits start with its province's two, and a sub-district's six
 * with its district's four, as in 10, 1004, 100402 for silom. Nothing checks this, so keep it when
 * adding a place.
 */
const places = {
  silom: place(province.bangkok, ["1004", "Bang Rak", "บางรัก"], ["100402", "Si Lom", "สีลม"], "10500"),
  lumphini: place(province.bangkok, ["1007", "Pathum Wan", "ปทุมวัน"], ["100704", "Lumphini", "ลุมพินี"], "10330"),
  chomPhon: place(province.bangkok, ["1030", "Chatuchak", "จตุจักร"], ["103004", "Chom Phon", "จอมพล"], "10900"),
  huaiKhwang: place(province.bangkok, ["1017", "Huai Khwang", "ห้วยขวาง"], ["101701", "Huai Khwang", "ห้วยขวาง"], "10310"),
  huaMak: place(province.bangkok, ["1006", "Bang Kapi", "บางกะปิ"], ["100608", "Hua Mak", "หัวหมาก"], "10240"),
  bangSue: place(province.bangkok, ["1029", "Bang Sue", "บางซื่อ"], ["102901", "Bang Sue", "บางซื่อ"], "10800"),
  bangKraso: place(province.nonthaburi, ["1201", "Mueang Nonthaburi", "เมืองนนทบุรี"], ["120104", "Bang Kraso", "บางกระสอ"], "11000"),
  nongPrue: place(province.chonBuri, ["2004", "Bang Lamung", "บางละมุง"], ["200404", "Nong Prue", "หนองปรือ"], "20150"),
  naiMueang: place(province.khonKaen, ["4001", "Mueang Khon Kaen", "เมืองขอนแก่น"], ["400101", "Nai Mueang", "ในเมือง"], "40000"),
  siPhum: place(province.chiangMai, ["5001", "Mueang Chiang Mai", "เมืองเชียงใหม่"], ["500101", "Si Phum", "ศรีภูมิ"], "50200"),
  talatYai: place(province.phuket, ["8301", "Mueang Phuket", "เมืองภูเก็ต"], ["830101", "Talat Yai", "ตลาดใหญ่"], "83000"),
  hatYai: place(province.songkhla, ["9011", "Hat Yai", "หาดใหญ่"], ["901101", "Hat Yai", "หาดใหญ่"], "90110"),
};

/**
 * The spread gives each address its own object, but the province, district and sub-district items
 * inside stay shared by all addresses at that place.
 */
const at = (address: string, where: Place): Address => ({ address, ...where });

// The seed records name items of the reference lists, as the backend's records would.
const listed = <T>(item: T | undefined): T => {
  // The tables below call this while the module loads, so a code or id dropped from the reference
  // lists stops the import at once instead of leaving undefined in a record.
  if (item === undefined) throw new Error("a seed record names an item the reference lists lack");
  return item;
};
/**
 * The keys are local names for the codes. listed() catches a missing code only; one that came to
 * mean another occupation would pass unnoticed.
 */
const occupation = {
  office: listed(occupationWithCode("01")),
  owner: listed(occupationWithCode("02")),
  government: listed(occupationWithCode("03")),
  freelance: listed(occupationWithCode("04")),
  engineer: listed(occupationWithCode("05")),
  merchant: listed(occupationWithCode("06")),
  teacher: listed(occupationWithCode("07")),
  student: listed(occupationWithCode("08")),
  nurse: listed(occupationWithCode("09")),
};
const businessType = {
  retail: listed(businessTypeWithId(1)),
  services: listed(businessTypeWithId(2)),
  manufacturing: listed(businessTypeWithId(3)),
  government: listed(businessTypeWithId(4)),
  education: listed(businessTypeWithId(5)),
  food: listed(businessTypeWithId(6)),
  it: listed(businessTypeWithId(7)),
  health: listed(businessTypeWithId(8)),
  tourism: listed(businessTypeWithId(9)),
};
/**
 * The objective "other" goes together with objectiveText, as in C0007, the one seed that writes a
 * text.
 */
const objective = {
  daily: listed(objectiveWithId(1)),
  income: listed(objectiveWithId(2)),
  online: listed(objectiveWithId(3)),
  family: listed(objectiveWithId(4)),
  other: listed(objectiveWithId(OTHER_OBJECTIVE_ID)),
};

/** The first twelve digits with the national ID's check digit appended. */
export function withCheckDigit(first12: string): string {
  // Weights run from 13 for the first digit down to 2 for the twelfth. For "110150234987" the sum
  // is 206. The input must be exactly twelve digits; nothing here checks it.
  const sum = [...first12].reduce((s, d, i) => s + Number(d) * (13 - i), 0);
  // 206 % 11 is 8, and 11 - 8 gives 3, so the result is "1101502349873". The outer % 10 keeps it
  // to one digit: remainder 0 gives 11, hence 1, and remainder 1 gives 10, hence 0.
  return `${first12}${(11 - (sum % 11)) % 10}`;
}

/**
 * The omitted members return below as optional or narrower ones. What stays inherited, such as
 * businessType, must be written in every seed, even when it is null.
 */
interface ProfileSeed extends Omit<Profile, "idNumber" | "houseRegistration" | "contactAddress" | "workingAddress" | "companyName" | "emailVerifyFlag" | "objectiveText"> {
  id12: string;
  /**
   * Required and never null, since the contact address falls back to it.
   */
  houseRegistration: Address;
  contactAddress?: Address;
  workingAddress?: Address;
  companyName?: string;
  emailVerifyFlag?: boolean;
  objectiveText?: string;
}

function profile(seed: ProfileSeed): Profile {
  // Taking id12 out here keeps it from reaching the finished record through rest. The defaults use
  // ??, so an explicit false for emailVerifyFlag survives.
  const { id12, contactAddress, workingAddress, companyName, emailVerifyFlag, objectiveText, ...rest } = seed;
  return {
    ...rest,
    idNumber: withCheckDigit(id12),
    // Most customers are reached at the registered address.
    contactAddress: contactAddress ?? { ...seed.houseRegistration },
    workingAddress: workingAddress ?? null,
    companyName: companyName ?? "",
    emailVerifyFlag: emailVerifyFlag ?? true,
    objectiveText: objectiveText ?? "",
  };
}

/**
 * Keyed by customer id, which has to match the seed roster's. The Readonly type covers the table's
 * entries, not the members of each profile.
 */
const profiles: Readonly<Record<string, Profile>> = {
  C0001: profile({
    id12: "110070123456",
    dateOfBirth: "1988-05-14",
    houseRegistration: at("99/1 ซอยศาลาแดง 1 ถนนสีลม", places.silom),
    contactAddress: at("88/45 คอนโดลุมพินีเพลส ชั้น 12 ถนนพระราม 4", places.lumphini),
    workingAddress: at("123 อาคารสาทรทาวเวอร์ ชั้น 18 ถนนสาทรใต้", places.silom),
    companyName: "บริษัท สยามดิจิทัล โซลูชั่น จำกัด",
    objective: objective.daily,
    businessType: businessType.it,
    occupation: occupation.engineer,
  }),
  C0002: profile({
    id12: "150990087654",
    dateOfBirth: "1992-11-03",
    houseRegistration: at("45 หมู่ 3 ถนนมณีนพรัตน์", places.siPhum),
    workingAddress: at("200 ถนนห้วยแก้ว", places.siPhum),
    companyName: "โรงพยาบาลเชียงใหม่ราม",
    objective: objective.income,
    businessType: businessType.health,
    occupation: occupation.nurse,
  }),
  C0003: profile({
    id12: "110150234987",
    dateOfBirth: "2001-02-20",
    houseRegistration: at("17 ซอยพหลโยธิน 24 ถนนพหลโยธิน", places.chomPhon),
    emailVerifyFlag: false,
    objective: objective.online,
    businessType: null,
    occupation: occupation.student,
  }),
  C0004: profile({
    id12: "140010345612",
    dateOfBirth: "1985-07-09",
    houseRegistration: at("222/5 ถนนศรีจันทร์", places.naiMueang),
    workingAddress: at("9 ถนนกลางเมือง", places.naiMueang),
    companyName: "ร้านกัญญาผ้าไหม",
    objective: objective.income,
    businessType: businessType.retail,
    occupation: occupation.merchant,
  }),
  C0005: profile({
    id12: "312010456723",
    dateOfBirth: "1979-12-01",
    houseRegistration: at("8/8 หมู่ 5 ถนนรัตนาธิเบศร์", places.bangKraso),
    workingAddress: at("1 ถนนติวานนท์ ศาลากลางจังหวัดนนทบุรี", places.bangKraso),
    companyName: "สำนักงานเขตพื้นที่การศึกษานนทบุรี",
    objective: objective.family,
    businessType: businessType.government,
    occupation: occupation.government,
  }),
  C0006: profile({
    id12: "183010567834",
    dateOfBirth: "1990-04-25",
    houseRegistration: at("56 ถนนถลาง", places.talatYai),
    workingAddress: at("12 ถนนเยาวราช", places.talatYai),
    companyName: "ภูเก็ตซีวิว รีสอร์ท",
    objective: objective.income,
    businessType: businessType.tourism,
    occupation: occupation.office,
  }),
  C0007: profile({
    id12: "190110678945",
    dateOfBirth: "1983-09-17",
    houseRegistration: at("301 ถนนนิพัทธ์อุทิศ 3", places.hatYai),
    workingAddress: at("77 ถนนเพชรเกษม", places.hatYai),
    companyName: "ห้างหุ้นส่วนจำกัด วิชัยการค้า",
    objective: objective.other,
    objectiveText: "ชำระค่าสินค้าให้ลูกค้าต่างประเทศ",
    businessType: businessType.retail,
    occupation: occupation.owner,
  }),
  C0008: profile({
    id12: "110290789056",
    dateOfBirth: "1995-06-30",
    houseRegistration: at("1024 ถนนประชาราษฎร์สาย 2", places.bangSue),
    objective: objective.daily,
    businessType: businessType.services,
    occupation: occupation.freelance,
  }),
  C0009: profile({
    id12: "120010890167",
    dateOfBirth: "1975-03-08",
    houseRegistration: at("19/9 หมู่ 9 ถนนสุขุมวิท", places.nongPrue),
    workingAddress: at("500 หมู่ 1 นิคมอุตสาหกรรมแหลมฉบัง", places.nongPrue),
    companyName: "บริษัท อีสเทิร์นพาร์ท แมนูแฟคเจอริ่ง จำกัด",
    objective: objective.income,
    businessType: businessType.manufacturing,
    occupation: occupation.engineer,
  }),
  C0010: profile({
    id12: "110170901278",
    dateOfBirth: "1987-10-12",
    houseRegistration: at("33 ซอยประชาราษฎร์บำเพ็ญ 8 ถนนประชาราษฎร์บำเพ็ญ", places.huaiKhwang),
    workingAddress: at("1 ถนนรัชดาภิเษก", places.huaiKhwang),
    companyName: "บริษัท รัชดา มาร์เก็ตติ้ง จำกัด",
    objective: objective.daily,
    businessType: businessType.services,
    occupation: occupation.office,
  }),
  C0011: profile({
    id12: "110060012389",
    dateOfBirth: "1993-01-27",
    houseRegistration: at("71 ซอยรามคำแหง 24 ถนนรามคำแหง", places.huaMak),
    workingAddress: at("2086 ถนนรามคำแหง", places.huaMak),
    companyName: "โรงเรียนสาธิตหัวหมาก",
    objective: objective.income,
    businessType: businessType.education,
    occupation: occupation.teacher,
  }),
  C0012: profile({
    id12: "150010123490",
    dateOfBirth: "1991-08-19",
    houseRegistration: at("12 ถนนนิมมานเหมินท์ ซอย 9", places.siPhum),
    contactAddress: at("555/12 ถนนพหลโยธิน", places.chomPhon),
    workingAddress: at("1 อาคารจตุจักรออฟฟิศ ชั้น 7 ถนนพหลโยธิน", places.chomPhon),
    companyName: "บริษัท นอร์ธสตาร์ ซอฟต์แวร์ จำกัด",
    objective: objective.online,
    businessType: businessType.it,
    occupation: occupation.office,
  }),
  C0013: profile({
    id12: "390110234501",
    dateOfBirth: "1981-05-02",
    houseRegistration: at("88 ถนนราษฎร์อุทิศ", places.hatYai),
    workingAddress: at("140 ถนนธรรมนูญวิถี", places.hatYai),
    companyName: "ร้านอรุณีข้าวมันไก่",
    objective: objective.income,
    businessType: businessType.food,
    occupation: occupation.owner,
  }),
  C0014: profile({
    id12: "110070345612",
    dateOfBirth: "2003-12-11",
    houseRegistration: at("9/3 ซอยจุฬาลงกรณ์ 42 ถนนบรรทัดทอง", places.lumphini),
    emailVerifyFlag: false,
    objective: objective.daily,
    businessType: null,
    occupation: occupation.student,
  }),
};

/** The customer-information record of a customer; one outside the seed roster has no more than its names. */
export function profileOf(customer: Customer): Profile {
  // A seeded customer gets the same object on every call, so a caller that changed it would change
  // what later calls see; copy it before editing. The blank record is made anew each time.
  return (
    profiles[customer.id] ?? {
      idNumber: "",
      dateOfBirth: "",
      houseRegistration: null,
      contactAddress: null,
      workingAddress: null,
      companyName: "",
      emailVerifyFlag: false,
      objective: null,
      objectiveText: "",
      businessType: null,
      occupation: null,
    }
  );
}
