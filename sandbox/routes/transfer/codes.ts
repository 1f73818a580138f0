/*
 * Builds the replies a refused transfer gives, each from a function that pairs a T code with its
 * English and Thai text. Six codes go to quotedFlowCodes with the words for a transfer, and the
 * rest are written out here. The transfer routes pass the whole object to confirmRefusal and
 * limitReply, so its keys must keep the names those helpers use.
 */
import { quotedFlowCodes } from "../../domain/quotes";
import { codeReply } from "../../types";

/** The transfers' refusals, with the texts the app shows. */
export const transferCodes = {
  ...quotedFlowCodes(
    { en: "transfer", th: "โอนเงิน" },
    { invalidAmount: "T05", overPerMovement: "T06", passcodeNeeded: "T10", noQuote: "T11", faceNeeded: "T12", overDailyAmount: "T16" },
  ),
  unknownReceiver: () => codeReply("T01", "No Velmora wallet is registered to this mobile number", "ไม่พบบัญชี Velmora ของหมายเลขโทรศัพท์นี้"),
  receiverInactive: () => codeReply("T02", "This wallet cannot receive money at the moment", "บัญชีนี้ไม่สามารถรับเงินได้ในขณะนี้"),
  toSelf: () => codeReply("T03", "You cannot transfer to your own wallet", "ไม่สามารถโอนเงินเข้าบัญชีของตนเองได้"),
  notSender: () => codeReply("T04", "The sender must be the signed-in account", "ผู้โอนต้องเป็นบัญชีที่เข้าสู่ระบบอยู่"),
  // The count is written into both texts, so the customer reads the limit that applied to this
  // kind of transfer.
  overPerDay: (count: number) =>
    codeReply("T07", `You have reached the limit of ${count} transfers of this kind today`, `ท่านทำรายการโอนเงินประเภทนี้ครบ ${count} รายการของวันนี้แล้ว`),
  // Also the money routes' answer when the ledger declines to book, after the earlier checks have
  // passed.
  insufficientBalance: () => codeReply("T08", "Insufficient balance for the amount and the fee", "ยอดเงินคงเหลือไม่เพียงพอสำหรับจำนวนเงินและค่าธรรมเนียม"),
  quoteChanged: () => codeReply("T09", "The amount or fee differs from the quote. Please start again", "จำนวนเงินหรือค่าธรรมเนียมไม่ตรงกับที่แจ้งไว้ กรุณาทำรายการใหม่อีกครั้ง"),
  invalidReceiverName: () =>
    codeReply("T13", "Please enter the receiver's first and last name in Thai", "กรุณาระบุชื่อและนามสกุลของผู้รับเป็นภาษาไทย"),
  receiverOverBalance: () =>
    codeReply("T14", "The receiver's wallet cannot hold this amount", "บัญชีผู้รับไม่สามารถรับเงินจำนวนนี้ได้ เนื่องจากเกินวงเงินคงเหลือสูงสุด"),
  tooManyReceiverChecks: () =>
    codeReply("T15", "Too many receivers were checked. Please try again later", "ตรวจสอบผู้รับเงินหลายครั้งเกินไป กรุณาลองใหม่ภายหลัง"),
};
