/**
 * The postal address reference: a few real Thai provinces, each with a few districts and
 * sub-districts, coded as the Department of Provincial Administration codes them (province two
 * digits, district four, sub-district six). Enough for the address pickers to walk every level.
 */

export interface Place {
  code: string;
  en: string;
  th: string;
}

interface District extends Place {
  subDistricts: Place[];
}

interface Province extends Place {
  districts: District[];
}

/** The ISO 3166-1 numeric code the province list is asked for. */
export const THAILAND = "764";

const place = (code: string, en: string, th: string): Place => ({ code, en, th });
const district = (code: string, en: string, th: string, subDistricts: Place[]): District => ({ code, en, th, subDistricts });

const PROVINCES: Province[] = [
  {
    ...place("10", "Bangkok", "กรุงเทพมหานคร"),
    districts: [
      district("1004", "Bang Rak", "บางรัก", [
        place("100401", "Maha Phruettharam", "มหาพฤฒาราม"),
        place("100402", "Si Lom", "สีลม"),
        place("100403", "Suriyawong", "สุริยวงศ์"),
        place("100404", "Bang Rak", "บางรัก"),
        place("100405", "Si Phraya", "สี่พระยา"),
      ]),
      district("1007", "Pathum Wan", "ปทุมวัน", [
        place("100701", "Rong Mueang", "รองเมือง"),
        place("100702", "Wang Mai", "วังใหม่"),
        place("100703", "Pathum Wan", "ปทุมวัน"),
        place("100704", "Lumphini", "ลุมพินี"),
      ]),
      district("1030", "Chatuchak", "จตุจักร", [
        place("103001", "Lat Yao", "ลาดยาว"),
        place("103002", "Sena Nikhom", "เสนานิคม"),
        place("103003", "Chan Kasem", "จันทรเกษม"),
        place("103004", "Chom Phon", "จอมพล"),
        place("103005", "Chatuchak", "จตุจักร"),
      ]),
    ],
  },
  {
    ...place("20", "Chon Buri", "ชลบุรี"),
    districts: [
      district("2001", "Mueang Chon Buri", "เมืองชลบุรี", [
        place("200101", "Bang Pla Soi", "บางปลาสร้อย"),
        place("200102", "Makham Yong", "มะขามหย่ง"),
        place("200104", "Saen Suk", "แสนสุข"),
      ]),
      district("2004", "Bang Lamung", "บางละมุง", [
        place("200401", "Bang Lamung", "บางละมุง"),
        place("200402", "Nong Prue", "หนองปรือ"),
        place("200404", "Na Kluea", "นาเกลือ"),
      ]),
    ],
  },
  {
    ...place("50", "Chiang Mai", "เชียงใหม่"),
    districts: [
      district("5001", "Mueang Chiang Mai", "เมืองเชียงใหม่", [
        place("500101", "Si Phum", "ศรีภูมิ"),
        place("500102", "Phra Sing", "พระสิงห์"),
        place("500103", "Hai Ya", "หายยา"),
        place("500104", "Chang Moi", "ช้างม่อย"),
      ]),
      district("5007", "Mae Rim", "แม่ริม", [
        place("500701", "Rim Tai", "ริมใต้"),
        place("500702", "Rim Nuea", "ริมเหนือ"),
        place("500705", "Mae Sa", "แม่สา"),
      ]),
    ],
  },
  {
    ...place("83", "Phuket", "ภูเก็ต"),
    districts: [
      district("8301", "Mueang Phuket", "เมืองภูเก็ต", [
        place("830101", "Talat Yai", "ตลาดใหญ่"),
        place("830102", "Talat Nuea", "ตลาดเหนือ"),
        place("830106", "Rawai", "ราไวย์"),
        place("830108", "Karon", "กะรน"),
      ]),
      district("8302", "Kathu", "กะทู้", [
        place("830201", "Kathu", "กะทู้"),
        place("830202", "Patong", "ป่าตอง"),
        place("830203", "Kamala", "กมลา"),
      ]),
    ],
  },
];

export type AddressLevel = "province" | "district" | "subDistrict";

/** The places one level down from `cond`; none for a code the reference does not hold. */
export function placesUnder(level: AddressLevel, cond: string): Place[] {
  if (level === "province") return cond === THAILAND ? PROVINCES : [];
  if (level === "district") return PROVINCES.find((p) => p.code === cond)?.districts ?? [];
  return PROVINCES.flatMap((p) => p.districts).find((d) => d.code === cond)?.subDistricts ?? [];
}

/** The place with this code at its level, to check an address a customer sends. */
export function placeAt(level: AddressLevel, code: string): Place | undefined {
  const all = level === "province" ? PROVINCES : level === "district" ? PROVINCES.flatMap((p) => p.districts) : PROVINCES.flatMap((p) => p.districts).flatMap((d) => d.subDistricts);
  return all.find((p) => p.code === code);
}
