import type { FastifyRequest } from "fastify";
import { knownCode } from "../protocol/codes";
import type { Customer } from "../seed";
import type { SandboxStore } from "../store";
import { type CodeReply, SUCCESS, codeReply } from "../types";
import { payingSessionCustomer } from "./customers";
import { takeGrant } from "./grants";
import type { MoneyRefusal } from "./limits";

// A money flow first quotes (an inquiry or a lookup: the server's own figures, checked against
// the rules), then the customer confirms with a fresh passcode check, and with a face match
// when the quote asked for one. The quote is the server's: the money call books its figures,
// never the body's.

/** The flows that quote before a money call; each keeps one quote per session. */
export type QuotedFlow = "withdrawal" | "transfer" | "bill" | "cardOrder";

/** How long a quote stands for its money call. */
export const QUOTE_MS = 10 * 60_000;

/** How long a movement that asked for a face match keeps asking, whatever is quoted again meanwhile. */
export const FACE_STEP_MS = 24 * 60 * 60_000;

/** Movements awaiting a face match a customer may have at once; the oldest gives way. */
const MAX_FACE_STEPS = 20;

/** What every quote holds besides the flow's own terms. */
export interface QuoteBase {
  customerId: string;
  /** Names the movement (its receiver or account, amount and kind), so a second quote of it is known. */
  movement: string;
  amountSatang: number;
  feeSatang: number;
  /** The money call needs a face match of the session. */
  faceRequired: boolean;
  expiresAt: number;
}

export type Quote<T extends object = object> = QuoteBase & T;

export type FaceCode = "K14" | "K15";

/** The face-check prompts a quote answers with: the money call will need a face match. */
export const FACE_CHECK: Readonly<Record<FaceCode, () => CodeReply>> = {
  K14: () => codeReply("K14", "Please verify your face to continue", "กรุณายืนยันใบหน้าเพื่อดำเนินการต่อ"),
  K15: () => codeReply("K15", "This amount needs a face verification. Please verify your face to continue", "รายการนี้ต้องยืนยันใบหน้า กรุณายืนยันใบหน้าเพื่อดำเนินการต่อ"),
};

const isFaceCode = (code: string): code is FaceCode => code in FACE_CHECK;

interface QuoteState {
  /** Flow → bearer token → the last quote made on it. */
  quotes: Map<QuotedFlow, Map<string, Quote>>;
  /** Customer id → movement → the face prompt it was given, until a money call of it is booked. */
  faceSteps: Map<string, Map<string, { code: FaceCode; expiresAt: number }>>;
}

function quoteState(store: SandboxStore): QuoteState {
  return store.feature<QuoteState>("quotes", () => ({ quotes: new Map(), faceSteps: new Map() }), sweepQuotes);
}

function sweepQuotes(state: QuoteState, now: number): void {
  for (const quotes of state.quotes.values()) for (const [bearer, q] of quotes) if (q.expiresAt <= now) quotes.delete(bearer);
  for (const [customerId, steps] of state.faceSteps) {
    for (const [movement, step] of steps) if (step.expiresAt <= now) steps.delete(movement);
    if (steps.size === 0) state.faceSteps.delete(customerId);
  }
}

function quotesOf(store: SandboxStore, flow: QuotedFlow): Map<string, Quote> {
  const state = quoteState(store);
  let quotes = state.quotes.get(flow);
  if (!quotes) state.quotes.set(flow, (quotes = new Map()));
  return quotes;
}

/**
 * The start of a quote: a quote replaces the session's last one even when it is refused. A forced
 * code is answered at once, except a face prompt, which comes only once the quote's own checks pass.
 */
export function startQuote(store: SandboxStore, request: FastifyRequest, flow: QuotedFlow): { answer: CodeReply } | { forcedFace?: FaceCode } {
  dropQuote(store, flow, request.bearer!);
  const forced = request.forced?.code;
  if (forced === undefined) return {};
  return isFaceCode(forced) ? { forcedFace: forced } : { answer: knownCode(forced) };
}

/**
 * Holds the quote for the session and answers it: "000", or the face prompt when one was forced
 * now or the same movement was given one before and has not been booked with a face match since.
 */
export function holdQuote<T extends object>(
  store: SandboxStore,
  flow: QuotedFlow,
  bearer: string,
  forcedFace: FaceCode | undefined,
  terms: Omit<QuoteBase, "faceRequired" | "expiresAt"> & T,
): CodeReply {
  const now = store.clock.now();
  const state = quoteState(store);
  // Kept bounded: quotes and face steps that were never confirmed leave nothing behind once they run out.
  sweepQuotes(state, now);
  const key = `${flow}:${terms.movement}`;
  let steps = state.faceSteps.get(terms.customerId);
  if (forcedFace) {
    if (!steps) state.faceSteps.set(terms.customerId, (steps = new Map()));
    steps.delete(key);
    steps.set(key, { code: forcedFace, expiresAt: now + FACE_STEP_MS });
    if (steps.size > MAX_FACE_STEPS) steps.delete(steps.keys().next().value!);
  }
  const face = steps?.get(key)?.code;
  quotesOf(store, flow).set(bearer, { ...terms, faceRequired: face !== undefined, expiresAt: now + QUOTE_MS });
  return face ? FACE_CHECK[face]() : SUCCESS();
}

export function dropQuote(store: SandboxStore, flow: QuotedFlow, bearer: string): void {
  quotesOf(store, flow).delete(bearer);
}

/** The quote of this session for its signed-in customer, while it stands. */
export function findQuote<T extends object>(store: SandboxStore, flow: QuotedFlow, bearer: string, customerId: string): Quote<T> | undefined {
  const quote = quotesOf(store, flow).get(bearer);
  if (!quote || quote.customerId !== customerId || quote.expiresAt <= store.clock.now()) return undefined;
  return quote as Quote<T>;
}

/** The money call booked the quote: it is used up, and its movement asks for no face match any more. */
export function settleQuote(store: SandboxStore, flow: QuotedFlow, bearer: string, quote: Quote): void {
  dropQuote(store, flow, bearer);
  const steps = quoteState(store).faceSteps.get(quote.customerId);
  steps?.delete(`${flow}:${quote.movement}`);
  if (steps?.size === 0) quoteState(store).faceSteps.delete(quote.customerId);
}

/** The codes a money call answers when it is not confirmed. */
export interface ConfirmCodes {
  passcodeNeeded: () => CodeReply;
  noQuote: () => CodeReply;
  faceNeeded: () => CodeReply;
}

/**
 * The codes every quoted flow answers alike but for their letter and number and the name of the
 * movement: "withdrawal" and "ถอนเงิน", "transfer" and "โอนเงิน".
 */
export function quotedFlowCodes(
  movement: { en: string; th: string },
  codes: { invalidAmount: string; overPerMovement: string; passcodeNeeded: string; noQuote: string; faceNeeded: string; overDailyAmount: string },
) {
  const { en, th } = movement;
  return {
    invalidAmount: () => codeReply(codes.invalidAmount, "Please enter a valid amount", "กรุณาระบุจำนวนเงินให้ถูกต้อง"),
    overPerMovement: (limit: string) => codeReply(codes.overPerMovement, `The amount exceeds the limit of ${limit} THB per ${en}`, `จำนวนเงินเกินวงเงิน ${limit} บาทต่อรายการ`),
    overDailyAmount: (limit: string) => codeReply(codes.overDailyAmount, `The amount exceeds the limit of ${limit} THB a day`, `จำนวนเงินเกินวงเงิน ${limit} บาทต่อวัน`),
    passcodeNeeded: () => codeReply(codes.passcodeNeeded, `Please confirm this ${en} with your passcode`, `กรุณายืนยันรายการ${th}ด้วยรหัสผ่าน`),
    noQuote: () => codeReply(codes.noQuote, `This ${en} has expired or was changed. Please start again`, `รายการ${th}นี้หมดอายุหรือมีการเปลี่ยนแปลง กรุณาทำรายการใหม่อีกครั้ง`),
    faceNeeded: () => codeReply(codes.faceNeeded, `Please verify your face to confirm this ${en}`, `กรุณายืนยันใบหน้าเพื่อยืนยันรายการ${th}`),
  };
}

export type Confirmed<T extends object> = { customer: Customer; quote: Quote<T> } | { refusal: CodeReply };

/**
 * What every money call checks before its own rules, in this order and in one step with the
 * booking (nothing awaits): the session's passcode check, used up first so that a refused call
 * cannot be retried on it; the signed-in customer; the body's own checks (`checkBody`); the
 * session's quote, which `matches` the body; and the face match the quote asked for.
 */
export function confirmRefusal<T extends object>(
  store: SandboxStore,
  request: FastifyRequest,
  flow: QuotedFlow,
  codes: ConfirmCodes,
  check: { checkBody?: (customer: Customer) => CodeReply | undefined; matches: (quote: Quote<T>) => boolean },
): Confirmed<T> {
  const passcodeVerified = takeGrant(store, "passcode", request.bearer);
  const customer = payingSessionCustomer(store, request);
  if (!passcodeVerified) return { refusal: codes.passcodeNeeded() };
  const bodyRefusal = check.checkBody?.(customer);
  if (bodyRefusal) return { refusal: bodyRefusal };
  const quote = findQuote<T>(store, flow, request.bearer!, customer.id);
  if (!quote || !check.matches(quote)) return { refusal: codes.noQuote() };
  if (quote.faceRequired && !takeGrant(store, "face", request.bearer)) return { refusal: codes.faceNeeded() };
  return { customer, quote };
}

/** A flow's codes for the limits and the balances. */
export interface LimitCodes {
  overPerMovement: (limitText: string) => CodeReply;
  overPerDay: (count: number) => CodeReply;
  overDailyAmount: (limitText: string) => CodeReply;
  insufficientBalance: () => CodeReply;
  /** Only a flow that pays into a wallet has one. */
  receiverOverBalance?: () => CodeReply;
}

/** The one mapping of a limit or balance refusal to a flow's code. */
export function limitReply(refusal: MoneyRefusal, codes: LimitCodes): CodeReply {
  switch (refusal.why) {
    case "noLimits":
      return knownCode("S99");
    case "overPerMovement":
      return codes.overPerMovement(refusal.limitText);
    case "overPerDay":
      return codes.overPerDay(refusal.count);
    case "overDailyAmount":
      return codes.overDailyAmount(refusal.limitText);
    case "insufficientBalance":
      return codes.insufficientBalance();
    case "receiverOverBalance":
      return codes.receiverOverBalance?.() ?? knownCode("S99");
  }
}
