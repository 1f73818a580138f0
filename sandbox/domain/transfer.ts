import type { Customer } from "../seed";
import type { SandboxStore } from "../store";
import { LIMITED, type LimitRefusal, limitRefusal } from "./limits";

/** The two transfers the fee and the lookup are asked for, by the backend's type id. */
export type TransferKind = "wallet" | "cardless";

export const TRANSFER_KIND: Readonly<Record<string, TransferKind>> = { "1": "wallet", "2": "cardless" };

/** The longest note a transfer takes, in code points (as the schema counts). */
export const TRANSFER_NOTE_MAX_LENGTH = 200;

/**
 * What a transfer costs, in satang, by kind and amount: a small wallet transfer is free; cash
 * handed out at a counter always costs something.
 */
export function transferFee(kind: TransferKind, amountSatang: number): number {
  if (kind === "wallet") return amountSatang <= 100_000 ? 0 : amountSatang <= 1_000_000 ? 500 : 1000;
  return amountSatang <= 100_000 ? 1500 : 2500;
}

export type ReceiverRefusal = { why: "unknownReceiver" } | { why: "toSelf" } | { why: "receiverInactive" };

/**
 * The wallet a transfer goes to: a registered account, not the sender's own, that may receive
 * now. Asked at the receiver check, at the lookup and again at the money call.
 */
export function walletReceiver(store: SandboxStore, sender: Customer, mobile: string): { receiver: Customer } | ReceiverRefusal {
  const receiver = store.customerByMobile(mobile);
  if (!receiver) return { why: "unknownReceiver" };
  if (receiver.id === sender.id) return { why: "toSelf" };
  if (receiver.status !== "active") return { why: "receiverInactive" };
  return { receiver };
}

export type TransferRefusal = LimitRefusal | { why: "insufficientBalance" };

/**
 * Why this customer may not send this much now, or undefined: the limits of the customer's type
 * for the kind, and the balance against amount and fee. Asked at the lookup and again at the
 * money call; the booking checks the balance once more in the step that writes it.
 */
export function transferRefusal(store: SandboxStore, customer: Customer, kind: TransferKind, amountSatang: number, feeSatang: number): TransferRefusal | undefined {
  const overLimit = limitRefusal(store, customer, kind === "wallet" ? LIMITED.transfer : LIMITED.cardless, amountSatang);
  if (overLimit) return overLimit;
  if (amountSatang + feeSatang > customer.balanceSatang) return { why: "insufficientBalance" };
  return undefined;
}
