import type { FastifyInstance } from "fastify";
import { beforeEach, describe, expect, it } from "vitest";
import { PASSCODE_VERIFICATION_MS } from "./grants";
import { historyOf } from "./history/state";
import { type DailyAmountKey, chooseDailyAmounts, dailyAmounts, walletLimits } from "./limits";
import { bahtText, satangOf } from "./money";
import { QUOTE_MS } from "./quotes";
import { OTC_MERCHANTS, TOLLO_CODE_MS, otcCodeText } from "./scannedCodes";
import {
  type TestSession,
  advanceClock,
  callAtOnce,
  callOpen,
  capturedCall,
  faceCheck,
  force,
  ledgerTotals,
  openSession,
  setOptions,
  setBalance,
  signIn,
  snapshot,
  withSandbox,
  verifyPasscode,
} from "../test/client";
import { type BillDetailReply, billPaymentBody, billScanBody, billScanPaymentBody } from "../test/bill";
import { cellTable } from "../test/cells";
import { counterCodes, parcelsBody, parcelsLookUpBody, saleBody, tolloBody } from "../test/counter";
import { SEEDED_WATER_BILLS, waterBillBarcode } from "./waterBills";

// Every money call refuses the same attacks the same way: each row is one money call, each test
// one case it must refuse, booking nothing and keeping the ledger's total. A new money call joins
// as a row, and through it the table of faults at the end of this file.

const SENDER = "0894567890"; // type 3: its limits leave room for ten calls a day of each kind
const MALEE = "0823456789"; // an active wallet, type 1
const CASH_RECEIVER = "0861234567"; // no wallet: a cardless receiver

interface MoneyRow {
  name: string;
  path: string;
  /**
   * What the service issued that the call pays (a printed code), made once per test through the
   * control route: every session of the test pays that one record. A quoted call has none.
   */
  record?: (app: FastifyInstance) => Promise<Record<string, unknown>>;
  /** The inquiry or look-up the money call confirms, made on the calling session; a sale at a counter has none. */
  quotePath?: string;
  quoteBody?: Record<string, unknown> | ((record: Record<string, unknown>) => Record<string, unknown>);
  body: Record<string, unknown>;
  /** A body the quote's reply or the record gives part of (a bill detail's reference and MAC); `body` otherwise. */
  bodyFrom?: (quote: Record<string, unknown>, record: Record<string, unknown>) => Record<string, unknown>;
  /** The quote can ask for a face match; the bill payment's and the card order's never do. */
  faceStep?: false;
  /** The call takes a note of the customer's and gives it back; the card order has none. */
  note?: false;
  /** The call keeps the note but its reply does not give it back. */
  noteInReply?: false;
  /** The body's member that carries the amount, and an amount the call refuses once it has taken the passcode check. */
  amountField: "amount" | "originalAmount" | "totalAmount";
  otherAmount?: string | number;
  /** What a booking takes from the sender: amount and fee. */
  costSatang: number;
  /** How long the quote or the record stands and what the call answers after; one that never runs out says why. */
  expiry: { afterMs: number; code: string } | { never: string };
  codes: {
    passcodeNeeded: string;
    faceNeeded?: string;
    insufficientBalance: string;
    /** What the same call answers once booked; a call that books anew each time says why. */
    spent: string | { booksAgain: string };
    /** What the losers answer when sessions race on one balance (and one record, where there is one). */
    raceLost: string;
    /** What the call answers when the day's amount was lowered below it since the quote. */
    overDailyAmount: string;
  };
}

/** A quoted call's codes: the quote is used up by its booking and runs out after `QUOTE_MS`. */
function quotedCodes(codes: { passcodeNeeded: string; noQuote: string; faceNeeded: string; insufficientBalance: string; overDailyAmount: string }): Pick<MoneyRow, "codes" | "expiry"> {
  const { passcodeNeeded, noQuote, faceNeeded, insufficientBalance, overDailyAmount } = codes;
  return { codes: { passcodeNeeded, faceNeeded, insufficientBalance, overDailyAmount, spent: noQuote, raceLost: insufficientBalance }, expiry: { afterMs: QUOTE_MS, code: noQuote } };
}

/** A counter payment's codes: a paid record answers "already paid", to the losers of a race too. */
const COUNTER_CODES = { passcodeNeeded: "N01", insufficientBalance: "N12", overDailyAmount: "N11", spent: "N07", raceLost: "N07" };

const QUOTED = { currencyCode: "THB", corporateCode: "001" };

const ROWS: MoneyRow[] = [
  {
    name: "the withdrawal",
    path: "/transfer/online",
    quotePath: "/transfer/online/inquiry",
    quoteBody: { accountNo: "4080105523", bankCode: "014", amount: "1000.00", bankName: "" },
    body: { accountNo: "4080105523", bankCode: "014", amount: "1000.00", note: "", accountName: "อรุณี พงษ์พันธ์" },
    amountField: "amount",
    costSatang: 101_000,
    ...quotedCodes({ passcodeNeeded: "W42", noQuote: "W43", faceNeeded: "W44", insufficientBalance: "W41", overDailyAmount: "W45" }),
  },
  {
    name: "the wallet transfer",
    path: "/transfer",
    quotePath: "/transfer/lookup",
    quoteBody: { senderMobile: SENDER, receiverMobile: MALEE, amount: "1000.00", transferTypeId: "1", ...QUOTED },
    body: { senderMobile: SENDER, receiverName: "Malee Srisuk", receiverMobile: MALEE, originalAmount: "1000.00", feeAmount: "0.00", note: "", notifyMobile: MALEE, ...QUOTED },
    amountField: "originalAmount",
    costSatang: 100_000,
    ...quotedCodes({ passcodeNeeded: "T10", noQuote: "T11", faceNeeded: "T12", insufficientBalance: "T08", overDailyAmount: "T16" }),
  },
  {
    name: "the cardless transfer",
    path: "/cardlessTransfer",
    quotePath: "/transfer/lookup",
    quoteBody: { senderMobile: SENDER, receiverMobile: CASH_RECEIVER, amount: "1000.00", transferTypeId: "2", ...QUOTED },
    body: {
      senderMobile: SENDER,
      receiverFirstName: "สมหญิง",
      receiverLastName: "รักดี",
      receiverMobile: CASH_RECEIVER,
      originalAmount: "1000.00",
      feeAmount: "15.00",
      note: "",
      notifyMobile: CASH_RECEIVER,
      ...QUOTED,
    },
    amountField: "originalAmount",
    costSatang: 101_500,
    ...quotedCodes({ passcodeNeeded: "T10", noQuote: "T11", faceNeeded: "T12", insufficientBalance: "T08", overDailyAmount: "T16" }),
  },
  {
    name: "the bill payment",
    path: "/billpayment/doBillPayment",
    quotePath: "/billpayment/getBillDetail",
    quoteBody: { billerID: "33", ref1val: MALEE, ref2val: "500.0", ref3val: "", ref4val: "", ref5val: "", ref6val: "", remark: "", manualInputFlag: "1", editAmountFlag: "0", paymentChannel: "MOBILE" },
    body: {},
    bodyFrom: (detail) => billPaymentBody(detail as unknown as BillDetailReply, SENDER),
    faceStep: false,
    amountField: "amount",
    costSatang: 50_000,
    ...quotedCodes({ passcodeNeeded: "B22", noQuote: "B23", faceNeeded: "B24", insufficientBalance: "B27", overDailyAmount: "B25" }),
  },
  {
    name: "the scanned water bill",
    path: "/billpayment/doBillPayment",
    quotePath: "/billpayment/getBillDetailScan",
    quoteBody: billScanBody("41", waterBillBarcode(SEEDED_WATER_BILLS[0]!)),
    body: {},
    bodyFrom: (detail) => billScanPaymentBody(detail as unknown as BillDetailReply, SENDER),
    faceStep: false,
    amountField: "amount",
    costSatang: 36_000,
    ...quotedCodes({ passcodeNeeded: "B22", noQuote: "B23", faceNeeded: "B24", insufficientBalance: "B27", overDailyAmount: "B25" }),
  },
  {
    name: "the card order",
    path: "/cards/physical/order",
    quotePath: "/cards/price",
    quoteBody: { cardTypeID: "1" },
    body: { name: "สมใจ ใจดี", address: "99/1 ถนนสีลม", subDistrictCode: "100402", districtCode: "1004", provinceCode: "10", postalCode: "10500", noOfCards: "2", amount: "199.00" },
    faceStep: false,
    note: false,
    amountField: "amount",
    costSatang: 19_900,
    ...quotedCodes({ passcodeNeeded: "C42", noQuote: "C43", faceNeeded: "C44", insufficientBalance: "C47", overDailyAmount: "C45" }),
  },
  {
    name: "the COD sale",
    path: "/sales",
    record: counterCodes,
    body: {},
    bodyFrom: (_quote, codes) => saleBody(String(codes.codSale), SENDER),
    faceStep: false,
    amountField: "amount",
    otherAmount: "1.00",
    costSatang: 12_550,
    expiry: { never: "an assignment stays open until it is paid" },
    codes: COUNTER_CODES,
  },
  {
    name: "the OTC sale",
    path: "/sales",
    body: saleBody(otcCodeText(OTC_MERCHANTS[0]!), SENDER),
    faceStep: false,
    amountField: "amount",
    otherAmount: "0.00",
    costSatang: 10_000,
    expiry: { never: "nothing is issued before a sale at a counter" },
    codes: { ...COUNTER_CODES, spent: { booksAgain: "each sale at a counter is a sale of its own" }, raceLost: "N12" },
  },
  {
    name: "the parcel COD payment",
    path: "/cod/confirm-payment",
    record: counterCodes,
    quotePath: "/cod/inquiry-payment",
    quoteBody: (codes) => parcelsLookUpBody(String(codes.codParcels)),
    body: {},
    bodyFrom: (inquiry) => parcelsBody(inquiry),
    faceStep: false,
    note: false,
    amountField: "totalAmount",
    otherAmount: 1,
    costSatang: 48_975,
    expiry: { never: "a parcel payment stays open until it is paid" },
    codes: COUNTER_CODES,
  },
  {
    name: "the Tollo payment",
    path: "/Tollopayment/confirmPayment",
    record: counterCodes,
    quotePath: "/Tollopayment/getPaymentDetail",
    quoteBody: (codes) => ({ data: codes.tollo }),
    body: {},
    bodyFrom: (detail) => tolloBody(detail),
    faceStep: false,
    noteInReply: false,
    amountField: "amount",
    otherAmount: "1.0",
    costSatang: 36_000,
    expiry: { afterMs: TOLLO_CODE_MS, code: "N08" },
    codes: COUNTER_CODES,
  },
];

const t = withSandbox();

async function signedInSession(app: FastifyInstance, deviceToken?: string): Promise<TestSession> {
  const session = await openSession(app);
  await signIn(app, SENDER, deviceToken);
  return session;
}

/** The last quote's reply of each session, which a bill's payment body is built from. */
const quoted = new Map<TestSession, Record<string, unknown>>();

/** The record of each test's app, issued on first need. */
const issued = new WeakMap<FastifyInstance, Record<string, unknown>>();

async function recordOf(row: MoneyRow): Promise<Record<string, unknown>> {
  let record = issued.get(t.app);
  if (!record) issued.set(t.app, (record = row.record ? await row.record(t.app) : {}));
  return record;
}

async function quote(row: MoneyRow, session = t.s) {
  const record = await recordOf(row);
  // Nothing to look up: the call pays what was issued.
  if (!row.quotePath) return "000";
  const body = typeof row.quoteBody === "function" ? row.quoteBody(record) : row.quoteBody;
  const reply = await callOpen(t.app, session, row.quotePath, { body });
  quoted.set(session, reply);
  return reply.responseCode;
}

const bodyOf = (row: MoneyRow, session = t.s) => (row.bodyFrom ? row.bodyFrom(quoted.get(session) ?? {}, issued.get(t.app) ?? {}) : row.body);

/** The money call; booked or refused, the ledger's total is the same after it as before. */
async function moneyCall(row: MoneyRow, session = t.s) {
  const before = await ledgerTotals(t.app);
  const reply = await callOpen(t.app, session, row.path, { body: bodyOf(row, session) });
  expect((await ledgerTotals(t.app)).totalSatang, `the ledger's total after ${row.path} answered ${String(reply.responseCode)}`).toBe(before.totalSatang);
  return reply.responseCode;
}

/** The call is refused with this code and changes nothing of the sender's; `then` may go on from there. */
async function expectRefused(row: MoneyRow, code: string, session = t.s) {
  const before = await snapshot(t.app, SENDER);
  expect(await moneyCall(row, session)).toBe(code);
  expect(await snapshot(t.app, SENDER)).toEqual(before);
}

describe.each(ROWS)("$name", (row) => {
  const ready = async () => {
    await signIn(t.app, SENDER, "device-sender");
    expect(await quote(row)).toBe("000");
  };

  it.each([
    ["never checked", async () => {}],
    ["checked more than five minutes ago", async () => {
      await verifyPasscode(t.app, t.s);
      await advanceClock(t.app, PASSCODE_VERIFICATION_MS);
    }],
    ["checked on another session of the customer", async () => {
      const other = await signedInSession(t.app);
      await verifyPasscode(t.app, other);
    }],
    ["used up by a refused call", async () => {
      await verifyPasscode(t.app, t.s);
      const moved = { ...row, bodyFrom: undefined, body: { ...bodyOf(row), [row.amountField]: row.otherAmount ?? "999.00" } };
      expect(await moneyCall(moved)).not.toBe("000");
    }],
  ])("refuses a call whose passcode was %s, and books on a fresh check", async (_case, arrange) => {
    await ready();
    await arrange();
    await expectRefused(row, row.codes.passcodeNeeded);
    // The quote still stands.
    await verifyPasscode(t.app, t.s);
    expect(await moneyCall(row)).toBe("000");
  });

  it("books once when two calls on one passcode check land together", async () => {
    await ready();
    await verifyPasscode(t.app, t.s);
    const before = await snapshot(t.app, SENDER);
    const replies = await callAtOnce(t.app, [0, 1].map(() => ({ session: t.s, path: row.path, body: bodyOf(row) })));
    expect(replies.map((r) => r.responseCode).sort()).toEqual(["000", row.codes.passcodeNeeded].sort());
    const after = await snapshot(t.app, SENDER);
    expect(after.balanceSatang).toBe(before.balanceSatang - row.costSatang);
    expect(after.ids).toHaveLength(before.ids.length + 1);
    expect(after.pushes).toBe(before.pushes + 1);
  });

  it.skipIf(!("afterMs" in row.expiry))("refuses a quote or record that has expired", async () => {
    const expiry = row.expiry as { afterMs: number; code: string };
    // A session that outlives what it confirms, so that the call is refused for that and not for its token.
    await setOptions(t.app, { tokenLifetimeMs: expiry.afterMs + 60_000 });
    t.s = await openSession(t.app);
    await ready();
    await advanceClock(t.app, expiry.afterMs);
    await verifyPasscode(t.app, t.s);
    await expectRefused(row, expiry.code);
  });
});

// Only the money calls that take a note.
describe.each(ROWS.filter((row) => row.note !== false))("$name, the note", (row) => {
  it.each([
    ["a right-to-left override", "ค่าเช่า\u202E0001"],
    ["an isolate", "ค่าเช่า\u2067x\u2069"],
    ["a control character", "ค่า\u0007เช่า"],
    ["a line break", "ค่าเช่า\nโอนแล้ว"],
    ["a C1 control", "ค่าเช่า\u0085"],
  ])("refuses a note with %s with V01, and books a plain one", async (_case, note) => {
    await signIn(t.app, SENDER, "device-sender");
    expect(await quote(row)).toBe("000");
    await verifyPasscode(t.app, t.s);
    await expectRefused({ ...row, bodyFrom: undefined, body: { ...bodyOf(row), note } }, "V01");
    await verifyPasscode(t.app, t.s);
    const plain = "ค่าเช่า 😀 #3";
    const reply = await callOpen(t.app, t.s, row.path, { body: { ...bodyOf(row), note: plain } });
    expect(reply).toMatchObject({ responseCode: "000", ...(row.noteInReply === false ? {} : { note: plain }) });
    expect(historyOf(t.app.store, t.app.store.customerByMobile(SENDER)!.id).at(-1)?.note).toBe(plain);
  });
});

// Only the money calls whose quote can ask for a face match.
describe.each(ROWS.filter((row) => row.faceStep !== false))("$name, the face step", (row) => {
  it.each(["K14", "K15"])("after a quote answered %s, books only with a face match of the session", async (code) => {
    await signIn(t.app, SENDER, "device-sender");
    await force(t.app, { path: row.quotePath!, code });
    expect(await quote(row)).toBe(code);
    await verifyPasscode(t.app, t.s);
    await expectRefused(row, row.codes.faceNeeded!);
    expect((await faceCheck(t.app, t.s, SENDER)).responseCode).toBe("000");
    await verifyPasscode(t.app, t.s);
    expect(await moneyCall(row)).toBe("000");
  });

  it("keeps asking for the face match when the same movement is quoted again, on any session, until one is spent on it", async () => {
    await signIn(t.app, SENDER, "device-sender");
    await force(t.app, { path: row.quotePath!, code: "K15" });
    expect(await quote(row)).toBe("K15");
    expect(await quote(row)).toBe("K15");
    const other = await signedInSession(t.app);
    expect(await quote(row, other)).toBe("K15");
    await verifyPasscode(t.app, other);
    await expectRefused(row, row.codes.faceNeeded!, other);

    expect(await quote(row, other)).toBe("K15");
    expect((await faceCheck(t.app, other, SENDER)).responseCode).toBe("000");
    await verifyPasscode(t.app, other);
    expect(await moneyCall(row, other)).toBe("000");
    // Booked with its face match: the movement is done, and the next one like it starts afresh.
    expect(await quote(row)).toBe("000");
  });
});

// Every money movement under the server-side faults, as one table: a row per movement (the
// money calls above, and the two the customer only starts: a top-up code paid at a counter and
// a payment QR charged by a merchant's terminal), a column per fault. Each cell books at most
// once, exactly once where the server accepts, keeps the ledger's total, and leaves the
// customer's balance, history and pushes as the outcome says.

const FAULTS = {
  replyLost: "the reply lost after the server booked: the same call sent afresh is refused",
  sealedTwice: "the same sealed request sent twice: the second is refused",
  concurrent: "ten sessions of the customer at once on a balance that covers one: one books",
  suspended: "the account suspended after the customer's last step: the money call books nothing",
  balanceShort: "the balance no longer fits at the money call after the quote passed (short, or for money in past the limit): refused, then booked once it fits",
  limitLowered: "the day's limit lowered after the quote passed: refused, then booked once it is raised",
} as const;

type Fault = keyof typeof FAULTS;

interface FaultRow {
  name: string;
  /** The faults that cannot reach this movement, and why. */
  skip: Partial<Record<Fault, string>>;
  /** What one booking moves the customer's balance by: less for money out, more for money in. */
  bookedSatang: number;
  /** A balance at which exactly one booking fits: its cost, or for money in the room left under the balance limit. */
  fitsOne: number;
  /** The quote or issued code on this session, and the customer's passcode check where the call takes one. */
  ready: (session: TestSession) => Promise<void>;
  /** The same movement confirmed anew: a fresh passcode check where the call takes one, never a new quote. */
  confirmAgain: (session: TestSession) => Promise<void>;
  /** The call that moves the money: "000" once booked, otherwise its refusal; the ledger's total holds either way. */
  pay: (session: TestSession) => Promise<string>;
  /** The calls of the sessions landing together. */
  payAtOnce: (sessions: TestSession[]) => Promise<string[]>;
  /** The money call kept as sealed and sent, where it is a call of the app's. */
  capture?: (session: TestSession) => Promise<{ code: string; replay: () => Promise<string> }>;
  codes: {
    /** What the same call answers once booked; none where the fault is skipped. */
    spent?: string;
    raceLost: string;
    /** What a call of the app answers once its money call was refused without a fresh passcode check. */
    unconfirmed?: string;
    suspended: string;
    /** What the call answers when the balance is one satang past `fitsOne`. */
    balance: string;
    overDailyAmount: string;
  };
}

/** The money call's reply, checked to keep the ledger's total, as a code. */
async function keptLedger(pay: () => Promise<string>): Promise<string> {
  const before = await ledgerTotals(t.app);
  const code = await pay();
  expect((await ledgerTotals(t.app)).totalSatang, `the ledger's total after a call answered ${code}`).toBe(before.totalSatang);
  return code;
}

function appCallRow(row: MoneyRow): FaultRow {
  const { spent } = row.codes;
  return {
    name: row.name,
    skip: typeof spent === "string" ? {} : { replyLost: spent.booksAgain },
    bookedSatang: -row.costSatang,
    fitsOne: row.costSatang,
    ready: async (session) => {
      expect(await quote(row, session)).toBe("000");
      await verifyPasscode(t.app, session);
    },
    confirmAgain: (session) => verifyPasscode(t.app, session),
    pay: async (session) => String(await moneyCall(row, session)),
    payAtOnce: async (sessions) => (await callAtOnce(t.app, sessions.map((session) => ({ session, path: row.path, body: bodyOf(row, session) })))).map((r) => String(r.responseCode)),
    capture: async (session) => {
      const sent = await capturedCall(t.app, session, row.path, bodyOf(row, session));
      return { code: String(sent.reply.responseCode), replay: async () => String((await sent.replay()).responseCode) };
    },
    codes: {
      ...(typeof spent === "string" ? { spent } : {}),
      raceLost: row.codes.raceLost,
      unconfirmed: row.codes.passcodeNeeded,
      // The account's sessions end with the suspension, as they do when wrong passcodes suspend it.
      suspended: "A03",
      balance: row.codes.insufficientBalance,
      overDailyAmount: row.codes.overDailyAmount,
    },
  };
}

/** What a call of the counter's or the terminal's answers, as a code: "000" or the refusal's name. */
async function outsideCall(url: string, payload: Record<string, unknown>): Promise<string> {
  const r = await t.app.inject({ method: "POST", url, payload });
  return r.statusCode === 200 ? "000" : r.json<{ error: string }>().error;
}

const TOPUP_SATANG = 100_000;
const SENDER_BALANCE_LIMIT = satangOf(walletLimits[3]!.balanceLimit)!;
/** The code each session's customer was given to pay at the counter. */
const topupCodeOf = new Map<TestSession, string>();

const TOPUP_ROW: FaultRow = {
  name: "the top-up code paid at the counter",
  skip: { sealedTwice: "the counter pays the code on its own line, never with a sealed call of the app's" },
  bookedSatang: TOPUP_SATANG,
  fitsOne: SENDER_BALANCE_LIMIT - TOPUP_SATANG,
  ready: async (session) => {
    const body = { mobileNo: SENDER, amount: bahtText(TOPUP_SATANG), agentCode: "TESCO", channelCode: "OTC", corporateCode: "001", topupTypeId: "1", currencyCode: "THB" };
    const reply = await callOpen(t.app, session, "/topup/tolloOffline", { body });
    expect(reply.responseCode).toBe("000");
    topupCodeOf.set(session, String(reply.qrCodeValue));
  },
  confirmAgain: async () => {},
  pay: (session) => keptLedger(() => outsideCall("/_sandbox/topup/pay", { code: topupCodeOf.get(session) })),
  payAtOnce: (sessions) => Promise.all(sessions.map((session) => outsideCall("/_sandbox/topup/pay", { code: topupCodeOf.get(session) }))),
  codes: { spent: "alreadyPaid", raceLost: "receiverOverBalance", suspended: "receiverInactive", balance: "receiverOverBalance", overDailyAmount: "overDailyAmount" },
};

const QR_SATANG = 25_000;

async function chargeNewestCode(): Promise<string> {
  const { code } = (await t.app.inject({ method: "GET", url: `/_sandbox/paymentQR?mobile=${SENDER}` })).json<{ code: string }>();
  return outsideCall("/_sandbox/merchant/charge", { code, amount: bahtText(QR_SATANG), merchant: "ร้านกาแฟริมทาง" });
}

const PAYMENT_QR_ROW: FaultRow = {
  name: "the payment-QR charge",
  skip: { sealedTwice: "the merchant's terminal charges the code on its own line, never with a sealed call of the app's" },
  bookedSatang: -QR_SATANG,
  fitsOne: QR_SATANG,
  ready: async (session) => {
    expect((await callOpen(t.app, session, "/qrcode/generate/bsc", { body: {} })).responseCode).toBe("000");
  },
  confirmAgain: async () => {},
  pay: () => keptLedger(chargeNewestCode),
  // Only the newest code is live, so the race is ten terminals charging that one.
  payAtOnce: (sessions) => Promise.all(sessions.map(() => chargeNewestCode())),
  codes: { spent: "alreadyUsed", raceLost: "alreadyUsed", suspended: "payerInactive", balance: "insufficientBalance", overDailyAmount: "overDailyAmount" },
};

const FAULT_ROWS: FaultRow[] = [...ROWS.map(appCallRow), TOPUP_ROW, PAYMENT_QR_ROW];

/** Every kind's amount a day, for the sender. */
function chooseSendersDailyAmounts(satang: number): void {
  const keys = Object.keys(dailyAmounts[3]!) as DailyAmountKey[];
  chooseDailyAmounts(t.app.store, t.app.store.customerByMobile(SENDER)!.id, Object.fromEntries(keys.map((k) => [k, satang])) as Record<DailyAmountKey, number>);
}

const cells = cellTable("money movements × server-side faults", FAULTS);

describe.each(FAULT_ROWS)("$name, under faults", (row) => {
  const cell = (fault: Fault, test: () => Promise<void>) => cells.cell(row.name, fault, row.skip[fault], test);

  /** The customer's side of one booking, against what it was before. */
  const expectBookedOnce = async (before: Awaited<ReturnType<typeof snapshot>>, pushes = 1) => {
    const after = await snapshot(t.app, SENDER);
    expect(after.balanceSatang).toBe(before.balanceSatang + row.bookedSatang);
    expect(after.ids).toHaveLength(before.ids.length + 1);
    expect(after.pushes).toBe(before.pushes + pushes);
  };

  /** Refused with this code, and nothing of the customer's changed. */
  const expectRefusedWith = async (code: string) => {
    const before = await snapshot(t.app, SENDER);
    expect(await row.pay(t.s)).toBe(code);
    expect(await snapshot(t.app, SENDER)).toEqual(before);
  };

  beforeEach(async () => {
    await signIn(t.app, SENDER, "device-sender");
  });

  cell("replyLost", async () => {
    await row.ready(t.s);
    const before = await snapshot(t.app, SENDER);
    expect(await row.pay(t.s)).toBe("000");
    await expectBookedOnce(before);
    const totals = await ledgerTotals(t.app);
    await row.confirmAgain(t.s);
    await expectRefusedWith(row.codes.spent!);
    expect(await ledgerTotals(t.app)).toEqual(totals);
  });

  cell("sealedTwice", async () => {
    await row.ready(t.s);
    const before = await snapshot(t.app, SENDER);
    const sent = await row.capture!(t.s);
    expect(sent.code).toBe("000");
    await expectBookedOnce(before);
    const booked = await snapshot(t.app, SENDER);
    const totals = await ledgerTotals(t.app);
    expect(await sent.replay()).toBe("A01");
    // The replay left no passcode check behind for a call of its own either.
    await expectRefusedWith(row.codes.unconfirmed!);
    expect(await snapshot(t.app, SENDER)).toEqual(booked);
    expect(await ledgerTotals(t.app)).toEqual(totals);
  });

  cell("concurrent", async () => {
    const sessions: TestSession[] = [];
    for (let i = 0; i < 10; i++) sessions.push(await signedInSession(t.app, `device-${i}`));
    await setBalance(t.app, SENDER, row.fitsOne);
    for (const session of sessions) await row.ready(session);
    const before = await snapshot(t.app, SENDER);
    const totals = await ledgerTotals(t.app);
    // All ten handlers run side by side: a booking that awaited anything between its check and its
    // write would let every one of them pass the check.
    const codes = await row.payAtOnce(sessions);
    expect(codes.sort()).toEqual(["000", ...Array<string>(9).fill(row.codes.raceLost)].sort());
    // One push to each device signed in (the ten and the test's own), for the one booking.
    await expectBookedOnce(before, sessions.length + 1);
    expect((await ledgerTotals(t.app)).totalSatang).toBe(totals.totalSatang);
  });

  cell("suspended", async () => {
    await row.ready(t.s);
    // Suspended behind the session's back, as the back office would: nothing ends the session first.
    t.app.store.customerByMobile(SENDER)!.status = "suspended";
    await expectRefusedWith(row.codes.suspended);
  });

  cell("balanceShort", async () => {
    await row.ready(t.s);
    await setBalance(t.app, SENDER, row.fitsOne + Math.sign(row.bookedSatang));
    await expectRefusedWith(row.codes.balance);
    await setBalance(t.app, SENDER, row.fitsOne);
    await row.confirmAgain(t.s);
    const before = await snapshot(t.app, SENDER);
    expect(await row.pay(t.s)).toBe("000");
    await expectBookedOnce(before);
    expect(t.app.store.customerByMobile(SENDER)!.balanceSatang).toBe(row.fitsOne + row.bookedSatang);
  });

  cell("limitLowered", async () => {
    await row.ready(t.s);
    chooseSendersDailyAmounts(100);
    await expectRefusedWith(row.codes.overDailyAmount);
    chooseSendersDailyAmounts(Number.MAX_SAFE_INTEGER);
    await row.confirmAgain(t.s);
    const before = await snapshot(t.app, SENDER);
    expect(await row.pay(t.s)).toBe("000");
    await expectBookedOnce(before);
  });
});
