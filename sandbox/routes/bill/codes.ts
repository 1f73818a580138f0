/*
 * Builds the replies that the bill routes send when they refuse a request, each joining a code to
 * an English and a Thai text. Refusals of the gateway as a whole have fixed codes, some of them
 * produced by the shared quote flow from the numbers handed to it. Refusals about one biller's
 * bill take the biller and build both code and text from it. The routes look some entries up by
 * the reason a domain check returns, so those keys must stay spelt like the reasons.
 */
import type { Biller } from "../../domain/bills";
import { quotedFlowCodes } from "../../domain/quotes";
import { codeReply } from "../../types";

/** The bill gateway's refusals, with the texts the app shows. */
export const billCodes = {
  ...quotedFlowCodes(
    { en: "bill payment", th: "ชำระบิล" },
    { invalidAmount: "B20", overPerMovement: "B21", passcodeNeeded: "B22", noQuote: "B23", faceNeeded: "B24", overDailyAmount: "B25" },
  ),
  unknownBiller: () => codeReply("B01", "This biller is not available", "ไม่พบผู้ให้บริการนี้"),
  overPerDay: (count: number) => codeReply("B26", `You have reached the limit of ${count} payments today`, `ท่านชำระเงินครบ ${count} รายการของวันนี้แล้ว`),
  insufficientBalance: () => codeReply("B27", "Insufficient balance", "ยอดเงินคงเหลือไม่เพียงพอ"),
  // Answers a payment whose MAC does not fit the figures sent with it. Its neighbour notTheBill is
  // for figures that pass the MAC but differ from the held record.
  badHash: () => codeReply("B28", "The bill details could not be verified. Please get the bill again", "ไม่สามารถตรวจสอบข้อมูลบิลได้ กรุณาทำรายการใหม่อีกครั้ง"),
  notTheBill: () => codeReply("B29", "The payment does not match the bill. Please get the bill again", "ข้อมูลการชำระเงินไม่ตรงกับบิล กรุณาทำรายการใหม่อีกครั้ง"),
};

/** Each biller answers a wrong reference with its own code, naming its own reference. */
export const billerCodes = {
  // The suffix names the mistake and the prefix the biller: with productCode "MWA" this is
  // "MWA-01".
  referenceRequired: (b: Biller) => codeReply(`${b.productCode}-01`, `Please enter the ${b.nameEN} reference`, `กรุณาระบุข้อมูลอ้างอิงของ${b.nameTH}`),
  badLength: (b: Biller, expected: string) =>
    codeReply(`${b.productCode}-02`, `The ${b.nameEN} reference must be ${expected} characters`, `ข้อมูลอ้างอิงของ${b.nameTH}ต้องมี ${expected} หลัก`),
  badCheckDigit: (b: Biller) => codeReply(`${b.productCode}-03`, `The ${b.nameEN} reference is not valid`, `ข้อมูลอ้างอิงของ${b.nameTH}ไม่ถูกต้อง`),
  // Also the answer for a scanned invoice that is unknown, and for a bill found no longer
  // outstanding when it is paid.
  noOutstandingBill: (b: Biller) =>
    codeReply(`${b.productCode}-04`, `${b.nameEN} has no outstanding bill for this reference`, `ไม่พบยอดค้างชำระของ${b.nameTH}สำหรับข้อมูลอ้างอิงนี้`),
  notMobileNumber: (b: Biller) => codeReply(`${b.productCode}-05`, `Please enter a ${b.nameEN} mobile number of 10 digits`, `กรุณาระบุหมายเลขโทรศัพท์ ${b.nameTH} 10 หลัก`),
  notOffered: (b: Biller) => codeReply(`${b.productCode}-06`, `${b.nameEN} does not offer this amount`, `${b.nameTH}ไม่มีจำนวนเงินเติมนี้`),
  notThisBiller: (b: Biller) => codeReply(`${b.productCode}-07`, `This barcode is not a bill of ${b.nameEN}`, `บาร์โค้ดนี้ไม่ใช่บิลของ${b.nameTH}`),
  overdue: (b: Biller) =>
    codeReply(`${b.productCode}-08`, `This ${b.nameEN} bill is past its due date. Please pay it at the counter`, `บิลของ${b.nameTH}นี้เลยกำหนดชำระแล้ว กรุณาชำระที่เคาน์เตอร์`),
  alreadyPaid: (b: Biller) => codeReply(`${b.productCode}-09`, `This ${b.nameEN} bill has already been paid`, `บิลของ${b.nameTH}นี้ชำระแล้ว`),
};
