// People who have no wallet yet and may open one. Their cards are made up: names, numbers and
// addresses belong to nobody. Dates of birth are written as a card reader gives them: the
// Buddhist-era year first ("2498/01/02" is 2 January 1955).

export interface Place {
  id: string;
  code: string;
  nameTH: string;
  nameEN: string;
}

export interface CardAddress {
  address1: string;
  subDistrict: Place;
  district: Place;
  province: Place;
  postcode: string;
}

export interface Applicant {
  id: string;
  mobile: string;
  titleTH: string;
  titleEN: string;
  firstNameTH: string;
  lastNameTH: string;
  firstNameEN: string;
  lastNameEN: string;
  /** Thirteen digits, the last one the check digit of the first twelve. */
  idNumber: string;
  /** As printed on the back of the card, with its dashes. */
  laserNumber: string;
  dateOfBirth: string;
  address: CardAddress;
}

/** The check digit of a Thai citizen number's first twelve digits. */
export function thaiIdCheckDigit(first12: string): number {
  let sum = 0;
  for (let i = 0; i < 12; i++) sum += Number(first12[i]) * (13 - i);
  return (11 - (sum % 11)) % 10;
}

export function isValidThaiId(id: string): boolean {
  return /^\d{13}$/.test(id) && thaiIdCheckDigit(id) === Number(id[12]);
}

const BANGKOK: Place = { id: "1", code: "10", nameTH: "กรุงเทพมหานคร", nameEN: "Bangkok" };
const CHIANG_MAI: Place = { id: "38", code: "50", nameTH: "เชียงใหม่", nameEN: "Chiang Mai" };
const KHON_KAEN: Place = { id: "28", code: "40", nameTH: "ขอนแก่น", nameEN: "Khon Kaen" };

export const ROSTER: readonly Applicant[] = [
  {
    id: "A0001",
    mobile: "0891000001",
    titleTH: "นาย",
    titleEN: "Mr.",
    firstNameTH: "ธนากร",
    lastNameTH: "สายลม",
    firstNameEN: "Thanakorn",
    lastNameEN: "Sailom",
    idNumber: "1103700123458",
    laserNumber: "JT1-2345678-90",
    dateOfBirth: "2533/05/12",
    address: {
      address1: "99/12 ซอยสุขใจ 4 ถนนสายไหม",
      subDistrict: { id: "1043", code: "104301", nameTH: "บางชัน", nameEN: "Bang Chan" },
      district: { id: "43", code: "1043", nameTH: "คลองสามวา", nameEN: "Khlong Sam Wa" },
      province: BANGKOK,
      postcode: "10510",
    },
  },
  {
    // Born before 1957: the year on the card is below 2500.
    id: "A0002",
    mobile: "0891000002",
    titleTH: "นาง",
    titleEN: "Mrs.",
    firstNameTH: "บุญเรือน",
    lastNameTH: "ดวงแก้ว",
    firstNameEN: "Boonruen",
    lastNameEN: "Duangkaew",
    idNumber: "3100500678905",
    laserNumber: "ME0-1122334-45",
    dateOfBirth: "2498/01/02",
    address: {
      address1: "7 หมู่ 3 ถนนมิตรภาพ",
      subDistrict: { id: "4001", code: "400101", nameTH: "ในเมือง", nameEN: "Nai Mueang" },
      district: { id: "400", code: "4001", nameTH: "เมืองขอนแก่น", nameEN: "Mueang Khon Kaen" },
      province: KHON_KAEN,
      postcode: "40000",
    },
  },
  {
    id: "A0003",
    mobile: "0891000003",
    titleTH: "นางสาว",
    titleEN: "Miss",
    firstNameTH: "พิมพ์ชนก",
    lastNameTH: "ทองดี",
    firstNameEN: "Pimchanok",
    lastNameEN: "Thongdee",
    idNumber: "1509900246806",
    laserNumber: "CM2-7654321-09",
    dateOfBirth: "2542/11/30",
    address: {
      address1: "15 ถนนนิมมานเหมินท์",
      subDistrict: { id: "5001", code: "500102", nameTH: "สุเทพ", nameEN: "Suthep" },
      district: { id: "500", code: "5001", nameTH: "เมืองเชียงใหม่", nameEN: "Mueang Chiang Mai" },
      province: CHIANG_MAI,
      postcode: "50200",
    },
  },
  {
    // Whose card a "card of another person" capture shows.
    id: "A0004",
    mobile: "0891000004",
    titleTH: "นาย",
    titleEN: "Mr.",
    firstNameTH: "วีระพงษ์",
    lastNameTH: "ศรีสวัสดิ์",
    firstNameEN: "Weerapong",
    lastNameEN: "Srisawat",
    idNumber: "3701100135799",
    laserNumber: "RB3-9988776-61",
    dateOfBirth: "2521/08/21",
    address: {
      address1: "222 ถนนเพชรบุรี",
      subDistrict: { id: "1006", code: "100601", nameTH: "ทุ่งพญาไท", nameEN: "Thung Phaya Thai" },
      district: { id: "6", code: "1014", nameTH: "ราชเทวี", nameEN: "Ratchathewi" },
      province: BANGKOK,
      postcode: "10400",
    },
  },
];

export function applicantByMobile(mobile: string): Applicant | undefined {
  return ROSTER.find((a) => a.mobile === mobile);
}

export function applicantById(id: string): Applicant | undefined {
  return ROSTER.find((a) => a.id === id);
}

/** Someone else's card: the next person of the roster. */
export function otherApplicant(applicant: Applicant): Applicant {
  const at = ROSTER.indexOf(applicant);
  return ROSTER[(at + 1) % ROSTER.length]!;
}
