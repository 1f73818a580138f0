/*
 * Builds the invented wallet histories that sandbox customers start with. Small builders, one for
 * each sort of movement, return records whose `detail` is still a function, since references and
 * parcel numbers need a time and a transaction number. `seedHistory` collects a customer's three
 * month lists, turns each movement's share of its month into a time, sorts by time, numbers the
 * result and only then calls `detail`. Nothing here draws a random number; the variation comes
 * from arithmetic on positions and roster numbers. Amounts are written in baht and stored as whole
 * satang.
 */
import type { Customer } from "../../seed";
import { monthStart, placeInSpan } from "../dates";
import { type Detail, type HistoryEntry, type Parcel, type SaleType, type Status, PAYMENT_TYPE_TEXT, TYPE } from "./model";

/** Someone on the other side of a transfer. */
interface Party {
  mobile: string;
  firstName: string;
  lastName: string;
}

/**
 * Kept apart from `Party` because a bank withdrawal names an account and no receiving person.
 */
interface BankAccount {
  bankName: string;
  /** As the slip shows it: only the last digits. */
  masked: string;
}

/**
 * Leaves out the two fields `transfer` sets itself, so a builder cannot override the category or
 * slip parcels in among the other parts.
 */
type TransferParts = Omit<Extract<Detail, { category: "Transfer" }>, "category" | "parcels">;

/** A movement before it is placed in time and numbered. */
interface Movement extends Omit<HistoryEntry, "transactionId" | "customerId" | "at" | "detail"> {
  /** Where in its month it falls, 0 to 1 (of the waking hours); by default by its place in the list. */
  share?: number;
  /**
   * Called by `seedHistory` once the movement has its final time and number; the builders know
   * neither, nor whose history they are writing for.
   */
  detail: (self: Customer, at: number, id: number) => Detail;
  /**
   * Set only by `cod`. The amounts wait here until `seedHistory` can turn them into full parcels
   * with `parcelsOf`.
   */
  parcelSatang?: number[];
}

/**
 * Rounding is needed because decimal fractions are not exact in binary: 19.99 * 100 comes out just
 * under 1999.
 */
const satang = (baht: number) => Math.round(baht * 100);
const two = (n: number) => String(n).padStart(2, "0");

/** A reference of the backend: a prefix, the date as yyMMdd and the transaction's number. */
function reference(prefix: string, at: number, id: number): string {
  // The date parts follow the time zone of the running process. The modulo drops the leading 5 of
  // a seeded number, so 5012001 ends the reference as 012001.
  const d = new Date(at);
  return `${prefix}${two(d.getFullYear() % 100)}${two(d.getMonth() + 1)}${two(d.getDate())}${String(id % 1_000_000).padStart(6, "0")}`;
}

const MALEE: Party = { mobile: "0823456789", firstName: "มาลี", lastName: "ศรีสุข" };
const THANAWAT: Party = { mobile: "0893456789", firstName: "ธนวัฒน์", lastName: "ศิริวงศ์" };
/**
 * The demo customer as others see him: C0002 and C0012 name this party in their side of the
 * mirrored transfers, so it has to agree with that customer's own details in the roster.
 */
const SOMCHAI: Party = { mobile: "0812345678", firstName: "สมชาย", lastName: "ใจดี" };
const SOMSRI: Party = { mobile: "0819876543", firstName: "สมศรี", lastName: "มีสุข" };
const WIPAWADEE: Party = { mobile: "0625554433", firstName: "วิภาวดี", lastName: "แก้วมณี" };
const PRAYUT: Party = { mobile: "0953217788", firstName: "ประยุทธ", lastName: "ทองคำ" };
const NAPATSORN: Party = { mobile: "0987712345", firstName: "นภัสสร", lastName: "วงศ์ใหญ่" };
const ARUN: Party = { mobile: "0641239876", firstName: "อรุณ", lastName: "รุ่งเรือง" };

const KBANK: BankAccount = { bankName: "ธนาคารกสิกรไทย", masked: "xxx-x-x6789-x" };
const KTB: BankAccount = { bankName: "ธนาคารกรุงไทย", masked: "xxx-x-x4321-x" };
const SCB: BankAccount = { bankName: "ธนาคารไทยพาณิชย์", masked: "xxx-x-x0552-x" };

/**
 * Each text serves twice in `topup`: inside the description and, unchanged, as the agent code of
 * the detail.
 */
const CHANNEL = {
  kbank: "ธนาคารกสิกรไทย (Mobile Banking)",
  scb: "ธนาคารไทยพาณิชย์ (Mobile Banking)",
  counter: "Counter Service",
  post: "ที่ทำการไปรษณีย์บางรัก",
  tollo: "Tollo Counter QR",
} as const;

/** Who a cash-on-delivery settlement comes from, as its transfer names the sender. */
const COD_SENDER = "Quillon COD";

/**
 * Starts from blank fields and lays the given parts over them, so each builder names just the
 * fields its kind of transfer has. The default parcel list is a new array on each call, which lets
 * `seedHistory` replace one movement's parcels without touching another's.
 */
function transfer(parts: Partial<TransferParts>, parcels: Parcel[] = []): Detail {
  return {
    category: "Transfer",
    senderMobile: "",
    receiverMobile: "",
    receiverFirstName: "",
    receiverLastName: "",
    moneyOrderNumber: "",
    bankAccount: "",
    bankName: "",
    ...parts,
    parcels,
  };
}

/**
 * The amount is in baht, and the money comes in without a fee.
 */
function topup(channel: string, baht: number, note = ""): Movement {
  return {
    kind: "topup",
    typeId: TYPE.topup.id,
    typeText: TYPE.topup.text,
    status: "Success",
    flow: "in",
    amountSatang: satang(baht),
    feeSatang: 0,
    description: `เติมเงินผ่าน ${channel}`,
    note,
    detail: (_self, at, id) => ({ category: "Topup", agentCode: channel, paymentCode: reference("TU", at, id) }),
  };
}

/**
 * Everything that may be left out: no fee, an empty parcel number and note, and "Success" as the
 * status. The fee is in baht, like the amount.
 */
interface PaymentOptions {
  fee?: number;
  parcelNo?: string;
  note?: string;
  status?: Status;
}

/**
 * All sale types share one type id; the visible type text and the detail's `saleType` are what
 * tell them apart. The fee is stored beside the amount and not added to it.
 */
function payment(saleType: SaleType, payTo: string, baht: number, description: string, o: PaymentOptions = {}): Movement {
  return {
    kind: "payment",
    typeId: TYPE.payment.id,
    typeText: PAYMENT_TYPE_TEXT[saleType],
    status: o.status ?? "Success",
    flow: "out",
    amountSatang: satang(baht),
    feeSatang: satang(o.fee ?? 0),
    description,
    note: o.note ?? "",
    // The payment reference and, for a QR payment, the order number are built from the same time
    // and id, so they share their digits and differ in the prefix. Other sale types lack the two
    // QR fields altogether instead of carrying empty ones.
    detail: (_self, at, id) => ({
      category: "Transaction",
      paymentTransaction: reference("PM", at, id),
      saleType,
      payTo,
      parcelNo: o.parcelNo ?? "",
      // A merchant's terminal charged a payment QR: its approval and the order number the slip shows.
      ...(saleType === "QR Payment" ? { approvalCode: String(id % 1_000_000).padStart(6, "0"), qlnOrderId: reference("QR", at, id) } : {}),
    }),
  };
}

/** A payment with a prepaid card; abroad it names the amount charged in the merchant's currency. */
function card(last4: string, payTo: string, baht: number, abroad?: { amount: string; currency: string; fee: number }): Movement {
  // `baht` is what the wallet pays in either case; the foreign amount appears only in the detail
  // and is never converted here, so the two figures have to be chosen to fit each other.
  return {
    kind: "card",
    typeId: TYPE.card.id,
    typeText: TYPE.card.text,
    status: "Success",
    flow: "out",
    amountSatang: satang(baht),
    feeSatang: satang(abroad?.fee ?? 0),
    description: `ชำระผ่านบัตร x${last4} ${payTo}`,
    note: "",
    // Without `abroad` the original amount is the charged one, rounded to satang first and then
    // written with two decimals: 340.25 becomes 34025 and then "340.25", and 129 becomes "129.00".
    detail: () => ({
      category: "Card",
      payTo,
      originalAmount: abroad ? abroad.amount : (satang(baht) / 100).toFixed(2),
      originalCurrencyCode: abroad ? abroad.currency : "THB",
    }),
  };
}

/**
 * An explicit `share` fixes the moment within the month; left undefined, the place in the list
 * decides.
 */
function transferOut(to: Party, baht: number, note = "", share?: number): Movement {
  return {
    kind: "transferOut",
    typeId: TYPE.transferOut.id,
    typeText: TYPE.transferOut.text,
    status: "Success",
    flow: "out",
    amountSatang: satang(baht),
    feeSatang: 0,
    description: `โอนเงินไปยัง ${to.mobile} ${to.firstName} ${to.lastName}`,
    note,
    share,
    // The owner of the history is the sender, so one builder serves any customer.
    detail: (self) => transfer({ senderMobile: self.mobile, receiverMobile: to.mobile, receiverFirstName: to.firstName, receiverLastName: to.lastName }),
  };
}

/**
 * The receiving side of `transferOut`. For a transfer between two seeded customers both sides are
 * written by hand, so amount, note, month and share have to be kept equal in both places.
 */
function transferIn(from: Party, baht: number, note = "", share?: number): Movement {
  return {
    kind: "transferIn",
    typeId: TYPE.transferIn.id,
    typeText: TYPE.transferIn.text,
    status: "Success",
    flow: "in",
    amountSatang: satang(baht),
    feeSatang: 0,
    description: `รับเงินจาก ${from.mobile} ${from.firstName} ${from.lastName}`,
    note,
    share,
    // Here the owner fills the receiver's fields, name included, and the other party gives only a
    // mobile number.
    detail: (self) => transfer({ senderMobile: from.mobile, receiverMobile: self.mobile, receiverFirstName: self.firstName, receiverLastName: self.lastName }),
  };
}

/** Money the receiver collects with a withdrawal code; "Pending" until collected, already paid out. */
function cardless(to: Party, baht: number, status: Status = "Success", note = ""): Movement {
  // The fee is a flat 15 baht whatever the amount, and a pending transfer carries it too.
  return {
    kind: "transferCardless",
    typeId: TYPE.transferCardless.id,
    typeText: TYPE.transferCardless.text,
    status,
    flow: "out",
    amountSatang: satang(baht),
    feeSatang: satang(15),
    description: `โอนเงินแบบไม่ใช้บัตรให้ ${to.mobile} ${to.firstName} ${to.lastName}`,
    note,
    // The money order number is made for every status, so a transfer still waiting to be collected
    // has one as well.
    detail: (self, at, id) =>
      transfer({
        senderMobile: self.mobile,
        receiverMobile: to.mobile,
        receiverFirstName: to.firstName,
        receiverLastName: to.lastName,
        moneyOrderNumber: reference("MO", at, id),
      }),
  };
}

/**
 * The fee is a flat 10 baht. Only `status` sets a failed withdrawal apart: its amount, fee and
 * direction are filled in as for a successful one.
 */
function bank(account: BankAccount, baht: number, status: Status = "Success"): Movement {
  return {
    kind: "transferBank",
    typeId: TYPE.transferBank.id,
    typeText: TYPE.transferBank.text,
    status,
    flow: "out",
    amountSatang: satang(baht),
    feeSatang: satang(10),
    description: `ถอนเงินเข้าบัญชี ${account.bankName} ${account.masked}`,
    note: "",
    // The receiver's mobile and name stay empty; the masked account and the bank's name take their
    // place.
    detail: (self) => transfer({ senderMobile: self.mobile, bankAccount: account.masked, bankName: account.bankName }),
  };
}

/** A settlement of cash-on-delivery money: the sum of its parcels. */
function cod(business: boolean, parcelBaht: readonly number[]): Movement {
  // Business and ordinary settlements differ in type id and text only; both keep the kind
  // "transferIn".
  const type = business ? TYPE.businessCodIn : TYPE.codIn;
  // Each price is converted before adding, so the total equals the sum of the stored parcels to
  // the satang. `parcelPrices(5, 11)` gives 480, 320.50, 599, 365 and 390.50, which makes 215500
  // satang.
  const parcelSatang = parcelBaht.map(satang);
  return {
    kind: "transferIn",
    typeId: type.id,
    typeText: type.text,
    status: "Success",
    flow: "in",
    amountSatang: parcelSatang.reduce((a, b) => a + b, 0),
    feeSatang: 0,
    description: `รับเงิน COD ${parcelBaht.length} พัสดุ`,
    note: "",
    parcelSatang,
    // The parcel list is left empty at this point; `seedHistory` fills it from `parcelSatang`
    // straight after calling this.
    detail: (self) => transfer({ senderMobile: COD_SENDER, receiverMobile: self.mobile, receiverFirstName: self.firstName, receiverLastName: self.lastName }),
  };
}

/** Parcel prices that repeat the way a small online shop's do. */
function parcelPrices(count: number, salt: number): number[] {
  // The step of 5 shares no factor with the list's 14 prices, so all of them come up before one
  // repeats. Changing the list's length can break that.
  const prices = [190, 250, 320, 390, 450, 159, 275, 599, 340, 210, 129, 480, 365, 289];
  // `salt` shifts the starting price and decides which parcels get an extra half baht. With salt 3
  // the first four are 390.50, 340, 289 and 450.50. It must not be negative, or the index could
  // fall outside the list.
  return Array.from({ length: count }, (_, i) => prices[(i * 5 + salt) % prices.length]! + ((i + salt) % 3 === 0 ? 0.5 : 0));
}

/** An S10 item number of the postal service: two letters, eight digits, a check digit and "TH". */
export function parcelNumber(prefix: string, serial: number): string {
  // Longer serials keep their last eight digits and shorter ones get leading zeros, so there is
  // exactly one digit for each weight.
  const digits = String(serial % 100_000_000).padStart(8, "0");
  const weights = [8, 6, 4, 2, 3, 5, 9, 7];
  const sum = [...digits].reduce((s, c, i) => s + Number(c) * weights[i]!, 0);
  // The result runs from 1 to 11, and the two values that are not a single digit are replaced: 10
  // by 0 and 11 by 5. For serial 48213907 the weighted sum is 193, the remainder 6 and the check
  // digit 5, giving "EY482139075TH".
  const check = 11 - (sum % 11);
  return `${prefix}${digits}${check === 10 ? 0 : check === 11 ? 5 : check}TH`;
}

/** The parcels of a settlement at `at`: delivered, one after another, in the five days before it. */
function parcelsOf(amounts: readonly number[], at: number, id: number): Parcel[] {
  // The span runs from five days before the settlement to one hour before it, so each parcel is
  // delivered before its money arrives.
  const first = at - 5 * 86_400_000;
  // Serials step by 37 from a base 100 apart for neighbouring transaction numbers. As 37 and 100
  // share no factor, two settlements of up to 100 parcels cannot produce the same serial, even
  // where their ranges overlap. The half added to `i` keeps the shares clear of both ends of the
  // span.
  return amounts.map((amountSatang, i) => ({
    parcelNumber: parcelNumber(i % 3 === 0 ? "EF" : "EY", id * 100 + i * 37),
    amountSatang,
    at: placeInSpan(first, at - 3_600_000, (i + 0.5) / amounts.length),
  }));
}

/** Transfers between two seeded customers, on both their histories at the same moment. */
const MIRROR = {
  toMalee: { share: 0.2131 },
  fromThanawat: { share: 0.45 },
} as const;

// The demo customer (C0001): a small online shop that takes cash on delivery, pays its bills and
// shops with its two cards (x1007 and the virtual x1014). Every kind and type id the app tells
// apart is in the current month, which holds more than one page of 50.
const demoMonths = (): Movement[][] => [
  [
    topup(CHANNEL.kbank, 3000),
    payment("Bill-Ravexs", "การประปานครหลวง", 286.5, "ชำระค่าน้ำประปา เลขผู้ใช้น้ำ 12058837"),
    card("1007", "BAAN SUAN COFFEE BANGKOK TH", 129),
    transferIn(WIPAWADEE, 1500, "ค่าเสื้อ 3 ตัว"),
    payment("Tollo Payment", "ร้านข้าวมันไก่ป้าแดง", 85, "ชำระเงิน Tollo ร้านข้าวมันไก่ป้าแดง"),
    card("1007", "SIAM FRESH MART BANGKOK TH", 340.25),
    payment("Bill-Ravexs", "การไฟฟ้านครหลวง", 1245.75, "ชำระค่าไฟฟ้า บัญชีแสดงสัญญา 020011458832", { fee: 5 }),
    cod(false, parcelPrices(8, 3)),
    card("1014", "CHIANG MAI BOOKS ONLINE TH", 65),
    transferOut(SOMSRI, 500, "ค่าขนม"),
    payment("OTC", "ไปรษณีย์ลาดพร้าว (10310)", 450, "ชำระเงินที่เคาน์เตอร์ ไปรษณีย์ลาดพร้าว"),
    topup(CHANNEL.post, 2000),
    bank(KBANK, 3000),
    card("1014", "GLOBAL STREAM SVC SG", 468.2, { amount: "12.99", currency: "USD", fee: 11.71 }),
    payment("Cross Border", "โอนเงินต่างประเทศ สปป.ลาว (เวียงจันทน์)", 2000, "โอนเงินต่างประเทศ สปป.ลาว", { fee: 50, note: "ค่าเทอมน้อง" }),
    payment("COD-Velmora", "ร้านเสื้อผ้าคุณแอน", 390, "ชำระค่าพัสดุ COD ร้านเสื้อผ้าคุณแอน", { parcelNo: parcelNumber("EY", 48_213_907) }),
    cardless(PRAYUT, 1000),
    card("1007", "GREEN LEAF PHARMACY TH", 220),
  ],
  [
    topup(CHANNEL.scb, 5000),
    payment("Bill-Ravexs", "การประปานครหลวง", 301.25, "ชำระค่าน้ำประปา เลขผู้ใช้น้ำ 12058837"),
    card("1007", "BAAN SUAN COFFEE BANGKOK TH", 155),
    // The same moment as Malee's transfer in.
    transferOut(MALEE, 800, "คืนเงินค่าตั๋วรถทัวร์", MIRROR.toMalee.share),
    cod(true, parcelPrices(14, 7)),
    payment("Bill-ThaiCustom", "กรมศุลกากร", 1280, "ชำระอากรขาเข้า ใบขนสินค้า A0011670412345"),
    card("1014", "MOVIE PLUS CINEMA TH", 89),
    payment("Card Purchase", "บัตร VIRTUAL QUILLON CARD", 300, "ซื้อบัตร VIRTUAL QUILLON CARD"),
    payment("COD-Cash", "ร้านกระเป๋าแฮนด์เมด", 250, "ชำระค่าพัสดุ COD ร้านกระเป๋าแฮนด์เมด", { parcelNo: parcelNumber("EF", 30_552_118) }),
    card("1007", "SIAM FRESH MART BANGKOK TH", 410.5),
    bank(KTB, 5000),
    payment("Tollo Payment", "ร้านก๋วยเตี๋ยวเรือลุงชม", 120, "ชำระเงิน Tollo ร้านก๋วยเตี๋ยวเรือลุงชม"),
    card("1007", "GREEN LEAF PHARMACY TH", 75),
    transferIn(NAPATSORN, 650, "ค่ากระเป๋า"),
    payment("COD-mBanking", "ร้านต้นไม้บ้านสวน", 520, "ชำระค่าพัสดุ COD ร้านต้นไม้บ้านสวน", { parcelNo: parcelNumber("EY", 77_104_325) }),
    payment("BusinessCOD-Cash", "บริษัท สยามสินค้าดี จำกัด", 1150, "ชำระค่าพัสดุ COD บริษัท สยามสินค้าดี จำกัด", { parcelNo: parcelNumber("EF", 12_998_460) }),
    card("1014", "TRAVELBOOK HOTELS NL", 1520.4, { amount: "39.90", currency: "EUR", fee: 38.01 }),
    cod(false, parcelPrices(5, 11)),
    payment("Bill-Ravexs", "การไฟฟ้านครหลวง", 1398, "ชำระค่าไฟฟ้า บัญชีแสดงสัญญา 020011458832", { fee: 5 }),
    cardless(ARUN, 2000, "Success", "ค่าแรงช่าง"),
    payment("OTC", "ไปรษณีย์บางรัก (10500)", 199, "ชำระเงินที่เคาน์เตอร์ ไปรษณีย์บางรัก"),
    card("1007", "BAAN SUAN COFFEE BANGKOK TH", 260),
  ],
  [
    topup(CHANNEL.kbank, 3000),
    card("1007", "BAAN SUAN COFFEE BANGKOK TH", 95),
    payment("Bill-Ravexs", "การประปานครหลวง", 312.75, "ชำระค่าน้ำประปา เลขผู้ใช้น้ำ 12058837"),
    card("1007", "SIAM FRESH MART BANGKOK TH", 286),
    payment("Tollo Payment", "ร้านข้าวมันไก่ป้าแดง", 70, "ชำระเงิน Tollo ร้านข้าวมันไก่ป้าแดง"),
    transferOut(SOMSRI, 300),
    card("1014", "CHIANG MAI BOOKS ONLINE TH", 159),
    // The big settlement: more than one page of 50 parcels.
    cod(false, parcelPrices(62, 0)),
    payment("COD-Cash", "ร้านเสื้อผ้าคุณแอน", 450, "ชำระค่าพัสดุ COD ร้านเสื้อผ้าคุณแอน", { parcelNo: parcelNumber("EY", 48_219_441) }),
    card("1007", "GREEN LEAF PHARMACY TH", 118.5),
    bank(KBANK, 15000),
    payment("OTC", "ไปรษณีย์ลาดพร้าว (10310)", 240, "ชำระเงินที่เคาน์เตอร์ ไปรษณีย์ลาดพร้าว"),
    card("1007", "BAAN SUAN COFFEE BANGKOK TH", 135),
    topup(CHANNEL.counter, 2500),
    payment("Bill-Ravexs", "การไฟฟ้านครหลวง", 1187.25, "ชำระค่าไฟฟ้า บัญชีแสดงสัญญา 020011458832", { fee: 5 }),
    card("1014", "MOVIE PLUS CINEMA TH", 178),
    cardless(PRAYUT, 1500, "Success", "ค่าวัสดุ"),
    payment("Tollo Payment", "ร้านก๋วยเตี๋ยวเรือลุงชม", 110, "ชำระเงิน Tollo ร้านก๋วยเตี๋ยวเรือลุงชม"),
    card("1007", "SIAM FRESH MART BANGKOK TH", 562.75),
    transferIn(NAPATSORN, 890, "ค่าเสื้อ 2 ตัว"),
    payment("COD-Velmora", "ร้านต้นไม้บ้านสวน", 365, "ชำระค่าพัสดุ COD ร้านต้นไม้บ้านสวน", { parcelNo: parcelNumber("EF", 77_120_583) }),
    card("1007", "GREEN LEAF PHARMACY TH", 64),
    topup(CHANNEL.tollo, 1000),
    payment("Bill-ThaiCustom", "กรมศุลกากร", 655, "ชำระอากรขาเข้า ใบขนสินค้า A0011670498765"),
    card("1014", "GLOBAL STREAM SVC SG", 471.85, { amount: "12.99", currency: "USD", fee: 11.8 }),
    // The same moment as Thanawat's transfer out.
    transferIn(THANAWAT, 1200, "ค่าต้นไม้", MIRROR.fromThanawat.share),
    cod(true, parcelPrices(12, 5)),
    card("1007", "BAAN SUAN COFFEE BANGKOK TH", 145),
    payment("BusinessCOD-Velmora", "บริษัท สยามสินค้าดี จำกัด", 980, "ชำระค่าพัสดุ COD บริษัท สยามสินค้าดี จำกัด", { parcelNo: parcelNumber("EY", 13_004_772) }),
    transferOut(WIPAWADEE, 450, "ค่าผ้า"),
    card("1007", "SIAM FRESH MART BANGKOK TH", 318),
    bank(KTB, 3000, "Failed"),
    payment("Tollo Payment", "ร้านข้าวมันไก่ป้าแดง", 60, "ชำระเงิน Tollo ร้านข้าวมันไก่ป้าแดง"),
    card("1014", "CHIANG MAI BOOKS ONLINE TH", 245),
    payment("Card Purchase", "บัตร QUILLON CARD", 150, "ซื้อบัตร QUILLON CARD (ทดแทนบัตรเดิม)"),
    topup(CHANNEL.post, 4000),
    card("1007", "GREEN LEAF PHARMACY TH", 89.5),
    payment("COD-mBanking", "ร้านกระเป๋าแฮนด์เมด", 420, "ชำระค่าพัสดุ COD ร้านกระเป๋าแฮนด์เมด", { parcelNo: parcelNumber("EF", 30_561_904) }),
    card("1007", "BAAN SUAN COFFEE BANGKOK TH", 110),
    payment("BusinessCOD-mBanking", "บริษัท สยามสินค้าดี จำกัด", 1340, "ชำระค่าพัสดุ COD บริษัท สยามสินค้าดี จำกัด", { parcelNo: parcelNumber("EY", 13_011_269) }),
    transferOut(PRAYUT, 700, "ค่าส่งของ"),
    card("1014", "MOVIE PLUS CINEMA TH", 220),
    payment("Cross Border", "โอนเงินต่างประเทศ สปป.ลาว (เวียงจันทน์)", 1500, "โอนเงินต่างประเทศ สปป.ลาว", { fee: 50, note: "ค่าเทอมน้อง" }),
    card("1007", "SIAM FRESH MART BANGKOK TH", 433.25),
    payment("Bill-Ravexs", "เติมเงินมือถือ 0812345678", 300, "เติมเงินมือถือ 0812345678"),
    cardless(ARUN, 1000, "Pending", "ค่าแรงช่าง"),
    card("1007", "GREEN LEAF PHARMACY TH", 150),
    payment("OTC", "ไปรษณีย์บางรัก (10500)", 180, "ชำระเงินที่เคาน์เตอร์ ไปรษณีย์บางรัก"),
    card("1014", "CHIANG MAI BOOKS ONLINE TH", 99),
    topup(CHANNEL.scb, 2000),
    payment("Tollo Payment", "ร้านก๋วยเตี๋ยวเรือลุงชม", 130, "ชำระเงิน Tollo ร้านก๋วยเตี๋ยวเรือลุงชม"),
    card("1007", "BAAN SUAN COFFEE BANGKOK TH", 120),
    payment("COD-Cash", "ร้านต้นไม้บ้านสวน", 275, "ชำระค่าพัสดุ COD ร้านต้นไม้บ้านสวน", { parcelNo: parcelNumber("EF", 77_133_017) }),
    card("1007", "SIAM FRESH MART BANGKOK TH", 205.5),
    payment("BusinessCOD-Cash", "บริษัท สยามสินค้าดี จำกัด", 860, "ชำระค่าพัสดุ COD บริษัท สยามสินค้าดี จำกัด", { parcelNo: parcelNumber("EY", 13_020_358) }),
    // The newest, so that every movement before it keeps its number.
    { ...payment("QR Payment", "ร้านกาแฟบ้านสวน", 95, "ชำระเงินด้วย QR ที่ ร้านกาแฟบ้านสวน"), share: 0.999 },
  ],
];

/** A few movements of an ordinary customer (n its roster number); the balance they leave is its own. */
function ordinaryMonths(n: number, last4: string | undefined): Movement[][] {
  // Amounts grow with the roster number so that customers differ: number 5 spends 206.25 baht by
  // card, or 70 without one.
  const spend = last4 !== undefined ? card(last4, "SIAM FRESH MART BANGKOK TH", 150 + n * 11.25) : payment("Tollo Payment", "ร้านข้าวมันไก่ป้าแดง", 45 + n * 5, "ชำระเงิน Tollo ร้านข้าวมันไก่ป้าแดง");
  // Three lists, oldest month first, the same shape as `demoMonths` and `extraMonths`. Even and
  // odd roster numbers get different top-up channels, and in the current month an incoming
  // transfer or a top-up.
  return [
    [topup(n % 2 === 0 ? CHANNEL.scb : CHANNEL.kbank, 1000 + n * 100)],
    [payment("Bill-Ravexs", "การประปานครหลวง", 180 + n * 7.25, `ชำระค่าน้ำประปา เลขผู้ใช้น้ำ ${String(13_000_000 + n * 4_217)}`), spend],
    [n % 2 === 0 ? transferIn(SOMSRI, 300 + n * 20, "ค่าอาหาร") : topup(CHANNEL.counter, 500), payment("OTC", "ไปรษณีย์บางรัก (10500)", 60 + n, "ชำระเงินที่เคาน์เตอร์ ไปรษณีย์บางรัก")],
  ];
}

/** The extras of customers who meet the demo customer or run a business. */
function extraMonths(c: Customer): Movement[][] {
  switch (c.id) {
    case "C0002":
      // Sits in the middle month because the demo customer's transfer to this customer does; the
      // shared share gives the same moment only if the month matches too.
      return [[], [transferIn(SOMCHAI, 800, "คืนเงินค่าตั๋วรถทัวร์", MIRROR.toMalee.share)], []];
    case "C0012":
      // The transfer belongs to the current month, as its counterpart in `demoMonths` does.
      return [[], [topup(CHANNEL.kbank, 20_000)], [transferOut(SOMCHAI, 1200, "ค่าต้นไม้", MIRROR.fromThanawat.share)]];
    case "C0013":
      return [[topup(CHANNEL.scb, 60_000)], [cod(true, parcelPrices(9, 2)), bank(SCB, 2500)], [cardless(WIPAWADEE, 800)]];
    default:
      // Three empty months, so merging leaves the ordinary movements as they are.
      return [[], [], []];
  }
}

/** Customers with no movements: two that never opened their wallet, and a new, empty one. */
const NO_HISTORY = new Set(["C0003", "C0004", "C0014"]);

/**
 * What seeding needs from outside. `now` ends the current month's span, and each customer id must
 * be one character followed by the roster number, because the transaction numbers are computed
 * from it.
 */
export interface SeedContext {
  now: number;
  customers: readonly Customer[];
  /** The last four digits of a customer's first card, or undefined without one. */
  cardLast4: (customerId: string) => string | undefined;
}

/** The share of the i-th of n movements of a month, a little off an even spread. */
function defaultShare(i: number, n: number): number {
  // A repeatable scatter from -0.5 to just under 0.5, computed from the position alone.
  const jitter = ((i * 7919) % 61) / 61 - 0.5;
  // Scaled by 0.6, the scatter moves a movement by at most 0.3 of its slot. Shares therefore stay
  // in list order and between 0 and 1: the first of 22 gets 0.2 / 22, about 0.009.
  return (i + 0.5 + jitter * 0.6) / n;
}

/**
 * Every customer's movements of the current month (until now) and the two before, oldest first,
 * numbered 5000000 + 1000 × roster number + place.
 */
export function seedHistory(ctx: SeedContext): Map<string, HistoryEntry[]> {
  const byCustomer = new Map<string, HistoryEntry[]>();
  for (const c of ctx.customers) {
    if (NO_HISTORY.has(c.id)) {
      // An empty list, not a missing key, so these customers are present in the map like the rest.
      byCustomer.set(c.id, []);
      continue;
    }
    // "C0012" gives 12. An id whose rest is not a number would make every transaction number of
    // that customer NaN.
    const n = Number(c.id.slice(1));
    const last4 = ctx.cardLast4(c.id);
    // The demo customer's months are complete as written; the others get the ordinary movements
    // plus any extras.
    const months = c.id === "C0001" ? demoMonths() : mergeMonths(ordinaryMonths(n, last4), extraMonths(c));
    const placed: { m: Movement; at: number }[] = [];
    months.forEach((list, k) => {
      // Counts months back from the current one, so the last list is always the current month:
      // three lists give 2, 1 and 0.
      const back = months.length - 1 - k;
      const start = monthStart(ctx.now, back);
      // A past month ends where the next begins, while the current one ends now. Early in a month
      // its whole list is squeezed into the little time that has passed.
      const end = back === 0 ? ctx.now : monthStart(ctx.now, back - 1);
      // Movements with a share of their own still count in `i` and `list.length`, so adding any
      // movement shifts the default times of the others in that month.
      list.forEach((m, i) => placed.push({ m, at: placeInSpan(start, end, m.share ?? defaultShare(i, list.length)) }));
    });
    // Needed because an explicit share can leave list order: 0.2131 puts the demo customer's
    // fourth movement of a 22-movement month behind the fifth, whose default share is about
    // 0.1985. Numbers are given after this, so they rise with time.
    placed.sort((a, b) => a.at - b.at);
    byCustomer.set(
      c.id,
      placed.map(({ m, at }, i) => {
        // Customer 12's first movement is 5012001. Each roster number has room for 1000 movements
        // before reaching the next one's range. Adding an earlier movement renumbers all that
        // follow it.
        const id = 5_000_000 + n * 1000 + i + 1;
        const detail = m.detail(c, at, id);
        // The category check narrows the type so that `parcels` can be assigned. Parcels get the
        // settlement's final time and number, as the detail just did.
        if (detail.category === "Transfer" && m.parcelSatang) detail.parcels = parcelsOf(m.parcelSatang, at, id);
        // Copied field by field so that `share`, `parcelSatang` and the `detail` function stay out
        // of the stored entry.
        return {
          transactionId: id,
          customerId: c.id,
          at,
          kind: m.kind,
          typeId: m.typeId,
          typeText: m.typeText,
          status: m.status,
          flow: m.flow,
          amountSatang: m.amountSatang,
          feeSatang: m.feeSatang,
          description: m.description,
          note: m.note,
          detail,
        };
      }),
    );
  }
  return byCustomer;
}

function mergeMonths(a: Movement[][], b: Movement[][]): Movement[][] {
  // The extras follow the month's ordinary movements, and the combined length then sets the
  // default spacing. Months missing from `b` count as empty; months beyond those of `a` would be
  // dropped.
  return a.map((month, i) => [...month, ...(b[i] ?? [])]);
}
