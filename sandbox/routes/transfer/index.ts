import type { FastifyInstance } from "fastify";
import { holdOrder, newMoneyOrder } from "../../domain/cardless";
import { sessionCustomer } from "../../domain/customers";
import { localDateTime } from "../../domain/dates";
import { takeGrant } from "../../domain/grants";
import { type HistoryEntry, TYPE } from "../../domain/history/model";
import { type Movement, book } from "../../domain/ledger";
import { bahtDisplay, bahtText, satangOf } from "../../domain/money";
import {
  type ReceiverRefusal,
  TRANSFER_KIND,
  TRANSFER_NOTE_MAX_LENGTH,
  type TransferKind,
  type TransferRefusal,
  transferFee,
  transferRefusal,
  walletReceiver,
} from "../../domain/transfer";
import { knownCode } from "../../protocol/codes";
import { replySchema } from "../../schemas";
import type { Customer } from "../../seed";
import { type CodeReply, SUCCESS } from "../../types";
import { transferCodes } from "./codes";
import { LOOKUP_MS, type PendingLookup, forgetLookup, overrideFeeReplies, pendingLookup, rememberLookup, takeFeeOverride } from "./state";

export { LOOKUP_MS } from "./state";

const text = { type: "string" } as const;
const MOBILE = { type: "string", maxLength: 20 } as const;
const TRANSFER_TYPE = { type: "string", enum: ["1", "2"] } as const;
const THB = { type: "string", enum: ["THB"] } as const;
const CORPORATE = { type: "string", enum: ["001"] } as const;
const NOTE = { type: "string", maxLength: TRANSFER_NOTE_MAX_LENGTH } as const;
const NAME = { type: "string", maxLength: 100 } as const;

const body = (properties: Record<string, object>) => ({ type: "object", required: Object.keys(properties), properties });

/** A name in Thai script, an apostrophe only between two of its letters, as the app's name fields allow. */
const THAI_NAME = /^[\u0E00-\u0E3E\u0E40-\u0E7F]+(?:'[\u0E00-\u0E3E\u0E40-\u0E7F]+)*$/u;

/** The forced codes the lookup answers after its own checks: the confirmation will need a face match. */
const FACE_CHECK_REPLIES = new Map([
  ["K14", transferCodes.faceCheck],
  ["K15", transferCodes.faceCheckForAmount],
]);

function refusalReply(refusal: ReceiverRefusal | TransferRefusal): CodeReply {
  switch (refusal.why) {
    case "unknownReceiver":
      return transferCodes.unknownReceiver();
    case "toSelf":
      return transferCodes.toSelf();
    case "receiverInactive":
      return transferCodes.receiverInactive();
    case "noLimits":
      return knownCode("S99");
    case "overPerMovement":
      return transferCodes.overAmountLimit(refusal.limitText);
    case "overPerDay":
      return transferCodes.overDailyCount(refusal.count);
    case "insufficientBalance":
      return transferCodes.insufficientBalance();
  }
}

const fullName = (c: Pick<Customer, "firstName" | "lastName">) => `${c.firstName} ${c.lastName}`;

function transferDetail(detail: { senderMobile: string; receiverMobile: string; receiverFirstName: string; receiverLastName: string; moneyOrderNumber?: string }): HistoryEntry["detail"] {
  return { category: "Transfer", moneyOrderNumber: "", bankAccount: "", bankName: "", parcels: [], ...detail };
}

/** A wallet transfer as one movement: both sides, the fee to the wallet, an entry and a push each. */
function walletTransfer(sender: Customer, receiver: Customer, lookup: PendingLookup, note: string, at: number): Movement {
  const { amountSatang, feeSatang } = lookup;
  const detail = transferDetail({ senderMobile: sender.mobile, receiverMobile: receiver.mobile, receiverFirstName: receiver.firstName, receiverLastName: receiver.lastName });
  const shared = { at, amountSatang, note, detail } as const;
  return {
    debit: { customerId: sender.id, satang: amountSatang + feeSatang },
    credit: { customerId: receiver.id, satang: amountSatang },
    feeSatang,
    entries: [
      {
        ...shared,
        customerId: sender.id,
        kind: "transferOut",
        typeId: TYPE.transferOut.id,
        typeText: TYPE.transferOut.text,
        status: "Success",
        flow: "out",
        feeSatang,
        description: `โอนเงินให้ ${receiver.mobile} ${fullName(receiver)}`,
      },
      {
        ...shared,
        customerId: receiver.id,
        kind: "transferIn",
        typeId: TYPE.transferIn.id,
        typeText: TYPE.transferIn.text,
        status: "Success",
        flow: "in",
        feeSatang: 0,
        description: `รับเงินจาก ${sender.mobile} ${fullName(sender)}`,
      },
    ],
    pushes: [
      { entry: 0, notification: { title: "โอนเงินสำเร็จ", body: `โอนเงิน ฿${bahtDisplay(amountSatang)} ให้ ${fullName(receiver)}` } },
      { entry: 1, notification: { title: "ได้รับเงินโอน", body: `ได้รับเงิน ฿${bahtDisplay(amountSatang)} จาก ${fullName(sender)}` } },
    ],
  };
}

interface CardlessReceiver {
  receiverFirstName: string;
  receiverLastName: string;
  receiverMobile: string;
}

/** A cardless transfer as one movement: the amount held for collection, the fee to the wallet, a pending entry. */
function cardlessTransfer(sender: Customer, to: CardlessReceiver, moneyOrderNumber: string, lookup: PendingLookup, note: string, at: number): Movement {
  const { amountSatang, feeSatang } = lookup;
  const name = `${to.receiverFirstName} ${to.receiverLastName}`;
  return {
    debit: { customerId: sender.id, satang: amountSatang + feeSatang },
    feeSatang,
    heldSatang: amountSatang,
    entries: [
      {
        customerId: sender.id,
        at,
        kind: "transferCardless",
        typeId: TYPE.transferCardless.id,
        typeText: TYPE.transferCardless.text,
        // Until the receiver collects the cash.
        status: "Pending",
        flow: "out",
        amountSatang,
        feeSatang,
        description: `โอนเงินแบบไม่ใช้บัตรให้ ${to.receiverMobile} ${name}`,
        note,
        detail: transferDetail({ senderMobile: sender.mobile, ...to, moneyOrderNumber }),
      },
    ],
    pushes: [{ entry: 0, notification: { title: "โอนเงินสำเร็จ", body: `โอนเงิน ฿${bahtDisplay(amountSatang)} ให้ ${name} รับเงินสดได้ที่เคาน์เตอร์` } }],
  };
}

/**
 * What the money calls of both transfers check before they book, in this order, in one step with
 * the booking (nothing awaits): the session's passcode check (used up first, so a refused call
 * cannot be retried on it), the sender, the amounts against the server's own quote, the lookup
 * of the same receiver, amount and kind, the face match it asked for, the limits and the balance.
 */
function moneyCallRefusal(
  request: { bearer?: string },
  store: FastifyInstance["store"],
  sender: Customer,
  passcodeVerified: boolean,
  call: { kind: TransferKind; senderMobile: string; receiverMobile: string; originalAmount: string; feeAmount: string },
): { lookup: PendingLookup } | { refusal: CodeReply } {
  if (!passcodeVerified) return { refusal: transferCodes.passcodeNeeded() };
  if (call.senderMobile !== sender.mobile) return { refusal: transferCodes.notSender() };
  const amountSatang = satangOf(call.originalAmount);
  if (amountSatang === undefined || amountSatang <= 0) return { refusal: transferCodes.invalidAmount() };
  if (satangOf(call.feeAmount) !== transferFee(call.kind, amountSatang)) return { refusal: transferCodes.quoteChanged() };
  const lookup = pendingLookup(store, request.bearer!, sender.id);
  if (!lookup || lookup.kind !== call.kind || lookup.receiverMobile !== call.receiverMobile || lookup.amountSatang !== amountSatang) {
    return { refusal: transferCodes.noLookup() };
  }
  if (lookup.faceRequired && !takeGrant(store, "face", request.bearer)) return { refusal: transferCodes.faceNeeded() };
  const refusal = transferRefusal(store, sender, call.kind, lookup.amountSatang, lookup.feeSatang);
  if (refusal) return { refusal: refusalReply(refusal) };
  return { lookup };
}

/** What the app reads of a booked wallet transfer, in this order; nothing else is serialised. */
const TRANSFER_REPLY = replySchema({
  senderMobile: text,
  receiverName: text,
  receiverMobile: text,
  availableBalance: text,
  originalAmount: text,
  feeAmount: text,
  sumAmount: text,
  currencyCode: text,
  transferId: { type: "integer" },
  transferDate: text,
  note: text,
});

/** What the app reads of a booked cardless transfer, in this order; nothing else is serialised. */
const CARDLESS_REPLY = replySchema({
  senderMobile: text,
  receiverMobile: text,
  receiverFirstName: text,
  receiverLastName: text,
  originalAmount: text,
  feeAmount: text,
  transferId: { type: "integer" },
  transferDate: text,
  withdrawalCode: text,
  moneyOrderNumber: text,
  note: text,
});

const QUOTED = { originalAmount: text, feeAmount: text, note: NOTE, notifyMobile: MOBILE, currencyCode: THB, corporateCode: CORPORATE };

/** Transfers to another wallet and cardless transfers: who receives, what it costs, whether it may go, and the money calls. */
export async function transferRoutes(api: FastifyInstance): Promise<void> {
  const store = api.store;

  api.post<{ Body: { senderMobileNo: string; receiveMobileNo: string; corporateCode: string } }>(
    "/customer/verifyReceiver",
    { schema: { body: body({ senderMobileNo: MOBILE, receiveMobileNo: MOBILE, corporateCode: CORPORATE }) } },
    async (request) => {
      const sender = sessionCustomer(store, request);
      if (request.body.senderMobileNo !== sender.mobile) return transferCodes.notSender();
      const found = walletReceiver(store, sender, request.body.receiveMobileNo);
      if (!("receiver" in found)) return refusalReply(found);
      const { receiver } = found;
      // The sender learns the name the wallet is registered to, nothing more of the account.
      return {
        ...SUCCESS(),
        receiverMobileNo: receiver.mobile,
        firstName: receiver.firstName,
        lastName: receiver.lastName,
        email: "",
        customerStatus: "Active",
        walletStatus: "Active",
      };
    },
  );

  api.post<{ Body: { customerTypeId: string; amount: string; currencyCode: string; transferTypeId: string; corporateCode: string } }>(
    "/transfer/fee",
    {
      schema: {
        body: body({ customerTypeId: { type: "string", pattern: "^[0-9]{0,2}$" }, amount: text, currencyCode: THB, transferTypeId: TRANSFER_TYPE, corporateCode: CORPORATE }),
      },
    },
    async (request) => {
      // The fee is the server's: the customer is the session's, whatever type the body names.
      sessionCustomer(store, request);
      const amountSatang = satangOf(request.body.amount);
      if (amountSatang === undefined || amountSatang <= 0) return transferCodes.invalidAmount();
      const feeSatang = transferFee(TRANSFER_KIND[request.body.transferTypeId]!, amountSatang);
      // No reply schema: a test may set members of another type, to see the app refuse them.
      return {
        ...SUCCESS(),
        originalAmount: bahtText(amountSatang),
        feeAmount: bahtText(feeSatang),
        sumAmount: bahtText(amountSatang + feeSatang),
        currencyCode: "THB",
        ...takeFeeOverride(store),
      };
    },
  );

  api.post<{ Body: { senderMobile: string; receiverMobile: string; amount: string; transferTypeId: string; currencyCode: string; corporateCode: string } }>(
    "/transfer/lookup",
    {
      config: { signsForcedCode: true },
      schema: { body: body({ senderMobile: MOBILE, receiverMobile: MOBILE, amount: text, transferTypeId: TRANSFER_TYPE, currencyCode: THB, corporateCode: CORPORATE }) },
    },
    async (request) => {
      const bearer = request.bearer!;
      forgetLookup(store, bearer);
      const forced = request.forced?.code;
      const faceReply = forced === undefined ? undefined : FACE_CHECK_REPLIES.get(forced);
      if (forced !== undefined && !faceReply) return knownCode(forced);

      const sender = sessionCustomer(store, request);
      const { senderMobile, receiverMobile, transferTypeId } = request.body;
      if (senderMobile !== sender.mobile) return transferCodes.notSender();
      const kind = TRANSFER_KIND[transferTypeId]!;
      if (kind === "wallet") {
        const found = walletReceiver(store, sender, receiverMobile);
        if (!("receiver" in found)) return refusalReply(found);
      } else if (!/^[0-9]{10}$/.test(receiverMobile)) {
        return transferCodes.unknownReceiver();
      }
      const amountSatang = satangOf(request.body.amount);
      if (amountSatang === undefined || amountSatang <= 0) return transferCodes.invalidAmount();
      const feeSatang = transferFee(kind, amountSatang);
      const refusal = transferRefusal(store, sender, kind, amountSatang, feeSatang);
      if (refusal) return refusalReply(refusal);

      rememberLookup(store, bearer, {
        customerId: sender.id,
        kind,
        receiverMobile,
        amountSatang,
        feeSatang,
        faceRequired: faceReply !== undefined,
        expiresAt: store.clock.now() + LOOKUP_MS,
      });
      return faceReply ? faceReply() : SUCCESS();
    },
  );

  api.post<{ Body: { senderMobile: string; receiverName: string; receiverMobile: string; originalAmount: string; feeAmount: string; note: string } }>(
    "/transfer",
    { schema: { body: body({ senderMobile: MOBILE, receiverName: NAME, receiverMobile: MOBILE, ...QUOTED }), response: TRANSFER_REPLY } },
    async (request) => {
      // Nothing here awaits: the checks and the booking are one step.
      const passcodeVerified = takeGrant(store, "passcode", request.bearer);
      const sender = sessionCustomer(store, request);
      const checked = moneyCallRefusal(request, store, sender, passcodeVerified, { ...request.body, kind: "wallet" });
      if ("refusal" in checked) return checked.refusal;
      // Suspended or closed since the lookup.
      const found = walletReceiver(store, sender, request.body.receiverMobile);
      if (!("receiver" in found)) return refusalReply(found);
      const { lookup } = checked;
      const booking = book(store, walletTransfer(sender, found.receiver, lookup, request.body.note, store.clock.now()));
      if (!booking.booked) return transferCodes.insufficientBalance();
      forgetLookup(store, request.bearer!);
      const entry = booking.entries[0]!;
      return {
        ...SUCCESS(),
        senderMobile: sender.mobile,
        receiverName: fullName(found.receiver),
        receiverMobile: found.receiver.mobile,
        availableBalance: bahtText(sender.balanceSatang),
        originalAmount: bahtText(entry.amountSatang),
        feeAmount: bahtText(entry.feeSatang),
        sumAmount: bahtText(entry.amountSatang + entry.feeSatang),
        currencyCode: "THB",
        transferId: entry.transactionId,
        transferDate: localDateTime(entry.at),
        note: entry.note,
      };
    },
  );

  api.post<{ Body: CardlessReceiver & { senderMobile: string; originalAmount: string; feeAmount: string; note: string } }>(
    "/cardlessTransfer",
    {
      schema: {
        body: body({ senderMobile: MOBILE, receiverFirstName: NAME, receiverLastName: NAME, receiverMobile: MOBILE, ...QUOTED }),
        response: CARDLESS_REPLY,
      },
    },
    async (request) => {
      const passcodeVerified = takeGrant(store, "passcode", request.bearer);
      const sender = sessionCustomer(store, request);
      const checked = moneyCallRefusal(request, store, sender, passcodeVerified, { ...request.body, kind: "cardless" });
      if ("refusal" in checked) return checked.refusal;
      const { receiverFirstName, receiverLastName, receiverMobile } = request.body;
      if (!THAI_NAME.test(receiverFirstName) || !THAI_NAME.test(receiverLastName)) return transferCodes.invalidReceiverName();
      const { lookup } = checked;
      const at = store.clock.now();
      const { moneyOrderNumber, withdrawalCode } = newMoneyOrder(store, at);
      const booking = book(store, cardlessTransfer(sender, { receiverFirstName, receiverLastName, receiverMobile }, moneyOrderNumber, lookup, request.body.note, at));
      if (!booking.booked) return transferCodes.insufficientBalance();
      forgetLookup(store, request.bearer!);
      const entry = booking.entries[0]!;
      holdOrder(store, moneyOrderNumber, { customerId: sender.id, transactionId: entry.transactionId, amountSatang: entry.amountSatang, withdrawalCode });
      return {
        ...SUCCESS(),
        senderMobile: sender.mobile,
        receiverMobile,
        receiverFirstName,
        receiverLastName,
        originalAmount: bahtText(entry.amountSatang),
        feeAmount: bahtText(entry.feeSatang),
        transferId: entry.transactionId,
        transferDate: localDateTime(entry.at),
        withdrawalCode,
        moneyOrderNumber,
        note: entry.note,
      };
    },
  );
}

/**
 * The tests' handle on the transfers: what the next fee replies carry instead of the computed
 * members.
 */
export async function transferControlRoutes(app: FastifyInstance, options: { control?: boolean }): Promise<void> {
  if (!(options.control ?? true)) return;
  app.post<{ Body: { reply: Record<string, unknown>; times?: number } }>(
    "/_sandbox/transferFee",
    {
      schema: {
        body: {
          type: "object",
          required: ["reply"],
          additionalProperties: false,
          properties: {
            reply: { type: "object", propertyNames: { enum: ["originalAmount", "feeAmount", "sumAmount", "currencyCode"] } },
            times: { type: "integer", minimum: 1, maximum: 100 },
          },
        },
      },
    },
    async (request) => {
      overrideFeeReplies(app.store, request.body.reply, request.body.times ?? 1);
      return { ok: true };
    },
  );
}
