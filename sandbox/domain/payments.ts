import type { Customer } from "../seed";
import { PAYMENT_TYPE_TEXT, type SaleType, TYPE } from "./history/model";
import type { Movement } from "./ledger";
import { bahtDisplay } from "./money";

/** A payment from the wallet to someone outside it (a counter, a biller), as the history and the push tell it. */
export interface WalletPayment {
  saleType: SaleType;
  amountSatang: number;
  feeSatang: number;
  /** Whom the money went to. */
  payTo: string;
  /** The payee's reference of the payment: an assignment, a payment id or code, a bill's transaction. */
  reference: string;
  parcelNo: string;
  note: string;
  /** The entry's description, which the push repeats with the total. */
  description: string;
  pushTitle: string;
}

/** The payment as one movement: the amount leaves the wallets, the fee is the wallet's; one entry and its push. */
export function paymentMovement(customer: Customer, payment: WalletPayment, at: number): Movement {
  const { amountSatang, feeSatang, payTo, saleType, description } = payment;
  return {
    debit: { customerId: customer.id, satang: amountSatang + feeSatang },
    feeSatang,
    leftSatang: amountSatang,
    entries: [
      {
        customerId: customer.id,
        at,
        kind: "payment",
        typeId: TYPE.payment.id,
        typeText: PAYMENT_TYPE_TEXT[saleType],
        status: "Success",
        flow: "out",
        amountSatang,
        feeSatang,
        description,
        note: payment.note,
        detail: { category: "Transaction", paymentTransaction: payment.reference, saleType, payTo, parcelNo: payment.parcelNo },
      },
    ],
    pushes: [{ entry: 0, notification: { title: payment.pushTitle, body: `${description} ฿${bahtDisplay(amountSatang + feeSatang)}` } }],
  };
}
