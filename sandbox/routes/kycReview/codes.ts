/*
 * Holds the KYC review's refusal replies, each built on demand with its code and its English and
 * Thai texts.
 */
import { codeReply } from "../../types";

/** The KYC review's refusals, with the texts the app shows. */
export const kycReviewCodes = {
  // The route looks these entries up by the reason the domain gives, so a key must stay equal to
  // that reason's name.
  unreadablePicture: () => codeReply("K02", "The picture could not be read, please take the photos again", "ไม่สามารถอ่านรูปภาพได้ กรุณาถ่ายรูปใหม่อีกครั้ง"),
  tooLarge: () => codeReply("K03", "File size can not over 2MB, please take the photos again", "ขนาดไฟล์ต้องไม่เกิน 2MB กรุณาถ่ายรูปใหม่อีกครั้ง"),
  wrongWidth: () => codeReply("K04", "The picture is not of the expected size, please take the photos again", "รูปภาพมีขนาดไม่ถูกต้อง กรุณาถ่ายรูปใหม่อีกครั้ง"),
  idCardMismatch: () => codeReply("K05", "Your ID card information does not match, please check it again", "ข้อมูลบัตรประชาชนไม่ตรงกัน กรุณาตรวจสอบข้อมูลอีกครั้ง"),
  // Answers a check made before any upload was kept.
  noPictures: () => codeReply("K16", "Please take the photos of your ID card and yourself first", "กรุณาถ่ายรูปบัตรประชาชนและรูปของท่านก่อน"),
  // Answers both the upload and the check when the customer has no review open.
  notUnderReview: () => codeReply("K17", "Your identity information needs no review", "ข้อมูลยืนยันตัวตนของท่านไม่ต้องตรวจสอบเพิ่มเติม"),
};
