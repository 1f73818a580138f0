import { randomBytes, randomInt, timingSafeEqual } from "node:crypto";
import type { FastifyRequest } from "fastify";
import { callerKeyKind } from "../plugins/environment";
import { openPasscodeField } from "../protocol/field";
import { type Customer, hashPasscode } from "../seed";
import type { SandboxStore } from "../store";
import { endSessionsOf } from "./sessions";
import { WindowCounter } from "./windows";

/** Wrong passcodes in a row that suspend the account. */
export const PASSCODE_MAX_FAILURES = 5;

/** The six digits of a passcode field, opened with the caller's field key set. */
export function passcodeOf(request: FastifyRequest, value: unknown): string | undefined {
  const { store, settings } = request.server;
  return openPasscodeField(value, settings.fieldKey[callerKeyKind(store, request)]);
}

/** How long a mailed one-time passcode can be used. */
export const TEMPORARY_PASSCODE_MS = 24 * 60 * 60_000;

async function matches(hash: string, digits: string): Promise<boolean> {
  const [salt = "", expected = ""] = hash.split(":");
  const actual = (await hashPasscode(digits, salt)).split(":")[1] ?? "";
  return actual.length === expected.length && timingSafeEqual(Buffer.from(actual), Buffer.from(expected));
}

export type PasscodeCheck = { right: true } | { right: false; suspended: boolean; left: number };

/**
 * Compares a passcode (undefined when the field did not open: a wrong one) and keeps the count
 * of wrong ones on the account, so it survives new sessions; the limit suspends the account and
 * ends all its sessions.
 */
export async function checkPasscode(store: SandboxStore, customer: Customer, digits: string | undefined): Promise<PasscodeCheck> {
  const now = store.clock.now();
  const temporary = customer.temporaryPasscode;
  const right = digits !== undefined && (await matches(customer.passcodeHash, digits));
  // The customer's own passcode keeps working beside it, so a reset asked by someone else locks nobody out.
  const rightTemporary = !right && digits !== undefined && temporary !== undefined && temporary.expiresAt > now && (await matches(temporary.hash, digits));
  // Other attempts ran while this one was hashed: one of them may have suspended the account.
  if (customer.status === "suspended") return { right: false, suspended: true, left: 0 };
  if (right) {
    customer.passcodeFailures = 0;
    return { right: true };
  }
  if (rightTemporary) {
    customer.passcodeFailures = 0;
    customer.mustChangePasscode = true;
    return { right: true };
  }
  customer.passcodeFailures++;
  const suspended = customer.passcodeFailures >= PASSCODE_MAX_FAILURES;
  if (suspended) {
    customer.status = "suspended";
    endSessionsOf(store, customer.id);
  }
  return { right: false, suspended, left: Math.max(0, PASSCODE_MAX_FAILURES - customer.passcodeFailures) };
}

export async function storePasscode(customer: Customer, digits: string): Promise<void> {
  customer.passcodeHash = await hashPasscode(digits, randomBytes(16).toString("hex"));
  customer.passcodeFailures = 0;
  customer.mustChangePasscode = false;
  customer.temporaryPasscode = undefined;
}

/** Reset mails one account is sent within RESET_MAIL_WINDOW_MS. */
export const RESET_MAILS_PER_ACCOUNT = 3;
export const RESET_MAIL_WINDOW_MS = 24 * 60 * 60_000;

/** Customer id → the reset mails sent to it. */
function resetMails(store: SandboxStore): WindowCounter {
  return store.feature(
    "passcodeResetMails",
    () => new WindowCounter(RESET_MAIL_WINDOW_MS, RESET_MAILS_PER_ACCOUNT),
    (mails, now) => mails.sweep(now),
  );
}

/** Counts a reset mail for the account, unless its limit is reached: then no mail goes. */
export function mayMailReset(store: SandboxStore, customer: Customer): boolean {
  const mails = resetMails(store);
  const now = store.clock.now();
  if (mails.reached(customer.id, now)) return false;
  mails.add(customer.id, now);
  return true;
}

/** A fresh one-time passcode for a reset mail; only its hash is kept. */
export async function issueTemporaryPasscode(customer: Customer, now: number): Promise<string> {
  const digits = String(randomInt(1_000_000)).padStart(6, "0");
  customer.temporaryPasscode = { hash: await hashPasscode(digits, randomBytes(16).toString("hex")), expiresAt: now + TEMPORARY_PASSCODE_MS };
  return digits;
}
