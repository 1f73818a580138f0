/*
 * Serves the wallet history under /wallet, /transaction and /cod, and two control routes under
 * /_sandbox/history that show or lengthen a customer's movements. The wallet handlers take the
 * customer from the session and pass that id to historyOf or ownEntry, so a request body can't
 * choose whose movements are read. The control routes look the customer up by mobile number
 * instead. Schemas limit the digits of incoming texts before Number converts them, and listRow and
 * detailRecord turn stored satang and timestamps back into texts. An empty result is answered with
 * a refusal from historyCodes, not with an empty list.
 */
import { Type } from "@sinclair/typebox";
import type { FastifyInstance } from "fastify";
import { otherMobileRefusal, sessionCustomer } from "../../domain/customers";
import { bahtText } from "../../domain/money";
import { sendMail } from "../../services/mail";
import { knownCode } from "../../protocol/codes";
import { type BodyOf, type Static, body, corporateCode, text } from "../../schemas";
import { SUCCESS } from "../../types";
import { historyCodes } from "./codes";
import { historyDateTime, dayNumber, parcelDateTime, yearMonthOf } from "../../domain/dates";
import { type HistoryEntry, STATUS_ID, isCodSettlement } from "../../domain/history/model";
import { checkPeriod, codTransfersIn, statementMail } from "./statement";
import { historyOf, ownEntry } from "../../domain/history/state";
import { LONG_HISTORY_MAX, addLongHistory } from "../../domain/history/longHistory";

/**
 * Fifteen digits stay below Number.MAX_SAFE_INTEGER, so the handlers' Number() is exact and
 * ownEntry's === can't hit a neighbouring id. Leading zeros pass: "007" looks up 7.
 */
const WHOLE = Type.String({ pattern: "^[0-9]{1,15}$" });
/**
 * Starts at 1, because page "0" would give a negative start and slice would then count from the
 * end of the list.
 */
const PAGE_NO = Type.String({ pattern: "^[1-9][0-9]{0,5}$" });
const PAGE_SIZE = Type.String({ pattern: "^([1-9][0-9]?|100)$" });
/**
 * No sign, exponent or separator. Twelve whole digits and two decimals are still a safe integer
 * once sameAmount has multiplied by 100.
 */
const AMOUNT = Type.String({ pattern: "^[0-9]{1,12}(\\.[0-9]{1,2})?$" });
/**
 * Checks the shape only: 2024-13-45 matches, so the statement route must still handle an undefined
 * from dayNumber.
 */
const DATE = Type.String({ pattern: "^[0-9]{4}-[0-9]{2}-[0-9]{2}$" });
/**
 * The month is written YYYYMM, the form compared with yearMonthOf; 202413 fails the pattern.
 */
const HISTORY_BODY = body({ yearMonth: Type.String({ pattern: "^[0-9]{4}(0[1-9]|1[0-2])$" }), pageNo: PAGE_NO, pageSize: PAGE_SIZE });
const DETAIL_PARAMS = body({ id: WHOLE });
const DETAIL_BODY = body({ transactionCategory: text });
const COD_BODY = body({ TransferId: WHOLE, TransferAmount: AMOUNT, pageNo: PAGE_NO, pageSize: PAGE_SIZE });
const LONG_HISTORY_BODY = Type.Object(
  { mobile: Type.String(), entries: Type.Optional(Type.Integer({ minimum: 1, maximum: LONG_HISTORY_MAX })) },
  { additionalProperties: false },
);
const STATEMENT_BODY = body({ corporateCode, mobileNo: text, email: text, assignmentDateFrom: DATE, assignmentDateTo: DATE });

const RECORD_KEY = { Transaction: "paymentTransaction", Topup: "topupTransaction", Card: "cardTransaction", Transfer: "transferTransaction" } as const;

/**
 * Pages count from 1: pageNo "3" with pageSize "20" starts at 40 and takes items 40 to 59. The
 * last page may be short, and a page past the end is an empty array, which the callers turn into a
 * refusal.
 */
function page<T>(items: readonly T[], pageNo: string, pageSize: string): T[] {
  const size = Number(pageSize);
  const start = (Number(pageNo) - 1) * size;
  return items.slice(start, start + size);
}

/**
 * Shared by the list route and the control route, so a change here shows in both. A failed
 * movement is Black whichever way the money went; otherwise "in" is Green and the rest Red.
 */
function listRow(e: HistoryEntry) {
  return {
    transactionId: e.transactionId,
    transactionDatetime: historyDateTime(e.at),
    transactionTypeId: e.typeId,
    transactionType: e.typeText,
    transactionStatus: e.status,
    transactionStatusId: STATUS_ID[e.status],
    amount: bahtText(e.amountSatang),
    fee: bahtText(e.feeSatang),
    currencyCode: "THB",
    transactionDescription: e.description,
    transactionCategory: e.detail.category,
    foreColor: e.status === "Failed" ? "Black" : e.flow === "in" ? "Green" : "Red",
  };
}

/** The record of one movement, under the key of its category; every member a text. */
function detailRecord(e: HistoryEntry): Record<string, Record<string, string>> {
  const when = historyDateTime(e.at);
  const amount = bahtText(e.amountSatang);
  const fee = bahtText(e.feeSatang);
  const d = e.detail;
  // Switching on the category narrows d, so each case reads only the members its kind has. There
  // is no default: under strict null checks a new category without a case fails to compile.
  switch (d.category) {
    case "Card":
      return {
        [RECORD_KEY.Card]: {
          transactionDatetime: when,
          transactionType: e.typeText,
          transactionStatus: e.status,
          payTo: d.payTo,
          originalAmount: d.originalAmount,
          originalCurrencyCode: d.originalCurrencyCode,
          amount,
          fee,
          currencyCode: "THB",
        },
      };
    // approvalCode and qlnOrderId are spread in only when defined, so a missing one leaves no key
    // and the record keeps its promise of string members.
    case "Transaction":
      return {
        [RECORD_KEY.Transaction]: {
          paymentTransaction: d.paymentTransaction,
          transactionDatetime: when,
          transactionType: e.typeText,
          saleType: d.saleType,
          transactionStatus: e.status,
          payTo: d.payTo,
          parcelNo: d.parcelNo,
          amount,
          fee,
          currencyCode: "THB",
          note: e.note,
          ...(d.approvalCode === undefined ? {} : { approvalCode: d.approvalCode }),
          ...(d.qlnOrderId === undefined ? {} : { qlnOrderId: d.qlnOrderId }),
        },
      };
    case "Topup":
      return {
        [RECORD_KEY.Topup]: {
          topupDatetime: when,
          topupType: e.typeText,
          topupStatus: e.status,
          agentCode: d.agentCode,
          paymentCode: d.paymentCode,
          amount,
          fee,
          currencyCode: "THB",
          note: e.note,
        },
      };
    // The parcels of a settlement are not part of this record; /transaction/codDetail pages
    // through them.
    case "Transfer":
      return {
        [RECORD_KEY.Transfer]: {
          transferDatetime: when,
          transferType: e.typeText,
          transferStatus: e.status,
          senderMobile: d.senderMobile,
          receiverMobile: d.receiverMobile,
          receiverFirstName: d.receiverFirstName,
          receiverLastName: d.receiverLastName,
          moneyOrderNumber: d.moneyOrderNumber,
          bankAccount: d.bankAccount,
          bankName: d.bankName,
          amount,
          fee,
          currencyCode: "THB",
          note: e.note,
        },
      };
  }
}

/**
 * Rounding absorbs the binary fraction: 0.29 * 100 is 28.999999999999996, which becomes 29 satang.
 * "250", "250.0" and "250.00" all match 25000.
 */
const sameAmount = (text: string, satang: number) => Math.round(Number(text) * 100) === satang;

/** The wallet history: a month's movements page by page, one movement's record, a settlement's parcels, the COD statement. */
export async function historyRoutes(api: FastifyInstance): Promise<void> {
  const store = api.store;

  api.post<BodyOf<typeof HISTORY_BODY>>(
    "/wallet/history",
    { schema: { body: HISTORY_BODY } },
    async (request) => {
      const customer = sessionCustomer(store, request);
      const { yearMonth, pageNo, pageSize } = request.body;
      // filter makes a new array, so reversing it to newest first leaves the stored oldest-first
      // list as it is. It also runs before paging, so page numbers count the chosen month alone.
      const month = historyOf(store, customer.id)
        .filter((e) => yearMonthOf(e.at) === yearMonth)
        .reverse();
      const rows = page(month, pageNo, pageSize);
      // Covers an empty month and a page past its end: with 25 movements and pageSize 20, page 3
      // starts at 40 and ends here.
      if (rows.length === 0) return historyCodes.noHistory();
      return { ...SUCCESS(), walletHistoryList: rows.map(listRow), pageNo: Number(pageNo), pageSize: Number(pageSize) };
    },
  );

  api.post<{ Params: Static<typeof DETAIL_PARAMS> } & BodyOf<typeof DETAIL_BODY>>(
    "/wallet/history/transaction/:id",
    { schema: { params: DETAIL_PARAMS, body: DETAIL_BODY } },
    async (request) => {
      const customer = sessionCustomer(store, request);
      const entry = ownEntry(store, customer.id, Number(request.params.id));
      // The category must agree with the stored one as well; a mismatch gets the same reply as an
      // unknown id.
      if (!entry || entry.detail.category !== request.body.transactionCategory) return historyCodes.noTransaction();
      return { ...SUCCESS(), ...detailRecord(entry) };
    },
  );

  api.post<BodyOf<typeof COD_BODY>>(
    "/transaction/codDetail",
    { schema: { body: COD_BODY } },
    async (request) => {
      const customer = sessionCustomer(store, request);
      const { TransferId, TransferAmount, pageNo, pageSize } = request.body;
      const entry = ownEntry(store, customer.id, Number(TransferId));
      // The id and the amount name the settlement together, as the list gave them.
      if (!entry || !isCodSettlement(entry) || entry.detail.category !== "Transfer" || !sameAmount(TransferAmount, entry.amountSatang)) {
        return historyCodes.noParcels();
      }
      // The category test above also narrows entry.detail to a transfer, which is what lets
      // parcels be read here.
      const parcels = page(entry.detail.parcels, pageNo, pageSize);
      if (parcels.length === 0) return historyCodes.noParcels();
      return {
        ...SUCCESS(),
        codDetail: parcels.map((p) => ({ parcelNumber: p.parcelNumber, amount: bahtText(p.amountSatang), transactionDate: parcelDateTime(p.at) })),
      };
    },
  );

  api.post<BodyOf<typeof STATEMENT_BODY>>(
    "/cod/downloadStatement",
    { schema: { body: STATEMENT_BODY } },
    async (request) => {
      const customer = sessionCustomer(store, request);
      const { mobileNo, email, assignmentDateFrom, assignmentDateTo } = request.body;
      const otherMobile = otherMobileRefusal(customer, mobileNo);
      if (otherMobile) return otherMobile;
      const from = dayNumber(assignmentDateFrom);
      const to = dayNumber(assignmentDateTo);
      // The text had the right shape but named no day dayNumber could convert.
      if (from === undefined || to === undefined) return knownCode("V01");
      // "Today" comes from the store's clock, the same one the history is seeded from, so the
      // movements and the allowed period stay in step.
      const period = checkPeriod(from, to, store.clock.now());
      if (!period.ok) return period.why === "reversed" ? historyCodes.periodReversed() : historyCodes.periodOutOfRange();
      // A statement goes only to the address on file, never to one typed in the form.
      if (email.trim().toLowerCase() !== customer.email.toLowerCase()) return historyCodes.notEmailOnFile();
      const transfers = codTransfersIn(historyOf(store, customer.id), period.from, period.to);
      if (transfers.length === 0) return historyCodes.noCodTransfer();
      // The mail quotes the dates as the customer sent them; the day numbers serve only for
      // checking and filtering.
      sendMail(store, { to: customer.email, ...statementMail(customer, transfers, assignmentDateFrom, assignmentDateTo) });
      return SUCCESS();
    },
  );
}

/** The tests' view of a customer's seeded movements, to find a transaction of each kind. */
export async function historyControlRoutes(app: FastifyInstance): Promise<void> {
  app.get<{ Querystring: { mobile?: string } }>("/_sandbox/history", async (request, reply) => {
    const customer = app.store.customerByMobile(request.query.mobile ?? "");
    if (!customer) return reply.code(404).send({ error: "no such customer" });
    // Unpaged and oldest first, unlike the wallet list. The added yearMonth gives a test the month
    // to ask for, and parcels is 0 for anything but a transfer.
    return {
      customerId: customer.id,
      transactions: historyOf(app.store, customer.id).map((e) => ({
        ...listRow(e),
        kind: e.kind,
        yearMonth: yearMonthOf(e.at),
        at: e.at,
        parcels: e.detail.category === "Transfer" ? e.detail.parcels.length : 0,
      })),
    };
  });

  // A customer with a long history, for the list's tests at full size; gone at the next reset.
  app.post<BodyOf<typeof LONG_HISTORY_BODY>>("/_sandbox/history/long", { schema: { body: LONG_HISTORY_BODY } }, async (request, reply) => {
    const customer = app.store.customerByMobile(request.body.mobile);
    if (!customer) return reply.code(404).send({ error: "no such customer" });
    // Leaving entries out adds the maximum. The total below is read after this call, so it counts
    // the added movements too.
    const added = addLongHistory(app.store, customer.id, request.body.entries ?? LONG_HISTORY_MAX);
    return { ok: true, customerId: customer.id, added, total: historyOf(app.store, customer.id).length };
  });
}
