/*
 * Builds the history's refusals afresh on each call; the four empty or unknown results share E08,
 * so a caller tells them apart by their texts alone.
 */
import { codeReply } from "../../types";

/** The history's refusals, with the texts the app shows. */
export const historyCodes = {
  noHistory: () => codeReply("E08", "No transaction history found", "ไม่พบประวัติการทำรายการ"),
  noTransaction: () => codeReply("E08", "Transaction not found", "ไม่พบข้อมูลรายการ"),
  noParcels: () => codeReply("E08", "No parcel information found", "ไม่พบข้อมูลพัสดุ"),
  noCodTransfer: () => codeReply("E08", "No cash-on-delivery transfer in this period", "ไม่พบรายการโอนเงิน COD ในช่วงเวลาที่เลือก"),
  periodReversed: () => codeReply("W22", "Start date should not be greater than end date", "วันที่เริ่มต้นต้องไม่มากกว่าวันที่สิ้นสุด"),
  // Today counts as one of the 91 days, so the earliest start is 90 days back and a start 91 days
  // back gets this code.
  periodOutOfRange: () => codeReply("W23", "A statement covers at most the last 91 days, up to today", "รายงานย้อนหลังได้ไม่เกิน 91 วัน และไม่เกินวันนี้"),
  notEmailOnFile: () =>
    codeReply("W24", "The statement can only be sent to the e-mail address registered with this wallet", "ส่งรายงานได้เฉพาะอีเมลที่ลงทะเบียนไว้กับกระเป๋าเงินนี้เท่านั้น"),
};
