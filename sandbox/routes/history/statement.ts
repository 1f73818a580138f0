/*
 * Picks the cash-on-delivery transfers for a statement and writes its mail. The download route
 * calls checkPeriod first, passes the accepted day numbers to codTransfersIn, and hands what is
 * left to statementMail. These functions only compute: storing and sending are left to the caller.
 */
import type { Customer } from "../../seed";
import { bahtText } from "../../domain/money";
import { historyDateTime, localDayNumber, parcelDateTime } from "../../domain/dates";
import { type HistoryEntry, isCodSettlement } from "../../domain/history/model";

/** The statement covers today and the 90 days before it, as the app's date pickers offer. */
export const STATEMENT_DAYS_BACK = 90;

/**
 * The ok flag separates the shapes, so why can be read only after a refusal.
 */
export type PeriodCheck = { ok: true; from: number; to: number } | { ok: false; why: "reversed" | "outOfRange" };

/** Compares calendar dates (day numbers), never times of day. */
export function checkPeriod(from: number, to: number, now: number): PeriodCheck {
  // Tested first, so a period both reversed and out of range is reported as reversed.
  if (from > to) return { ok: false, why: "reversed" };
  const today = localDayNumber(now);
  // Both ends are included: if today is day 20000, from may be 19910 but not 19909, and to may be
  // 20000 but not 20001.
  if (from < today - STATEMENT_DAYS_BACK || to > today) return { ok: false, why: "outOfRange" };
  return { ok: true, from, to };
}

/** The customer's settled cash-on-delivery transfers whose calendar date lies in the period. */
export function codTransfersIn(entries: readonly HistoryEntry[], from: number, to: number): HistoryEntry[] {
  // Comparing local days keeps a transfer made late on the last day.
  return entries.filter((e) => isCodSettlement(e) && e.status === "Success" && localDayNumber(e.at) >= from && localDayNumber(e.at) <= to);
}

const maskedMobile = (mobile: string) => `xxx-xxx-${mobile.slice(-4)}`;

/** The statement mail: every transfer with its parcels, and the totals. */
export function statementMail(customer: Customer, transfers: readonly HistoryEntry[], fromText: string, toText: string): { subject: string; text: string } {
  const lines: string[] = [
    `เรียน คุณ${customer.firstName} ${customer.lastName} / Dear ${customer.firstName} ${customer.lastName},`,
    "",
    `รายงานการโอนเงินเก็บเงินปลายทาง (COD) เข้ากระเป๋าเงิน ${maskedMobile(customer.mobile)} ระหว่างวันที่ ${fromText} ถึง ${toText}`,
    `Cash-on-delivery transfers to wallet ${maskedMobile(customer.mobile)} from ${fromText} to ${toText}`,
    "",
  ];
  let parcels = 0;
  let total = 0;
  for (const t of transfers) {
    const items = t.detail.category === "Transfer" ? t.detail.parcels : [];
    parcels += items.length;
    // Added up in satang and converted to baht once, for the total line.
    total += t.amountSatang;
    lines.push(`${historyDateTime(t.at)}  ${t.typeText} ${t.transactionId}  ${items.length} parcels  ${bahtText(t.amountSatang)} THB`);
    for (const p of items) lines.push(`    ${p.parcelNumber}  ${parcelDateTime(p.at)}  ${bahtText(p.amountSatang)} THB`);
  }
  lines.push("", `รวม / Total: ${transfers.length} transfers, ${parcels} parcels, ${bahtText(total)} THB`, "", "Velmora");
  return { subject: `รายงานการโอนเงิน COD / Velmora COD statement ${fromText} – ${toText}`, text: lines.join("\n") };
}
