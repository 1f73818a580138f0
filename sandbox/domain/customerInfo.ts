import type { FastifyRequest } from "fastify";
import type { Customer } from "../seed";
import type { SandboxStore } from "../store";
import { type CodeReply, SUCCESS, codeReply } from "../types";
import { type AddressLevel, placeAt, placesUnder } from "./addresses";
import { customerByEmail } from "./customers";
import { holdsGrant, takeGrant } from "./grants";
import { DEVICE_CHANGE_WINDOW_MS, authState } from "./otp";
import { type Address, type AreaItem, type Profile, profileOf } from "./profiles";
import { BUSINESS_TYPES, OBJECTIVES, OCCUPATIONS } from "./reference";
import { endSession, endSessionsOf } from "./sessions";

// The customer's own record as the profile forms edit it. Each save needs the session's passcode
// check; the citizen id and the date of birth are the ID card's and never change; a new e-mail
// address is kept only once this session has proven it with the address's OTP.

export const customerInfoCodes = {
  passcodeNeeded: () => codeReply("P01", "Please confirm the change with your passcode", "กรุณายืนยันการแก้ไขด้วยรหัสผ่าน"),
  idNumberFixed: () => codeReply("P02", "The citizen ID cannot be changed", "ไม่สามารถแก้ไขเลขประจำตัวประชาชนได้"),
  dateOfBirthFixed: () => codeReply("P03", "The date of birth cannot be changed", "ไม่สามารถแก้ไขวันเกิดได้"),
  invalidLaserId: () => codeReply("P04", "The laser ID is 2 letters followed by 10 digits", "เลขหลังบัตรประกอบด้วยตัวอักษร 2 ตัวและตัวเลข 10 หลัก"),
  invalidAddress: () => codeReply("P05", "Please choose the province, district and sub-district again", "กรุณาเลือกจังหวัด อำเภอ และตำบลอีกครั้ง"),
  unknownObjective: () => codeReply("P06", "Please choose the purpose of registration again", "กรุณาเลือกวัตถุประสงค์การสมัครอีกครั้ง"),
  objectiveTextNeeded: () => codeReply("P07", "Please describe the purpose of registration", "กรุณาระบุวัตถุประสงค์การสมัคร"),
  unknownWork: () => codeReply("P08", "Please choose the occupation and business type again", "กรุณาเลือกอาชีพและประเภทธุรกิจอีกครั้ง"),
  invalidEmail: () => codeReply("P09", "The e-mail address is not valid", "รูปแบบอีเมลไม่ถูกต้อง"),
  emailTaken: () => codeReply("P10", "This e-mail address is used by another account", "อีเมลนี้ถูกใช้กับบัญชีอื่นแล้ว"),
  emailNotProven: () => codeReply("R12", "Please verify this e-mail address with the OTP sent to it", "กรุณายืนยันอีเมลนี้ด้วยรหัส OTP ที่ส่งไป"),
  balanceNotEmpty: () =>
    codeReply("P11", "Please withdraw or spend your whole balance before deleting the account", "กรุณาถอนหรือใช้ยอดเงินคงเหลือให้หมดก่อนลบบัญชี"),
};

/** Customer id → the record as edited; a customer's seed record is copied in on its first use. */
function records(store: SandboxStore): Map<string, Profile> {
  return store.feature<Map<string, Profile>>("customerInfo", () => new Map());
}

export function recordOf(store: SandboxStore, customer: Customer): Profile {
  const all = records(store);
  let record = all.get(customer.id);
  if (!record) {
    record = structuredClone(profileOf(customer));
    all.set(customer.id, record);
  }
  return record;
}

const emailKey = (email: string) => `email:${email.toLowerCase()}`;

/** This token verified the address's e-mail OTP while signed in as the customer, recently. */
function provenBySession(store: SandboxStore, bearer: string | undefined, customer: Customer, email: string): boolean {
  if (!bearer || store.sessions.get(bearer)?.customerId !== customer.id) return false;
  const proof = authState(store).verified.get(emailKey(email));
  return proof !== undefined && proof.bearer === bearer && store.clock.now() - proof.at <= DEVICE_CHANGE_WINDOW_MS;
}

/** The customer-information reply's members. An address on file proven by this session's OTP is verified from now on. */
export function customerInfoOf(store: SandboxStore, request: FastifyRequest, customer: Customer) {
  const p = recordOf(store, customer);
  if (!p.emailVerifyFlag && provenBySession(store, request.bearer, customer, customer.email)) {
    p.emailVerifyFlag = true;
    authState(store).verified.delete(emailKey(customer.email));
  }
  return {
    firstName: customer.firstName,
    lastName: customer.lastName,
    idNumber: p.idNumber,
    dateOfBirth: p.dateOfBirth,
    email: customer.email,
    houseRegistration: p.houseRegistration,
    contactAddress: p.contactAddress,
    workingAddress: p.workingAddress,
    companyName: p.companyName,
    emailVerifyFlag: p.emailVerifyFlag,
    objective: p.objective,
    objectiveText: p.objectiveText,
    businessType: p.businessType,
    occupation: p.occupation,
    dipchipFlag: customer.dipchipVerified,
    riskLevel: customer.riskLevel,
  };
}

export interface AddressBody {
  address: string;
  provinceCode: string | null;
  districtCode: string | null;
  subdistrictCode: string | null;
  postcode: string;
}

const area = (level: AddressLevel, code: string): AreaItem | undefined => {
  const p = placeAt(level, code);
  return p && { Id: p.code, Code: p.code, Name: p.en, NameLocal: p.th, Description: "" };
};

/**
 * The address a body names: each level from the reference and inside the level above it. An item
 * the record already holds may stay as it is, even where the reference lacks it.
 */
function addressOf(body: AddressBody, current: Address | null): Address | undefined {
  const { provinceCode, districtCode, subdistrictCode } = body;
  if (body.address.trim() === "" || !/^[0-9]{5}$/.test(body.postcode.trim())) return undefined;
  if (provinceCode === null || districtCode === null || subdistrictCode === null) return undefined;
  const keep = (item: AreaItem | null | undefined, code: string) => (item?.Code === code ? item : undefined);
  const province = keep(current?.province, provinceCode) ?? area("province", provinceCode);
  const district = keep(current?.district, districtCode) ?? (placesUnder("district", provinceCode).some((d) => d.code === districtCode) ? area("district", districtCode) : undefined);
  const subDistrict =
    keep(current?.subDistrict, subdistrictCode) ?? (placesUnder("subDistrict", districtCode).some((d) => d.code === subdistrictCode) ? area("subDistrict", subdistrictCode) : undefined);
  if (!province || !district || !subDistrict) return undefined;
  return { address: body.address, province, district, subDistrict, postcode: body.postcode.trim() };
}

type Save = { refusal: CodeReply } | { apply: () => void };

/**
 * Runs a save: without the passcode check nothing is looked at; a refused body keeps the check,
 * so the customer can correct the form and send it again; a save that goes through uses it up.
 */
function save(store: SandboxStore, request: FastifyRequest, customer: Customer, check: () => Save): CodeReply {
  if (!request.bearer || !holdsGrant(store, "passcode", request.bearer, customer.id)) return customerInfoCodes.passcodeNeeded();
  const outcome = check();
  if ("refusal" in outcome) return outcome.refusal;
  if (!takeGrant(store, "passcode", request.bearer)) return customerInfoCodes.passcodeNeeded();
  outcome.apply();
  return SUCCESS();
}

export interface IdInfoBody extends AddressBody {
  firstName: string;
  lastName: string;
  idNumber: string;
  laserId: string;
  dateOfBirth: string;
  objectiveID: string;
  objectiveText: string;
}

export function saveIdInfo(store: SandboxStore, request: FastifyRequest, customer: Customer, body: IdInfoBody): CodeReply {
  return save(store, request, customer, () => {
    const record = recordOf(store, customer);
    if (body.idNumber !== record.idNumber) return { refusal: customerInfoCodes.idNumberFixed() };
    if (body.dateOfBirth !== record.dateOfBirth) return { refusal: customerInfoCodes.dateOfBirthFixed() };
    if (!/^[A-Za-z]{2}[0-9]{10}$/.test(body.laserId.trim())) return { refusal: customerInfoCodes.invalidLaserId() };
    const address = addressOf(body, record.houseRegistration);
    if (!address) return { refusal: customerInfoCodes.invalidAddress() };
    const objective = OBJECTIVES.find((o) => String(o.id) === body.objectiveID);
    if (!objective) return { refusal: customerInfoCodes.unknownObjective() };
    const objectiveText = body.objectiveText.trim();
    if (objective.manualInputFlag && objectiveText === "") return { refusal: customerInfoCodes.objectiveTextNeeded() };
    return {
      apply: () => {
        customer.firstName = body.firstName.trim();
        customer.lastName = body.lastName.trim();
        record.houseRegistration = address;
        record.objective = objective;
        // Only a purpose taken by hand has a text of the customer's own.
        record.objectiveText = objective.manualInputFlag ? objectiveText : "";
      },
    };
  });
}

/** How the contact form's e-mail address check is answered: R12 asks for the address's OTP. */
export function checkEmail(store: SandboxStore, request: FastifyRequest, customer: Customer, typed: string): CodeReply {
  const email = typed.trim();
  if (!/^[^\s@]+@[^\s@]+\.[^\s@]+$/.test(email) || email.length > 50) return customerInfoCodes.invalidEmail();
  const owner = customerByEmail(store, email);
  if (owner && owner.id !== customer.id) return customerInfoCodes.emailTaken();
  if (owner && recordOf(store, customer).emailVerifyFlag) return SUCCESS();
  return provenBySession(store, request.bearer, customer, email) ? SUCCESS() : customerInfoCodes.emailNotProven();
}

export interface ContactInfoBody extends AddressBody {
  email: string;
}

export function saveContactInfo(store: SandboxStore, request: FastifyRequest, customer: Customer, body: ContactInfoBody): CodeReply {
  return save(store, request, customer, () => {
    const emailCheck = checkEmail(store, request, customer, body.email);
    if (emailCheck.responseCode !== "000") return { refusal: emailCheck };
    const record = recordOf(store, customer);
    const address = addressOf(body, record.contactAddress);
    if (!address) return { refusal: customerInfoCodes.invalidAddress() };
    const email = body.email.trim();
    return {
      apply: () => {
        if (email.toLowerCase() !== customer.email.toLowerCase()) {
          authState(store).verified.delete(emailKey(email));
          record.emailVerifyFlag = true;
        }
        customer.email = email;
        record.contactAddress = address;
      },
    };
  });
}

export interface WorkingInfoBody extends AddressBody {
  occupationId: string;
  businessTypeId: string;
  companyName: string;
}

export function saveWorkingInfo(store: SandboxStore, request: FastifyRequest, customer: Customer, body: WorkingInfoBody): CodeReply {
  return save(store, request, customer, () => {
    const record = recordOf(store, customer);
    const occupation = OCCUPATIONS.find((o) => o.Id === body.occupationId);
    const businessType = BUSINESS_TYPES.find((b) => String(b.id) === body.businessTypeId);
    if (!occupation || !businessType || body.companyName.trim() === "") return { refusal: customerInfoCodes.unknownWork() };
    const address = addressOf(body, record.workingAddress);
    if (!address) return { refusal: customerInfoCodes.invalidAddress() };
    return {
      apply: () => {
        record.occupation = occupation;
        record.businessType = businessType;
        record.companyName = body.companyName.trim();
        record.workingAddress = address;
      },
    };
  });
}

/**
 * Closes the wallet for good, after the passcode check (used up whatever the answer) and only
 * once it holds nothing. Every session of the account ends; it can never sign in again.
 */
export function terminateWallet(store: SandboxStore, request: FastifyRequest, customer: Customer): CodeReply {
  if (!takeGrant(store, "passcode", request.bearer)) return customerInfoCodes.passcodeNeeded();
  if (customer.balanceSatang !== 0) return customerInfoCodes.balanceNotEmpty();
  customer.status = "terminated";
  endSession(store, request.bearer!);
  endSessionsOf(store, customer.id);
  return SUCCESS();
}
