/*
 * Serves withdrawals to a bank account: listing banks, keeping the customer's saved accounts,
 * quoting a withdrawal and booking it. The inquiry checks the request and holds a quote under the
 * bearer token; the money call then confirms that quote, runs the checks again and books. Domain
 * functions decide and return a refusal or a result, and the handlers turn that into a reply.
 * Amounts are satang inside and baht numbers in the replies.
 */
import type { FastifyInstance, FastifyRequest } from "fastify";
import { type AccountRefusal, addAccount, removeAccount, savedAccount, savedAccounts } from "../../domain/bankAccounts";
import { REFERENCE_BANKS, anyBank, logoFile } from "../../domain/banks";
import { sessionCustomer } from "../../domain/customers";
import { localDateTime } from "../../domain/dates";
import { book } from "../../domain/ledger";
import { bahtNumber, satangOf } from "../../domain/money";
import { confirmRefusal, holdQuote, limitReply, settleQuote, startQuote } from "../../domain/quotes";
import { type InquiryTerms, WITHDRAWAL_NOTE_MAX_LENGTH, type WithdrawalRefusal, feeOf, withdrawalKey, withdrawalMovement, withdrawalRefusal } from "../../domain/withdrawal";
import { pictureUrl } from "../../plugins/pictures";
import { type BodyOf, amount, body, bodyWith, name, note, number, oneOf, replySchema, text } from "../../schemas";
import { type CodeReply, SUCCESS } from "../../types";
import { withdrawalCodes } from "./codes";

/**
 * Uses the reason itself as the key. Each `why` of an `AccountRefusal` therefore needs an entry of
 * that name in `withdrawalCodes` that takes no arguments.
 */
function accountReply(refusal: AccountRefusal): CodeReply {
  return withdrawalCodes[refusal.why]();
}

/**
 * `restricted` belongs to withdrawals alone and is answered here; the remaining reasons are
 * limits, which `limitReply` words with this flow's codes.
 */
function refusalReply(refusal: WithdrawalRefusal): CodeReply {
  return refusal.why === "restricted" ? withdrawalCodes.restricted() : limitReply(refusal, withdrawalCodes);
}

const ACCOUNT = { accountNo: text, bankCode: text };
const BANK_NAMES_BODY = body({ bankType: oneOf("R") });
const SAVE_BODY = body({ ...ACCOUNT, accountName: name });
const DELETE_BODY = body(ACCOUNT);
const INQUIRY_BODY = bodyWith({ ...ACCOUNT, amount }, { bankName: text });
const WITHDRAWAL_BODY = body({ ...ACCOUNT, amount, note: note(WITHDRAWAL_NOTE_MAX_LENGTH), accountName: text });

/** What the app reads of an inquiry, in this order; nothing else is serialised. */
const INQUIRY_REPLY = replySchema({ accountNo: text, bankCode: text, bankName: text, amount: number, fee: number, note: text });
/** What the app reads of a booked withdrawal, in this order; nothing else is serialised. */
const WITHDRAWAL_REPLY = replySchema({
  transferId: text,
  amount: number,
  fee: number,
  transferDate: text,
  senderMobile: text,
  note: text,
  accountName: text,
  accountNo: text,
  bankName: text,
});

const logoOf = (request: FastifyRequest, bankCode: string) => pictureUrl(request, "banks", logoFile(bankCode));

/** Withdrawal to a bank account: the banks, the customer's saved accounts, the inquiry and the money call. */
export async function withdrawalRoutes(api: FastifyInstance): Promise<void> {
  const store = api.store;

  api.post<BodyOf<typeof BANK_NAMES_BODY>>(
    "/reference/bankName",
    { schema: { body: BANK_NAMES_BODY } },
    async (request) => {
      sessionCustomer(store, request);
      return {
        ...SUCCESS(),
        bankList: REFERENCE_BANKS.map((b) => ({
          bankNameId: b.bankNameId,
          bankCode: b.bankCode,
          bankNameEN: b.bankNameEN,
          bankNameTH: b.bankNameTH,
          bankLogo: logoOf(request, b.bankCode),
        })),
      };
    },
  );

  api.get("/bankAccounts", async (request) => {
    const customer = sessionCustomer(store, request);
    const accounts = savedAccounts(store, customer.id);
    // A customer without saved accounts gets E08 and not a success with an empty list.
    if (accounts.length === 0) return withdrawalCodes.noSavedAccount();
    return {
      ...SUCCESS(),
      bankAccountList: accounts.map((a) => {
        // The `!` relies on saved accounts naming a bank that `anyBank` knows. One unknown code
        // would throw and fail the whole list, not just its own row.
        const bank = anyBank(a.bankCode)!;
        return {
          accountNo: a.accountNo,
          bankCode: a.bankCode,
          bankNameEN: bank.bankNameEN,
          bankNameTH: bank.bankNameTH,
          bankShortName: bank.bankShortName,
          accountName: a.accountName,
          logo: logoOf(request, a.bankCode),
        };
      }),
    };
  });

  api.post<BodyOf<typeof SAVE_BODY>>(
    "/bankAccounts",
    { schema: { body: SAVE_BODY } },
    async (request) => {
      // `addAccount` does the checking and the saving together and returns a value only when it
      // refuses, so no result means the account is saved.
      const refusal = addAccount(store, sessionCustomer(store, request), request.body);
      if (refusal) return accountReply(refusal);
      return SUCCESS();
    },
  );

  api.post<BodyOf<typeof DELETE_BODY>>(
    "/delBankAccounts",
    { schema: { body: DELETE_BODY } },
    async (request) => {
      const refusal = removeAccount(store, sessionCustomer(store, request), request.body.bankCode, request.body.accountNo);
      if (refusal) return accountReply(refusal);
      return SUCCESS();
    },
  );

  api.post<BodyOf<typeof INQUIRY_BODY>>(
    "/transfer/online/inquiry",
    { config: { answersForcedCode: true }, schema: { body: INQUIRY_BODY, response: INQUIRY_REPLY } },
    async (request) => {
      // Runs before the other checks, and its answer ends the inquiry. What it returns as
      // `forcedFace` is just carried along until `holdQuote`, so a request that fails a check
      // below gets its refusal first.
      const started = startQuote(store, request, "withdrawal");
      if ("answer" in started) return started.answer;
      const customer = sessionCustomer(store, request);
      const { accountNo, bankCode } = request.body;
      if (!savedAccount(store, customer.id, bankCode, accountNo)) return withdrawalCodes.notSavedAccount();
      const amountSatang = satangOf(request.body.amount);
      // `satangOf` can return undefined for an amount it cannot convert; that is refused like zero
      // or a negative one.
      if (amountSatang === undefined || amountSatang <= 0) return withdrawalCodes.invalidAmount();
      // The fee depends on the bank alone, not on the amount.
      const feeSatang = feeOf(bankCode);
      const refusal = withdrawalRefusal(store, customer, bankCode, amountSatang, feeSatang);
      if (refusal) return refusalReply(refusal);

      const terms = { accountNo, bankCode };
      // Nothing is held until the checks have passed. The quote keeps the account, amount and fee,
      // because the money call compares the request with them and charges the fee from here.
      const answer = holdQuote<InquiryTerms>(store, "withdrawal", request.bearer!, started.forcedFace, {
        ...terms,
        customerId: customer.id,
        movement: withdrawalKey(terms, amountSatang),
        amountSatang,
        feeSatang,
      });
      // `bankName` is taken from the bank's own record, not from the body. `answer` is spread
      // first, so the fields after it win if a name occurs twice.
      return { ...answer, accountNo, bankCode, bankName: anyBank(bankCode)!.bankNameEN, amount: bahtNumber(amountSatang), fee: bahtNumber(feeSatang), note: "" };
    },
  );

  api.post<BodyOf<typeof WITHDRAWAL_BODY>>(
    "/transfer/online",
    { schema: { body: WITHDRAWAL_BODY, response: WITHDRAWAL_REPLY } },
    async (request) => {
      // Nothing here awaits, so the checks and the booking are one step: another call of the same
      // customer cannot book in between.
      const { accountNo, bankCode, note } = request.body;
      // May be undefined here. `checkBody` refuses that, and from then on the code uses the
      // quote's amount.
      const amountSatang = satangOf(request.body.amount);
      const confirmed = confirmRefusal<InquiryTerms>(store, request, "withdrawal", withdrawalCodes, {
        checkBody: () => (amountSatang === undefined || amountSatang <= 0 ? withdrawalCodes.invalidAmount() : undefined),
        // Account, bank and amount all have to agree with the inquiry: a quote for 500.00 cannot
        // confirm 500.01, nor the same amount to another saved account.
        matches: (q) => q.accountNo === accountNo && q.bankCode === bankCode && q.amountSatang === amountSatang,
      });
      if ("refusal" in confirmed) return confirmed.refusal;
      const { customer, quote } = confirmed;
      // Deleted since the inquiry.
      const account = savedAccount(store, customer.id, bankCode, accountNo);
      if (!account) return withdrawalCodes.notSavedAccount();
      // Checked at the inquiry already, but bookings made since then may have used up a limit. The
      // amount and fee come from the quote, so the customer is charged what was shown.
      const refusal = withdrawalRefusal(store, customer, bankCode, quote.amountSatang, quote.feeSatang);
      if (refusal) return refusalReply(refusal);

      const bank = anyBank(bankCode)!;
      const booking = book(store, withdrawalMovement(customer, bank, account, quote, note, store.clock.now()));
      // When the ledger does not book, the handler returns before `settleQuote`, so the quote is
      // not settled for a withdrawal that never happened.
      if (!booking.booked) return withdrawalCodes.insufficientBalance();
      settleQuote(store, "withdrawal", request.bearer!, quote);
      // The reply is built from the booked entry and not from the request, so the id, time, amount
      // and fee are those the ledger recorded.
      const entry = booking.entries[0]!;
      return {
        ...SUCCESS(),
        transferId: String(entry.transactionId),
        amount: bahtNumber(entry.amountSatang),
        fee: bahtNumber(entry.feeSatang),
        transferDate: localDateTime(entry.at),
        senderMobile: customer.mobile,
        note: entry.note,
        accountName: account.accountName,
        accountNo: account.accountNo,
        bankName: bank.bankNameEN,
      };
    },
  );
}
