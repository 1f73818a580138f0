import type { Customer } from "../seed";
import type { SandboxStore } from "../store";
import { entryType } from "./history/model";
import { type Booking, type Movement, book } from "./ledger";
import { overBalanceLimit } from "./limits";
import { bahtDisplay } from "./money";

/** Where money from outside comes in: cash paid at a counter, or a transfer from a bank. */
export type IncomingSource = "counter" | "bank";

export interface Incoming {
  source: IncomingSource;
  /** The counter's or the bank's own code (an agent code, a bank code). */
  agentCode: string;
  /** The code the customer paid in with: a top-up code, a QR's reference. */
  paymentCode: string;
  amountSatang: number;
}

export type IncomingRefusal = { why: "receiverInactive" } | { why: "receiverOverBalance" };

const SOURCE_TEXT: Readonly<Record<IncomingSource, string>> = { counter: "เคาน์เตอร์บริการ", bank: "ธนาคาร" };

/** Money from outside into one wallet: what had left the wallets comes back in, one top-up entry and its push. */
export function incomingMovement(receiver: Customer, incoming: Incoming, at: number): Movement {
  const { amountSatang } = incoming;
  return {
    credit: { customerId: receiver.id, satang: amountSatang },
    leftSatang: -amountSatang,
    entries: [
      {
        customerId: receiver.id,
        at,
        ...entryType("topup"),
        status: "Success",
        flow: "in",
        amountSatang,
        feeSatang: 0,
        description: `เติมเงินผ่าน${SOURCE_TEXT[incoming.source]} ${incoming.agentCode}`,
        note: "",
        detail: { category: "Topup", agentCode: incoming.agentCode, paymentCode: incoming.paymentCode },
      },
    ],
    pushes: [{ entry: 0, notification: { title: "เติมเงินสำเร็จ", body: `เติมเงิน ฿${bahtDisplay(amountSatang)} เข้าบัญชี Velmora` } }],
  };
}

/**
 * A counter or a bank pays a code into a wallet: refused when the wallet may not receive now or
 * would go over its type's balance limit, otherwise booked whole through the ledger.
 */
export function receiveIncoming(store: SandboxStore, receiver: Customer, incoming: Incoming): IncomingRefusal | { booking: Extract<Booking, { booked: true }> } {
  if (receiver.status !== "active") return { why: "receiverInactive" };
  if (overBalanceLimit(receiver, incoming.amountSatang)) return { why: "receiverOverBalance" };
  const booking = book(store, incomingMovement(receiver, incoming, store.clock.now()));
  if (!booking.booked) throw new Error("money coming in takes from no balance");
  return { booking };
}
