/*
 * Serves the transfer flow in two stages: a lookup that prices a transfer and holds it as a quote,
 * then a money call that books what was quoted. The lookup checks sender, receiver, amount and
 * limits, and stores the terms under the session's bearer. The wallet and cardless calls first
 * confirm against that quote, run the limits again, book, and settle the quote after the booking.
 * Verifying a receiver and asking for a fee stand beside this and hold no quote. Refusals from the
 * domain functions become T-coded replies through one shared mapping.
 */
import type { FastifyInstance, FastifyRequest } from "fastify";
import { holdOrder, newMoneyOrder } from "../../domain/cardless";
import { sessionCustomer } from "../../domain/customers";
import { localDateTime } from "../../domain/dates";
import { book } from "../../domain/ledger";
import { bahtText, satangOf } from "../../domain/money";
import { confirmRefusal, holdQuote, limitReply, settleQuote, startQuote } from "../../domain/quotes";
import {
  type CallRefusal,
  type CheckedReceiverRefusal,
  type LookupTerms,
  TRANSFER_KIND,
  TRANSFER_NOTE_MAX_LENGTH,
  type TransferCall,
  type TransferKind,
  type TransferRefusal,
  cardlessTransfer,
  checkedReceiver,
  fullName,
  isThaiName,
  lookupReceiver,
  lookupMatches,
  overrideFeeReplies,
  takeFeeOverride,
  transferFee,
  transferKey,
  transferCallRefusal,
  transferRefusal,
  walletReceiver,
  walletTransfer,
} from "../../domain/transfer";
import { type BodyOf, amount, body, corporateCode, currencyCode, integer, mobile, name, note, oneOf, replySchema, text } from "../../schemas";
import { Type } from "@sinclair/typebox";
import type { SandboxStore } from "../../store";
import { type CodeReply, SUCCESS } from "../../types";
import { transferCodes } from "./codes";

export { QUOTE_MS as LOOKUP_MS } from "../../domain/quotes";

/**
 * Turns a domain refusal into the reply the app shows, choosing by its why member. Reasons with a
 * fixed text are matched here; those left over go to limitReply, which gets the whole refusal and
 * the transfer's own codes.
 */
function refusalReply(refusal: CheckedReceiverRefusal | CallRefusal | TransferRefusal): CodeReply {
  switch (refusal.why) {
    case "unknownReceiver":
      return transferCodes.unknownReceiver();
    case "toSelf":
      return transferCodes.toSelf();
    case "receiverInactive":
      return transferCodes.receiverInactive();
    case "tooManyChecks":
      return transferCodes.tooManyReceiverChecks();
    case "notSender":
      return transferCodes.notSender();
    case "invalidAmount":
      return transferCodes.invalidAmount();
    case "quoteChanged":
      return transferCodes.quoteChanged();
    // The cases above narrow the type, so a reason newly added to one of the three unions lands
    // here and must be one limitReply accepts.
    default:
      return limitReply(refusal, transferCodes);
  }
}

/** The money call's passcode, body, quote and face match, its refusals in the transfer's codes. */
const confirmTransfer = (store: SandboxStore, request: FastifyRequest, kind: TransferKind, call: TransferCall) =>
  confirmRefusal<LookupTerms>(store, request, "transfer", transferCodes, {
    // Gives back the falsy result unchanged when the body is fine, and a finished reply when it
    // isn't.
    checkBody: (sender) => {
      const refusal = transferCallRefusal(sender, kind, call);
      return refusal && refusalReply(refusal);
    },
    matches: lookupMatches(kind, call),
  });

/**
 * The two values are also the keys of TRANSFER_KIND, which is why the handlers can look a kind up
 * without testing for a missing one. A third value needs an entry there too.
 */
const TRANSFER_TYPE = oneOf("1", "2");
const VERIFY_BODY = body({ senderMobileNo: mobile, receiveMobileNo: mobile, corporateCode });
/**
 * customerTypeId may be empty or have one or two digits. It is checked for shape, but the fee
 * handler doesn't read it.
 */
const FEE_BODY = body({ customerTypeId: Type.String({ pattern: "^[0-9]{0,2}$" }), amount, currencyCode, transferTypeId: TRANSFER_TYPE, corporateCode });
const LOOKUP_BODY = body({ senderMobile: mobile, receiverMobile: mobile, amount, transferTypeId: TRANSFER_TYPE, currencyCode, corporateCode });
/**
 * The members both money calls share. The amounts come back from the app only to be compared with
 * the quote; the booking uses the quote's own figures.
 */
const QUOTED = { originalAmount: amount, feeAmount: amount, note: note(TRANSFER_NOTE_MAX_LENGTH), notifyMobile: mobile, currencyCode, corporateCode };
/**
 * The wallet call carries the receiver's name in one member, the cardless call below in two, as
 * the money order needs first and last name apart.
 */
const TRANSFER_BODY = body({ senderMobile: mobile, receiverName: name, receiverMobile: mobile, ...QUOTED });
const CARDLESS_BODY = body({ senderMobile: mobile, receiverFirstName: name, receiverLastName: name, receiverMobile: mobile, ...QUOTED });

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
  transferId: integer,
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
  transferId: integer,
  transferDate: text,
  withdrawalCode: text,
  moneyOrderNumber: text,
  note: text,
});


/** Transfers to another wallet and cardless transfers: who receives, what it costs, whether it may go, and the money calls. */
export async function transferRoutes(api: FastifyInstance): Promise<void> {
  const store = api.store;

  api.post<BodyOf<typeof VERIFY_BODY>>("/customer/verifyReceiver", { schema: { body: VERIFY_BODY } }, async (request) => {
    const sender = sessionCustomer(store, request);
    // The body's number is compared with the session's customer and never used to find the sender,
    // so a different number gets T04.
    if (request.body.senderMobileNo !== sender.mobile) return transferCodes.notSender();
    const found = checkedReceiver(store, sender, request.body.receiveMobileNo);
    // A found receiver and a refusal are told apart by the receiver member; this test also narrows
    // the type for the lines below.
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
  });

  api.post<BodyOf<typeof FEE_BODY>>("/transfer/fee", { schema: { body: FEE_BODY } }, async (request) => {
    // The fee is the server's: the customer is the session's, whatever type the body names.
    sessionCustomer(store, request);
    const amountSatang = satangOf(request.body.amount);
    // satangOf gives undefined for an amount it can't turn into satang. That is tested first, then
    // zero and negative amounts; all three answer T05.
    if (amountSatang === undefined || amountSatang <= 0) return transferCodes.invalidAmount();
    // Prices the transfer and no more: the wallet's limits aren't tested here, so a fee can be
    // quoted for an amount the lookup then refuses.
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
  });

  api.post<BodyOf<typeof LOOKUP_BODY>>("/transfer/lookup", { config: { answersForcedCode: true }, schema: { body: LOOKUP_BODY } }, async (request) => {
    // Comes before the other checks because it may already have the answer, which is returned as
    // it stands. Otherwise its forcedFace is carried down to holdQuote.
    const started = startQuote(store, request, "transfer");
    if ("answer" in started) return started.answer;
    const sender = sessionCustomer(store, request);
    const { senderMobile, receiverMobile, transferTypeId } = request.body;
    if (senderMobile !== sender.mobile) return transferCodes.notSender();
    const kind = TRANSFER_KIND[transferTypeId]!;
    // The receiver is looked up before the amount is read, so when both are bad the app hears
    // about the receiver.
    const to = lookupReceiver(store, sender, kind, receiverMobile);
    if ("why" in to) return refusalReply(to);
    const amountSatang = satangOf(request.body.amount);
    if (amountSatang === undefined || amountSatang <= 0) return transferCodes.invalidAmount();
    const feeSatang = transferFee(kind, amountSatang);
    const refusal = transferRefusal(store, sender, kind, amountSatang, feeSatang, to.receiver);
    if (refusal) return refusalReply(refusal);

    // Kind and receiver are kept together because they go both into the held quote and into the
    // key of the movement. A money call for the other kind or another receiver has to fail
    // lookupMatches.
    const terms = { kind, receiverMobile };
    // The quote is filed under the bearer, so the money call must come from the same session to
    // find it.
    return holdQuote<LookupTerms>(store, "transfer", request.bearer!, started.forcedFace, {
      ...terms,
      customerId: sender.id,
      movement: transferKey(terms, amountSatang),
      amountSatang,
      feeSatang,
    });
  });

  api.post<BodyOf<typeof TRANSFER_BODY>>("/transfer", { schema: { body: TRANSFER_BODY, response: TRANSFER_REPLY } }, async (request) => {
    // Nothing here awaits: the checks and the booking are one step.
    const confirmed = confirmTransfer(store, request, "wallet", request.body);
    if ("refusal" in confirmed) return confirmed.refusal;
    const { customer: sender, quote } = confirmed;
    // Suspended or closed since the lookup.
    const found = walletReceiver(store, sender, request.body.receiverMobile);
    if (!("receiver" in found)) return refusalReply(found);
    // The limits were tested at the lookup, but other bookings may have used them up since. The
    // figures are the quote's, not the body's.
    const refusal = transferRefusal(store, sender, "wallet", quote.amountSatang, quote.feeSatang, found.receiver);
    if (refusal) return refusalReply(refusal);
    const booking = book(store, walletTransfer(sender, found.receiver, quote, request.body.note, store.clock.now()));
    // The ledger has the last word on the balance. Returning here leaves the quote unsettled, as
    // no money has moved.
    if (!booking.booked) return transferCodes.insufficientBalance();
    // Settled after the booking succeeds and not earlier; a refusal above would otherwise spend a
    // quote that bought nothing.
    settleQuote(store, "transfer", request.bearer!, quote);
    // The reply's id, date, note and amounts are read from the booked entry, so they match what
    // the history holds.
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
  });

  api.post<BodyOf<typeof CARDLESS_BODY>>("/cardlessTransfer", { schema: { body: CARDLESS_BODY, response: CARDLESS_REPLY } }, async (request) => {
    // This handler has no await either, so no other request can run between its checks and its
    // booking.
    const confirmed = confirmTransfer(store, request, "cardless", request.body);
    if ("refusal" in confirmed) return confirmed.refusal;
    const { customer: sender, quote } = confirmed;
    // No receiver is passed, unlike in the wallet call: the money goes to a money order, not into
    // another wallet.
    const refusal = transferRefusal(store, sender, "cardless", quote.amountSatang, quote.feeSatang);
    if (refusal) return refusalReply(refusal);
    const { receiverFirstName, receiverLastName, receiverMobile } = request.body;
    // Tested before a money order is made, so a name not in Thai answers T13 without drawing a
    // number.
    if (!isThaiName(request.body)) return transferCodes.invalidReceiverName();
    // One reading of the clock serves both the money order and the transfer, so the two carry the
    // same time.
    const at = store.clock.now();
    // Has to come before the booking, because the ledger movement is built with the money order's
    // number.
    const { moneyOrderNumber, withdrawalCode } = newMoneyOrder(store, at);
    const booking = book(store, cardlessTransfer(sender, { receiverFirstName, receiverLastName, receiverMobile }, moneyOrderNumber, quote, request.body.note, at));
    if (!booking.booked) return transferCodes.insufficientBalance();
    settleQuote(store, "transfer", request.bearer!, quote);
    const entry = booking.entries[0]!;
    // Needs the booked entry's transaction id and amount, so it can't move above book. Declined
    // bookings have already returned, which means no order is held for money that wasn't taken.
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
  });
}

/**
 * Restricts the names to four members of the fee reply but lets their values be of any type, so a
 * test can send a number where the app expects text. A count outside 1 to 100 is refused by the
 * schema.
 */
const FEE_OVERRIDE_BODY = Type.Object(
  {
    reply: Type.Record(Type.String(), Type.Unknown(), { propertyNames: { enum: ["originalAmount", "feeAmount", "sumAmount", "currencyCode"] } }),
    times: Type.Optional(Type.Integer({ minimum: 1, maximum: 100 })),
  },
  { additionalProperties: false },
);
/**
 * The tests' handle on the transfers: what the next fee replies carry instead of the computed
 * members.
 */
export async function transferControlRoutes(app: FastifyInstance): Promise<void> {
  app.post<BodyOf<typeof FEE_OVERRIDE_BODY>>(
    "/_sandbox/transferFee",
    { schema: { body: FEE_OVERRIDE_BODY } },
    async (request) => {
      // Without times the override is set for one reply. The fee route spreads it last: {
      // feeAmount: 5 } replaces the computed text and leaves the other members as worked out.
      overrideFeeReplies(app.store, request.body.reply, request.body.times ?? 1);
      return { ok: true };
    },
  );
}
