import type { FastifyInstance, FastifyRequest } from "fastify";
import { takeGrant } from "../../domain/grants";
import { sessionCustomer } from "../../plugins/customer";
import { pictureUrl } from "../../plugins/pictures";
import { queuePush } from "../../plugins/push";
import { knownCode } from "../../protocol/codes";
import type { Customer } from "../../seed";
import type { SandboxStore } from "../../store";
import { SUCCESS } from "../../types";
import { TYPE, appendEntry } from "../history";
import { type Bank, OWN_SAVINGS_CODE, REFERENCE_BANKS, anyBank, logoFile, maskedAccount, referenceBank } from "./banks";
import { withdrawalCodes } from "./codes";
import { bahtDisplay, bahtNumber, feeOf, isRestricted, localDateTime, satangOf, withdrawalRefusal } from "./rules";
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

export { INQUIRY_MS, MAX_SAVED_ACCOUNTS } from "./state";
export { BANK_FEE_SATANG } from "./rules";

const text = { type: "string" } as const;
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

/** Books the withdrawal in one step: the balance, the history and the push go together or not at all. */
function book(store: SandboxStore, customer: Customer, bank: Bank, account: SavedAccount, inquiry: PendingInquiry, note: string) {
  const at = store.clock.now();
  const masked = maskedAccount(account.accountNo);
  const entry = appendEntry(store, {
    customerId: customer.id,
    at,
    kind: "transferBank",
    typeId: TYPE.transferBank.id,
    typeText: TYPE.transferBank.text,
    status: "Success",
    flow: "out",
    amountSatang: inquiry.amountSatang,
    feeSatang: inquiry.feeSatang,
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
  });
  // After the entry is written, so a failure there leaves the balance untouched.
  customer.balanceSatang -= inquiry.amountSatang + inquiry.feeSatang;
  queuePush(
    store,
    customer.id,
    { transactionId: String(entry.transactionId), transactionCategory: "Transfer" },
    { title: "ถอนเงินสำเร็จ", body: `ถอนเงิน ฿${bahtDisplay(inquiry.amountSatang)} เข้าบัญชี ${bank.bankNameTH} ${masked}` },
  );
  return entry;
}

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
    { config: { signsForcedCode: true }, schema: { body: body(["accountNo", "bankCode", "amount"], { bankName: text }) } },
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
      const refusal = withdrawalRefusal(store, customer, account, amountSatang, feeSatang);
      if (refusal) return refusal;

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
    { schema: { body: body(["accountNo", "bankCode", "amount", "note", "accountName"], { note: { type: "string", maxLength: 200 } }) } },
    async (request) => {
      // Taken before anything else, so a refused confirmation cannot be retried on the same passcode.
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
      const refusal = withdrawalRefusal(store, customer, account, inquiry.amountSatang, inquiry.feeSatang);
      if (refusal) return refusal;

      const bank = anyBank(bankCode)!;
      forgetInquiry(store, request.bearer!);
      const entry = book(store, customer, bank, account, inquiry, note);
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
