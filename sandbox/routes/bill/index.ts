/*
 * Serves the biller list, one biller's information, the detail of a bill and its payment. The
 * detail route turns a biller and its references into terms, holds them as a quote under the
 * session's bearer and sends the figures to the app with a hash. The payment route expects those
 * figures back unchanged, checks them against the MAC and the held quote, books the movement and
 * then marks the bill paid. A payment therefore needs a detail call before it, from here or from
 * the scan route, which holds the same kind of quote.
 */
import type { FastifyInstance, FastifyRequest } from "fastify";
import {
  BILLERS,
  type Biller,
  type BillTerms,
  billMovement,
  billPaymentRefusal,
  billRemarks,
  billerById,
  detailWallet,
  findBill,
  issueBill,
  labelledRefs,
  macMatches,
  markPaid,
  numberText,
  paidReferences,
  signedFields,
} from "../../domain/bills";
import { markWaterBillPaid, waterBillRefusal } from "../../domain/waterBills";
import { sessionCustomer } from "../../domain/customers";
import { localDateTime } from "../../domain/dates";
import { book } from "../../domain/ledger";
import { bahtNumber, bahtText, satangOf } from "../../domain/money";
import { type Quote, confirmRefusal, holdQuote, limitReply, settleQuote, startQuote } from "../../domain/quotes";
import { knownCode } from "../../protocol/codes";
import { pictureUrl } from "../../plugins/pictures";
import { type BodyOf, amount, anyBody, bodyWith, corporateCode, currencyCode, integer, mobile, note, number, replySchema, text } from "../../schemas";
import { type CodeReply, SUCCESS } from "../../types";
import { billCodes, billerCodes } from "./codes";

/** The longest note a bill payment takes, in code points. */
const BILL_NOTE_MAX_LENGTH = 200;

/**
 * The cast keeps the static type of the plain text schema, so BodyOf still reads these fields as
 * before; the limit of 50 acts at run time.
 */
const ref = { ...text, maxLength: 50 } as typeof text;
const REFS = { ref1Val: ref, ref2Val: ref, ref3Val: ref, ref4Val: ref, ref5Val: ref, ref6Val: ref };

// The gateway spells some keys two ways (billerID and billerId, ref1val and ref1Val,
// refTransactionID and refTransactionId); both are taken, and one of them must come.
const INFO_BODY = bodyWith({}, { billerID: text, billerId: text });
/**
 * The remark may be 400 long here, twice the limit of a payment's own note. The second group holds
 * the fields that may be absent, which is why the handler falls back from one spelling to the
 * other.
 */
const DETAIL_BODY = bodyWith(
  { remark: { ...text, maxLength: BILL_NOTE_MAX_LENGTH * 2 } as typeof text, manualInputFlag: text, editAmountFlag: text, paymentChannel: text },
  { billerID: text, billerId: text, ref1val: ref, ref1Val: ref, ref2val: ref, ref2Val: ref, ref3val: ref, ref4val: ref, ref5val: ref, ref6val: ref },
);
/**
 * The amounts stay texts as the app wrote them. They are signed and compared as texts, so turning
 * them into numbers here would lose the difference between "10.0" and "10.00".
 */
const PAYMENT_BODY = bodyWith(
  {
    mobileNo: mobile,
    walletId: text,
    ledgerBalance: text,
    availableBalance: text,
    paymentChannel: text,
    ...REFS,
    amount,
    feeAmount: amount,
    partnerFeeAmount: amount,
    currencyCode,
    corporateCode,
    hashValue: { ...text, maxLength: 128 } as typeof text,
    note: note(BILL_NOTE_MAX_LENGTH),
  },
  { billerId: text, billerID: text, refTransactionID: text, refTransactionId: text },
);

const BILLER_ITEM = { type: "object", properties: { billerID: integer, billerNameTH: text, billerNameEN: text, productCode: text, billerTypeId: text, billerIconURL: text } };
const LIST_REPLY = replySchema({ billerList: { type: "array", items: BILLER_ITEM } });
const INFO_REPLY = replySchema({
  billerId: integer,
  billerNameTH: text,
  billerNameEN: text,
  productCode: text,
  billerTypeId: text,
  billerTypeText: text,
  reference1: text,
  reference2: text,
  remark: text,
  manualInputFlag: integer,
  scanFlag: integer,
  editAmountFlag: integer,
  checkDueDateFlag: integer,
  customerFeeMode: text,
  customerFeeFixed: number,
  customerFeePercentage: number,
  partnerFeeMode: text,
  partnerFeeFixed: number,
  partnerFeePercentage: number,
  billerStatus: text,
  paymentChannel: text,
  billerIconURL: text,
  denomination: { type: "array", items: { type: "object", properties: { id: integer, amount: number } } },
});
/**
 * Builds three keys for each reference: ref1LblTH, ref1LblEN, ref1Val and so on, except that the
 * sixth Thai label begins with a capital R. The spelling must agree with what labelledRefs
 * returns, because Fastify's serialiser by default leaves out properties the schema does not
 * declare.
 */
const LABELS = Object.fromEntries([1, 2, 3, 4, 5, 6].flatMap((n) => [[n === 6 ? "Ref6LblTH" : `ref${n}LblTH`, text], [`ref${n}LblEN`, text], [`ref${n}Val`, text]]));
const DETAIL_REPLY = replySchema({
  walletInfo: { type: "object", properties: { walletID: integer, mobileNo: text, firstName: text, lastName: text, ledgerBalance: number, availableBalance: number } },
  billInfo: {
    type: "object",
    properties: { billerID: integer, ...LABELS, amount: text, feeAmount: number, refTransactionId: text, partnerFeeAmount: number, hashValue: text, remarkEN: text, remarkTH: text },
  },
});
const PAYMENT_REPLY = replySchema({ mobileNo: text, amount: text, feeAmount: text, transactionId: text, transactionDate: text, transactionStatus: text, note: text });

const CHANNEL = "MOBILE";
/**
 * Type id and type text for each form of biller. The Record type makes a new form fail to compile
 * until it has an entry here; the list sends the id alone, the information reply both.
 */
const BILLER_TYPE: Record<Biller["form"], [string, string]> = {
  electricity: ["1", "Electricity"],
  water: ["2", "Water"],
  customs: ["3", "Government"],
  mobile: ["4", "Mobile top-up"],
};

const iconOf = (request: FastifyRequest, biller: Biller) => pictureUrl(request, "billers", biller.icon);

/**
 * Takes one to six digits, so "41" is looked up as 41, while "4a", "1234567" or a missing id gives
 * undefined without a lookup. Callers answer undefined with unknownBiller.
 */
function billerOf(id: string | undefined): Biller | undefined {
  return id !== undefined && /^\d{1,6}$/.test(id) ? billerById(Number(id)) : undefined;
}

/**
 * The terms as the payment reads them, with amount and fee pinned as numbers for the checks and
 * the booking.
 */
type Terms = BillTerms & { amountSatang: number; feeSatang: number };

/**
 * Turns the reason from findBill into the reply for it, or undefined when a bill was found. Two
 * reasons need their own case: unknownBiller has a gateway code, and badLength carries the
 * expected length. The rest index billerCodes directly, so under strict checking a new reason does
 * not compile until it has an entry there.
 */
function refusalOf(biller: Biller, found: ReturnType<typeof findBill>): CodeReply | undefined {
  if (!("why" in found)) return undefined;
  switch (found.why) {
    case "unknownBiller":
      return billCodes.unknownBiller();
    case "badLength":
      return billerCodes.badLength(biller, found.expected);
    default:
      return billerCodes[found.why](biller);
  }
}

/** Bill payment: the catalogue, a biller's information, a bill's detail and its payment. */
export async function billRoutes(api: FastifyInstance): Promise<void> {
  const store = api.store;

  api.post("/billpayment/getBillerList", { schema: { body: anyBody, response: LIST_REPLY } }, async (request) => {
    sessionCustomer(store, request);
    return {
      ...SUCCESS(),
      billerList: BILLERS.map((b) => ({
        billerID: b.billerId,
        billerNameTH: b.nameTH,
        billerNameEN: b.nameEN,
        productCode: b.productCode,
        billerTypeId: BILLER_TYPE[b.form][0],
        billerIconURL: iconOf(request, b),
      })),
    };
  });

  api.post<BodyOf<typeof INFO_BODY>>("/billpayment/getBillerInfo", { schema: { body: INFO_BODY, response: INFO_REPLY } }, async (request) => {
    sessionCustomer(store, request);
    // When both spellings are sent, billerID wins here and in the detail route, whereas the
    // payment prefers billerId.
    const biller = billerOf(request.body.billerID ?? request.body.billerId);
    if (!biller) return billCodes.unknownBiller();
    const [billerTypeId, billerTypeText] = BILLER_TYPE[biller.form];
    const fee = numberText(biller.feeSatang);
    // The flags follow the biller's form: water gives manual input 0, scan 1 and due date check 1,
    // and the other forms give the reverse. Fees are fixed sums, so both percentages are 0.
    // Denomination ids are positions counted from 1, so reordering a biller's denominations
    // renumbers them.
    return {
      ...SUCCESS(),
      billerId: biller.billerId,
      billerNameTH: biller.nameTH,
      billerNameEN: biller.nameEN,
      productCode: biller.productCode,
      billerTypeId,
      billerTypeText,
      reference1: biller.reference1,
      reference2: biller.reference2,
      remark: biller.remark,
      manualInputFlag: biller.form === "water" ? 0 : 1,
      scanFlag: biller.form === "water" ? 1 : 0,
      editAmountFlag: 0,
      checkDueDateFlag: biller.form === "water" ? 1 : 0,
      customerFeeMode: "F",
      customerFeeFixed: Number(fee),
      customerFeePercentage: 0,
      partnerFeeMode: "F",
      partnerFeeFixed: bahtNumber(biller.partnerFeeSatang),
      partnerFeePercentage: 0,
      billerStatus: "A",
      paymentChannel: CHANNEL,
      billerIconURL: iconOf(request, biller),
      denomination: biller.denominations.map((satang, i) => ({ id: i + 1, amount: bahtNumber(satang) })),
    };
  });

  api.post<BodyOf<typeof DETAIL_BODY>>(
    "/billpayment/getBillDetail",
    { config: { answersForcedCode: true }, schema: { body: DETAIL_BODY, response: DETAIL_REPLY } },
    async (request) => {
      // Comes before the body is looked at: startQuote may already have the whole answer, and then
      // no bill is looked up and no quote is held.
      const started = startQuote(store, request, "bill");
      // Bill payment has no face step: a forced face prompt is answered as any other code.
      if ("answer" in started) return started.answer;
      if (started.forcedFace) return knownCode(started.forcedFace);
      const customer = sessionCustomer(store, request);
      const b = request.body;
      const biller = billerOf(b.billerID ?? b.billerId);
      if (!biller) return billCodes.unknownBiller();
      // A reference that was not sent goes on as an empty text, so findBill decides what to say
      // about it. The references already paid are passed in for the same decision.
      const found = findBill(biller, b.ref1val ?? b.ref1Val ?? "", b.ref2val ?? b.ref2Val ?? "", paidReferences(store));
      const refused = refusalOf(biller, found);
      // refusalOf returns a reply whenever found has a reason, so the assertion holds. The second
      // test is for the compiler, which needs it to know that found is a bill from here on.
      if (refused || "why" in found) return refused!;

      // The terms must be issued first, since the quote takes its movement from their
      // refTransactionId. The reply is then written from the same terms, so what the app shows and
      // what the server holds agree.
      const terms = issueBill(store, customer, found);
      const answer = holdQuote<BillTerms>(store, "bill", request.bearer!, undefined, { ...terms, customerId: customer.id, movement: terms.refTransactionId });
      return {
        ...answer,
        walletInfo: detailWallet(customer, terms),
        billInfo: {
          billerID: biller.billerId,
          ...labelledRefs(biller.labels, terms.refs),
          amount: bahtText(terms.amountSatang),
          feeAmount: bahtNumber(terms.feeSatang),
          refTransactionId: terms.refTransactionId,
          partnerFeeAmount: bahtNumber(terms.partnerFeeSatang),
          hashValue: terms.hashValue,
          ...billRemarks(biller),
        },
      };
    },
  );

  // Pays a held bill in a fixed order: the MAC and the quote flow's checks, the comparison with
  // the record, the amount, the limits, the water bill's state, then the booking. The quote is
  // settled and the bill marked paid after the booking has succeeded.
  api.post<BodyOf<typeof PAYMENT_BODY>>("/billpayment/doBillPayment", { schema: { body: PAYMENT_BODY, response: PAYMENT_REPLY } }, async (request) => {
    // Nothing here awaits, so the checks and the booking are one step.
    const b = request.body;
    const refTransactionId = b.refTransactionID ?? b.refTransactionId ?? "";
    const billerId = b.billerId ?? b.billerID ?? "";
    const refs = [b.ref1Val, b.ref2Val, b.ref3Val, b.ref4Val, b.ref5Val, b.ref6Val];
    // The keys must be those of signedFields, because the comparison below reads the record by
    // these same names. A figure added to the signature has to be added here too.
    const sent = {
      refTransactionId,
      billerId,
      refs,
      amount: b.amount,
      feeAmount: b.feeAmount,
      partnerFeeAmount: b.partnerFeeAmount,
      walletId: b.walletId,
      ledgerBalance: b.ledgerBalance,
      availableBalance: b.availableBalance,
    };
    // The customer's id goes into the MAC beside the figures sent, so a hash made for one customer
    // does not fit the same figures sent by another. The quote must also carry the transaction id
    // that the body names.
    const confirmed = confirmRefusal<Terms>(store, request, "bill", billCodes, {
      // The MAC first: a body the server did not issue for this customer is refused as such.
      checkBody: (customer) => (macMatches(store, { customerId: customer.id, ...sent }, b.hashValue) ? undefined : billCodes.badHash()),
      matches: (q) => q.refTransactionId === refTransactionId,
    });
    if ("refusal" in confirmed) return confirmed.refusal;
    const { customer, quote } = confirmed;
    // Every figure and reference comes back as the record has it, in the form the app writes it.
    const record = signedFields(customer.id, quote);
    // The texts are compared as JSON because refs is an array, and === on two arrays tests
    // identity, not content. Nothing is parsed: "350.0" does not equal "350.00".
    const same = (Object.keys(sent) as (keyof typeof sent)[]).every((k) => JSON.stringify(sent[k]) === JSON.stringify(record[k]));
    // The mobile number and the hash are not among the keys of sent, so they are compared on their
    // own.
    if (!same || b.mobileNo !== customer.mobile || b.hashValue !== quote.hashValue) return billCodes.notTheBill();
    const biller = billerById(quote.billerId)!;
    // The amount must survive being written as baht and read back, and must be above zero: a quote
    // of 0 satang is answered with B20.
    if (satangOf(bahtText(quote.amountSatang)) === undefined || quote.amountSatang <= 0) return billCodes.invalidAmount();
    // Judged again at payment time, because the customer's other payments may have changed the
    // outcome since the detail was issued.
    const refusal = billPaymentRefusal(store, customer, biller, quote.refs, quote.amountSatang, quote.feeSatang);
    if (refusal) return refusal.why === "noOutstandingBill" ? billerCodes.noOutstandingBill(biller) : limitReply(refusal, billCodes);
    // A water bill another session paid meanwhile is settled: its barcode pays nothing more.
    if (waterBillRefusal(store, biller, quote.refs)) return billerCodes.alreadyPaid(biller);

    // The movement is built from the held quote, so amount and fee are the server's own; from the
    // body it takes the note.
    const booking = book(store, billMovement(customer, biller, quote as Quote<Terms>, b.note, store.clock.now()));
    // Returning here leaves the quote unsettled and the bill unmarked. If the marks below came
    // before the booking, a payment refused for want of balance would still count the bill as
    // paid.
    if (!booking.booked) return billCodes.insufficientBalance();
    settleQuote(store, "bill", request.bearer!, quote);
    markPaid(store, biller, quote.refs);
    markWaterBillPaid(store, biller, quote.refs);
    // The reply is read from the booked entry, not from the request, so it shows what the ledger
    // holds. A booking that succeeded is taken to have at least one entry.
    const entry = booking.entries[0]!;
    return {
      ...SUCCESS(),
      mobileNo: customer.mobile,
      amount: bahtText(entry.amountSatang),
      feeAmount: bahtText(entry.feeSatang),
      transactionId: String(entry.transactionId),
      transactionDate: localDateTime(entry.at),
      transactionStatus: entry.status,
      note: entry.note,
    };
  });
}
