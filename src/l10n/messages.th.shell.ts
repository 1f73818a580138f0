import type { MessageKey } from "./messages.en";

/**
 * The Thai texts the shell can show before the rest of the catalogue has come: start-up and
 * connection messages, the common dialog buttons and the landing page. The rest arrives once the
 * landing page is up, or with the first other page.
 */
export const thShellMessages = {
  close: "ปิด",
  confirm: "ยืนยัน",
  connection_is_insecure: "การเชื่อมต่อไม่ปลอดภัย",
  error: "ข้อผิดพลาด",
  error_message_a01: "รายการของท่านหมดเวลา\nกรุณาเข้าสู่ระบบและทำรายการใหม่อีกครั้ง",
  go_back: "ย้อนกลับ",
  invalid_app_check_token_error_message: "ไม่รองรับแอปพลิเคชันนี้ กรุณาตรวจสอบแอปพลิเคชันของท่านและลองใหม่อีกครั้ง",
  new_version_is_available: "New version is available. Please update your application to the latest version for the best experience.",
  next: "ถัดไป",
  no_internet_connection: "กรุณาตรวจสอบการเชื่อมต่ออินเทอร์เน็ตและลองใหม่อีกครั้ง",
  ok: "ตกลง",
  overlay_error_message: "หน้าจอของท่านกำลังมีการแสดงผลซ้อนทับ กรุณาปิดแอปพลิเคชัน",
  skip: "ข้าม",
  sorry_for_inconvenience: "ขออภัยในความไม่สะดวก",
  update_version: "Update Version",
} satisfies Partial<Record<MessageKey, string>>;
