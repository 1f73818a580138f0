import type { FastifyInstance, FastifyRequest } from "fastify";
import { sessionCustomer } from "../../domain/customers";
import { localDateTime } from "../../domain/dates";
import { takeGrant } from "../../domain/grants";
import { TYPE } from "../../domain/history/model";
import { type Movement, book } from "../../domain/ledger";
import { bahtDisplay, bahtNumber, satangOf } from "../../domain/money";
import { OWN_SAVINGS_CODE, WITHDRAWAL_NOTE_MAX_LENGTH, type WithdrawalRefusal, feeOf, isRestricted, withdrawalRefusal } from "../../domain/withdrawal";
import { pictureUrl } from "../../plugins/pictures";
import { knownCode } from "../../protocol/codes";
import { replySchema } from "../../schemas";
import type { Customer } from "../../seed";
import { type CodeReply, SUCCESS } from "../../types";
import { type Bank, REFERENCE_BANKS, anyBank, logoFile, maskedAccount, referenceBank } from "./banks";
import { withdrawalCodes } from "./codes";
import {
  INQUIRY_MS,
  MAX_SAVED_ACCOUNTS,
  type PendingInquiry,
  type SavedAccount,
  deleteAccount,
  forgetInquiry,
  pendingInquiry,
  rememberInquiry,
  saveAccount,
  savedAccount,
  savedAccounts,
} from "./state";

const text = { type: "string" } as const;
const number = { type: "number" } as const;
const body = (required: string[], extra: Record<string, object> = {}) => ({
  type: "object",
  required,
  properties: { ...Object.fromEntries(required.map((k) => [k, text])), ...extra },
});

/** The forced codes the inquiry answers after its own checks: the confirmation will need a face match. */
const FACE_CHECK_REPLIES = new Map([
  ["K14", withdrawalCodes.faceCheck],
  ["K15", withdrawalCodes.faceCheckForAmount],
]);

function refusalReply(refusal: WithdrawalRefusal): CodeReply {
  switch (refusal.why) {
    case "restricted":
      return withdrawalCodes.restricted();
    case "noLimits":
      return knownCode("S99");
    case "overPerMovement":
      return withdrawalCodes.overAmountLimit(refusal.limitText);
    case "overPerDay":
      return withdrawalCodes.overDailyCount(refusal.count);
    case "insufficientBalance":
      return withdrawalCodes.insufficientBalance();
  }
}

/** The withdrawal as one movement: the amount leaves for the bank, the fee is the wallet's, one entry and its push. */
function withdrawal(customer: Customer, bank: Bank, account: SavedAccount, inquiry: PendingInquiry, note: string, at: number): Movement {
  const { amountSatang, feeSatang } = inquiry;
  const masked = maskedAccount(account.accountNo);
  return {
    debit: { customerId: customer.id, satang: amountSatang + feeSatang },
    feeSatang,
    leftSatang: amountSatang,
    entries: [
      {
        customerId: customer.id,
        at,
        kind: "transferBank",
        typeId: TYPE.transferBank.id,
        typeText: TYPE.transferBank.text,
        status: "Success",
        flow: "out",
        amountSatang,
        feeSatang,
        description: `ถอนเงินเข้าบัญชี ${bank.bankNameTH} ${masked}`,
        note,
        detail: {
          category: "Transfer",
          senderMobile: customer.mobile,
          receiverMobile: "",
          receiverFirstName: "",
          receiverLastName: "",
          moneyOrderNumber: "",
          bankAccount: masked,
          bankName: bank.bankNameTH,
          parcels: [],
        },
      },
    ],
    pushes: [{ entry: 0, notification: { title: "ถอนเงินสำเร็จ", body: `ถอนเงิน ฿${bahtDisplay(amountSatang)} เข้าบัญชี ${bank.bankNameTH} ${masked}` } }],
  };
}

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

  api.post<{ Body: { bankType: string } }>(
    "/reference/bankName",
    { schema: { body: { type: "object", required: ["bankType"], properties: { bankType: { type: "string", enum: ["R"] } } } } },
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
    if (accounts.length === 0) return withdrawalCodes.noSavedAccount();
    return {
      ...SUCCESS(),
      bankAccountList: accounts.map((a) => {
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

  api.post<{ Body: { accountNo: string; bankCode: string; accountName: string } }>(
    "/bankAccounts",
    { schema: { body: body(["accountNo", "bankCode", "accountName"], { accountName: { type: "string", maxLength: 100 } }) } },
    async (request) => {
      const customer = sessionCustomer(store, request);
      const { accountNo, bankCode } = request.body;
      const accountName = request.body.accountName.trim();
      if (isRestricted(customer)) return withdrawalCodes.restricted();
      if (!referenceBank(bankCode)) return withdrawalCodes.unsupportedBank();
      if (!/^\d{10,12}$/.test(accountNo)) return withdrawalCodes.invalidAccountNo();
      if (accountName === "") return withdrawalCodes.blankAccountName();
      if (savedAccount(store, customer.id, bankCode, accountNo)) return withdrawalCodes.alreadySaved();
      if (savedAccounts(store, customer.id).length >= MAX_SAVED_ACCOUNTS) return withdrawalCodes.tooManyAccounts();
      saveAccount(store, customer.id, { accountNo, bankCode, accountName });
      return SUCCESS();
    },
  );

  api.post<{ Body: { accountNo: string; bankCode: string } }>(
    "/delBankAccounts",
    { schema: { body: body(["accountNo", "bankCode"]) } },
    async (request) => {
      const customer = sessionCustomer(store, request);
      const account = savedAccount(store, customer.id, request.body.bankCode, request.body.accountNo);
      if (!account) return withdrawalCodes.unknownAccount();
      if (account.bankCode === OWN_SAVINGS_CODE) return withdrawalCodes.ownSavingsKept();
      if (isRestricted(customer)) return withdrawalCodes.restricted();
      deleteAccount(store, customer.id, account);
      return SUCCESS();
    },
  );

  api.post<{ Body: { accountNo: string; bankCode: string; amount: string; bankName?: string } }>(
    "/transfer/online/inquiry",
    { config: { signsForcedCode: true }, schema: { body: body(["accountNo", "bankCode", "amount"], { bankName: text }), response: INQUIRY_REPLY } },
    async (request) => {
      const bearer = request.bearer!;
      forgetInquiry(store, bearer);
      const forced = request.forced?.code;
      const faceReply = forced === undefined ? undefined : FACE_CHECK_REPLIES.get(forced);
      if (forced !== undefined && !faceReply) return knownCode(forced);

      const customer = sessionCustomer(store, request);
      const { accountNo, bankCode } = request.body;
      const account = savedAccount(store, customer.id, bankCode, accountNo);
      if (!account) return withdrawalCodes.notSavedAccount();
      const amountSatang = satangOf(request.body.amount);
      if (amountSatang === undefined || amountSatang <= 0) return withdrawalCodes.invalidAmount();
      const feeSatang = feeOf(bankCode);
      const refusal = withdrawalRefusal(store, customer, bankCode, amountSatang, feeSatang);
      if (refusal) return refusalReply(refusal);

      rememberInquiry(store, bearer, {
        customerId: customer.id,
        accountNo,
        bankCode,
        amountSatang,
        feeSatang,
        faceRequired: faceReply !== undefined,
        expiresAt: store.clock.now() + INQUIRY_MS,
      });
      return {
        ...(faceReply ? faceReply() : SUCCESS()),
        accountNo,
        bankCode,
        bankName: anyBank(bankCode)!.bankNameEN,
        amount: bahtNumber(amountSatang),
        fee: bahtNumber(feeSatang),
        note: "",
      };
    },
  );

  api.post<{ Body: { accountNo: string; bankCode: string; amount: string; note: string; accountName: string } }>(
    "/transfer/online",
    {
      schema: {
        body: body(["accountNo", "bankCode", "amount", "note", "accountName"], { note: { type: "string", maxLength: WITHDRAWAL_NOTE_MAX_LENGTH } }),
        response: WITHDRAWAL_REPLY,
      },
    },
    async (request) => {
      // Nothing here awaits, so the checks and the booking are one step: another call of the same
      // customer cannot book in between. The passcode is taken first, so a refused confirmation
      // cannot be retried on it.
      const passcodeVerified = takeGrant(store, "passcode", request.bearer);
      const customer = sessionCustomer(store, request);
      if (!passcodeVerified) return withdrawalCodes.passcodeNeeded();
      const { accountNo, bankCode, note } = request.body;
      const amountSatang = satangOf(request.body.amount);
      if (amountSatang === undefined || amountSatang <= 0) return withdrawalCodes.invalidAmount();
      const inquiry = pendingInquiry(store, request.bearer!, customer.id);
      if (!inquiry || inquiry.accountNo !== accountNo || inquiry.bankCode !== bankCode || inquiry.amountSatang !== amountSatang) {
        return withdrawalCodes.noInquiry();
      }
      if (inquiry.faceRequired && !takeGrant(store, "face", request.bearer)) return withdrawalCodes.faceNeeded();
      // Deleted since the inquiry.
      const account = savedAccount(store, customer.id, bankCode, accountNo);
      if (!account) return withdrawalCodes.notSavedAccount();
      const refusal = withdrawalRefusal(store, customer, bankCode, inquiry.amountSatang, inquiry.feeSatang);
      if (refusal) return refusalReply(refusal);

      const bank = anyBank(bankCode)!;
      const booking = book(store, withdrawal(customer, bank, account, inquiry, note, store.clock.now()));
      if (!booking.booked) return withdrawalCodes.insufficientBalance();
      forgetInquiry(store, request.bearer!);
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
