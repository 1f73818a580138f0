import { SessionHelper } from "../../../app/SessionHelper";
import { type Satang, isPositive } from "../../../api/money";
import type { WalletSettingResponse } from "../../home";
import { displayAmount } from "../../../ui/format/amounts";
import { typedAmount } from "./checks";

/** The movements the wallet setting limits, one amount per movement each. */
export type LimitKind = "transfer" | "cardless" | "topUp" | "payment" | "card" | "bank";

const settingKey: Record<LimitKind, keyof WalletSettingResponse> = {
  transfer: "transferlimit",
  cardless: "cardLessTransferLimit",
  topUp: "topupLimitAmount",
  payment: "paymentLimitAmount",
  card: "cardLimitAmount",
  bank: "bankLimitAmount",
};

/** What the amount field shows when the dashboard could not read the wallet setting. */
export const UNKNOWN_LIMIT_TEXT = "N/A";

export interface WalletLimit {
  /** The most one movement may take; nothing without a readable setting, and then nothing passes. */
  most: Satang | undefined;
  /** As the amount field shows it ("30,000.00", or "N/A"). */
  text: string;
}

/**
 * The wallet setting's limit for one kind of movement. A setting that is missing, or a limit that
 * is not an amount, is not known: it shows as "N/A" rather than as a limit of 0.00, and no amount
 * can go on until the dashboard has read the setting again.
 */
export function walletLimit(kind: LimitKind, setting: WalletSettingResponse | undefined = SessionHelper.walletSetting): WalletLimit {
  const most = setting === undefined ? undefined : typedAmount(String(setting[settingKey[kind]] ?? ""));
  return most === undefined ? { most, text: UNKNOWN_LIMIT_TEXT } : { most, text: displayAmount(most) };
}

/** The amount as typed while it is positive and within the limit, else nothing. */
export function amountWithin(text: string, limit: WalletLimit): Satang | undefined {
  const amount = typedAmount(text);
  return isPositive(amount) && limit.most !== undefined && amount <= limit.most ? amount : undefined;
}
