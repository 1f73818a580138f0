import type { AppMessagesObject } from "../../l10n/AppMessages";

/**
 * A movement's status in the customer's language. The server names it in English; a status it
 * adds later shows as it came.
 */
export function transactionStatusText(status: string | undefined, m: AppMessagesObject): string | undefined {
  if (status === "Success") return m.success;
  if (status === "Failed") return m.failed;
  if (status === "Pending") return m.transaction_pending;
  return status;
}

/**
 * The amount of a history row with its direction as a sign, so money in and out differ by more
 * than colour: "Green" is money in (+), "Red" money out (−, the minus sign). An amount the server
 * already signed, or of no direction, shows as it came.
 */
export function signedAmount(amount: string, foreColor: string): string {
  if (/^[+\-\u2212]/.test(amount)) return amount;
  if (foreColor === "Green") return `+${amount}`;
  if (foreColor === "Red") return `\u2212${amount}`;
  return amount;
}
