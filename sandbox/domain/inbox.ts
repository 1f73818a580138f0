import type { SandboxStore } from "../store";

/** One message the backend holds for a customer. `picture` names one of the inbox pictures, or none. */
export interface InboxMessage {
  topic: string;
  shortDescription: string;
  picture: number | undefined;
  /** The full content; "" for a message without one. */
  mediaURL: string;
  mediaType: "image" | "web";
}

/** How many pictures the sandbox draws for the inbox (`/inbox-pictures/1.svg` …). */
export const INBOX_PICTURES = 6;

const TOPICS: readonly [string, string][] = [
  ["เติมเงินรับเงินคืน 2%", "เติมเงินเข้ากระเป๋าเงินผ่านธนาคารที่ร่วมรายการ รับเงินคืน 2% สูงสุด 100 บาทต่อเดือน ตลอดเดือนนี้"],
  ["จ่ายบิลไม่มีค่าธรรมเนียม", "ชำระค่าน้ำ ค่าไฟ และค่าโทรศัพท์ผ่านแอปได้ทุกวัน ไม่มีค่าธรรมเนียม"],
  ["บัตรเติมเงินใหม่", "สั่งบัตรเติมเงินได้แล้ววันนี้ ใช้จ่ายได้ทั่วโลกทั้งร้านค้าและออนไลน์"],
  ["Security notice", "Never share your passcode or OTP with anyone, including people who say they are our staff."],
  ["ปิดปรับปรุงระบบ", "ระบบจะปิดปรับปรุงชั่วคราวในคืนวันอาทิตย์ เวลา 01:00 ถึง 03:00 น. ขออภัยในความไม่สะดวก"],
  ["Send money home for less", "Transfers between wallets are free all month. Tell your family and friends about it."],
];

/** The demo customer's messages fill two pages of 20 and part of a third, newest first. */
const DEMO_MESSAGES = 47;
/** Every other customer with an inbox has a few; 0895678901 has none. */
const OTHER_MESSAGES = 3;
const WITHOUT_INBOX = new Set(["C0014"]);

function message(n: number): InboxMessage {
  const [topic, description] = TOPICS[(n - 1) % TOPICS.length]!;
  // Every fourth message has no picture, and the seventh no link: the app shows both cases.
  const picture = n % 4 === 0 ? undefined : ((n - 1) % INBOX_PICTURES) + 1;
  return {
    topic: `${topic} #${n}`,
    shortDescription: description,
    picture,
    mediaURL: n === 7 ? "" : `https://velmora.test/inbox/${n}`,
    mediaType: picture === undefined ? "web" : "image",
  };
}

function seedInbox(customerIds: readonly string[]): Map<string, InboxMessage[]> {
  const byCustomer = new Map<string, InboxMessage[]>();
  for (const id of customerIds) {
    if (WITHOUT_INBOX.has(id)) continue;
    const count = id === "C0001" ? DEMO_MESSAGES : OTHER_MESSAGES;
    byCustomer.set(id, Array.from({ length: count }, (_, i) => message(i + 1)));
  }
  return byCustomer;
}

interface InboxState {
  byCustomer: Map<string, InboxMessage[]>;
}

function inboxState(store: SandboxStore): InboxState {
  return store.feature<InboxState>("inbox", () => ({ byCustomer: seedInbox(store.customers.map((c) => c.id)) }));
}

/** One page of the customer's own messages; empty past the end. */
export function inboxPage(store: SandboxStore, customerId: string, pageNo: number, pageSize: number): readonly InboxMessage[] {
  const all = inboxState(store).byCustomer.get(customerId) ?? [];
  const start = (pageNo - 1) * pageSize;
  return all.slice(start, start + pageSize);
}
