/**
 * The reference lists a customer's work and purpose are chosen from. They are the server's: a
 * registration or a profile change naming a code that is not here is refused.
 */

export interface Occupation {
  Id: string;
  Code: string;
  Name: string;
  NameLocal: string;
  Description: string;
}

export interface BusinessType {
  id: number;
  businessTypeTH: string;
  businessTypeEN: string;
  riskFactor: string;
}

export interface Objective {
  id: number;
  descriptionTH: string;
  descriptionEN: string;
  manualInputFlag: boolean;
}

/** The purpose the customer describes in their own words. */
export const OTHER_OBJECTIVE_ID = 999;

const occupation = (code: string, en: string, th: string): Occupation => ({ Id: code, Code: code, Name: en, NameLocal: th, Description: en });
const business = (id: number, th: string, en: string, riskFactor = "1"): BusinessType => ({ id, businessTypeTH: th, businessTypeEN: en, riskFactor });
const purpose = (id: number, th: string, en: string, manualInputFlag = false): Objective => ({ id, descriptionTH: th, descriptionEN: en, manualInputFlag });

// Codes as the customer records of the seed carry them, so a seeded profile names listed items.
export const OCCUPATIONS: readonly Occupation[] = [
  occupation("01", "Office employee", "พนักงานบริษัท"),
  occupation("02", "Business owner", "เจ้าของกิจการ"),
  occupation("03", "Government officer", "ข้าราชการ"),
  occupation("04", "Freelancer", "อาชีพอิสระ"),
  occupation("05", "Engineer", "วิศวกร"),
  occupation("06", "Merchant", "ค้าขาย"),
  occupation("07", "Teacher", "ครู/อาจารย์"),
  occupation("08", "Student", "นักเรียน/นักศึกษา"),
  occupation("09", "Nurse", "พยาบาล"),
];

export const BUSINESS_TYPES: readonly BusinessType[] = [
  business(1, "ค้าปลีกและค้าส่ง", "Retail and wholesale"),
  business(2, "บริการ", "Services"),
  business(3, "การผลิต", "Manufacturing"),
  business(4, "หน่วยงานราชการ", "Government"),
  business(5, "การศึกษา", "Education"),
  business(6, "อาหารและเครื่องดื่ม", "Food and beverage"),
  business(7, "เทคโนโลยีสารสนเทศ", "Information technology"),
  business(8, "โรงพยาบาลและสุขภาพ", "Healthcare"),
  business(9, "ท่องเที่ยวและโรงแรม", "Tourism and hotels", "2"),
];

export const OBJECTIVES: readonly Objective[] = [
  purpose(1, "ใช้จ่ายในชีวิตประจำวัน", "Daily spending"),
  purpose(2, "รับเงินเดือนหรือรายได้", "Receiving salary or income"),
  purpose(3, "ซื้อสินค้าและบริการออนไลน์", "Online shopping"),
  purpose(4, "โอนเงินให้ครอบครัว", "Sending money to family"),
  purpose(OTHER_OBJECTIVE_ID, "อื่น ๆ (โปรดระบุ)", "Other (specify)", true),
];

export const occupationWithCode = (code: string): Occupation | undefined => OCCUPATIONS.find((o) => o.Code === code || o.Id === code);
export const businessTypeWithId = (id: number): BusinessType | undefined => BUSINESS_TYPES.find((b) => b.id === id);
export const objectiveWithId = (id: number): Objective | undefined => OBJECTIVES.find((o) => o.id === id);
