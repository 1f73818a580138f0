/*
 * Reads a water bill from its scanned barcode and answers with its detail. The text is looked up
 * at the chosen authority, the bill found is issued as terms, and the terms are held as a quote of
 * the same kind that getBillDetail holds, so doBillPayment can pay either. Unlike that route, this
 * one writes the biller id, wallet id and fees as texts.
 */
import { Type } from "@sinclair/typebox";
import type { FastifyInstance } from "fastify";
import { type BillTerms, billRemarks, billerById, detailWallet, issueBill, labelledRefs } from "../../domain/bills";
import { sessionCustomer } from "../../domain/customers";
import { bahtText } from "../../domain/money";
import { holdQuote, startQuote } from "../../domain/quotes";
import { WATER_LABELS, lookUpWaterBill, waterBillRefs } from "../../domain/waterBills";
import { knownCode } from "../../protocol/codes";
import { type BodyOf, body, replySchema, text } from "../../schemas";
import { billCodes, billerCodes } from "./codes";

// The scanned text goes to the biller as it was read, carriage returns included.
const SCAN_BODY = body({
  billerProductCode: text,
  data: Type.String({ maxLength: 200 }),
  billerID: text,
  paymentChannel: text,
  manualInputFlag: text,
  editAmountFlag: text,
  customerFeeMode: text,
  customerFeeFixed: text,
  customerFeePercentage: text,
  partnerFeeMode: text,
  partnerFeeFixed: text,
  partnerFeePercentage: text,
});

const LABELS = Object.fromEntries([1, 2, 3, 4, 5, 6].flatMap((n) => [[n === 6 ? "Ref6LblTH" : `ref${n}LblTH`, text], [`ref${n}LblEN`, text], [`ref${n}Val`, text]]));
/**
 * The two balances stay numbers while ids and fees are texts, so this schema cannot be shared with
 * getBillDetail's reply.
 */
const SCAN_REPLY = replySchema({
  walletInfo: Type.Object({ walletID: text, mobileNo: text, firstName: text, lastName: text, ledgerBalance: Type.Number(), availableBalance: Type.Number() }),
  billInfo: Type.Object({ billerID: text, ...LABELS, amount: text, feeAmount: text, refTransactionId: text, partnerFeeAmount: text, hashValue: text, remarkEN: text, remarkTH: text }),
});

/** A water bill read from its barcode: the authority's invoice, issued as the server's record like any bill detail. */
export async function billScanRoutes(api: FastifyInstance): Promise<void> {
  const store = api.store;

  api.post<BodyOf<typeof SCAN_BODY>>("/billpayment/getBillDetailScan", { config: { answersForcedCode: true }, schema: { body: SCAN_BODY, response: SCAN_REPLY } }, async (request) => {
    const started = startQuote(store, request, "bill");
    if ("answer" in started) return started.answer;
    if (started.forcedFace) return knownCode(started.forcedFace);
    const customer = sessionCustomer(store, request);
    const b = request.body;
    const biller = /^\d{1,6}$/.test(b.billerID) ? billerById(Number(b.billerID)) : undefined;
    // An unknown id, a product code that belongs to another biller and a biller that is not for
    // water all get B01. The app must therefore send id and product code as a pair, such as 41
    // with "MWA".
    if (!biller || biller.productCode !== b.billerProductCode || biller.form !== "water") return billCodes.unknownBiller();
    // The fee settings the app sends back are ignored: the fee is the biller's, as the server keeps it.
    const found = lookUpWaterBill(store, biller, b.data);
    // The lookup's unknownBill has no entry of that name in billerCodes and is answered as
    // noOutstandingBill, for example "MWA-04". Its other reasons are keys there and are used
    // directly.
    if (!("bill" in found)) return found.why === "unknownBill" ? billerCodes.noOutstandingBill(biller) : billerCodes[found.why](biller);

    const terms = issueBill(store, customer, { biller, refs: waterBillRefs(found.bill), amountSatang: found.bill.amountSatang }, true);
    // The quote is held under the request's bearer, so the payment has to come from the session
    // that scanned.
    const answer = holdQuote<BillTerms>(store, "bill", request.bearer!, undefined, { ...terms, customerId: customer.id, movement: terms.refTransactionId });
    // walletID must follow the spread: detailWallet supplies it too, and the later key wins, which
    // turns it into a text.
    return {
      ...answer,
      walletInfo: { ...detailWallet(customer, terms), walletID: String(terms.walletId) },
      billInfo: {
        billerID: String(biller.billerId),
        ...labelledRefs(WATER_LABELS, terms.refs),
        amount: bahtText(terms.amountSatang),
        feeAmount: bahtText(terms.feeSatang),
        refTransactionId: terms.refTransactionId,
        partnerFeeAmount: bahtText(terms.partnerFeeSatang),
        hashValue: terms.hashValue,
        ...billRemarks(biller),
      },
    };
  });
}
