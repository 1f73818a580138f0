import type { Endpoint } from "../../../api/endpoint";
import { type JsonMap, readText } from "../../../api/json";
import { type Satang, ZERO_SATANG, bahtText } from "../../../api/money";
import { AppMessages } from "../../../l10n/AppMessages";
import { CORPORATE_CODE, CURRENCY_CODE, requiredSatang, typedAmount } from "../../moneyKit";

export const TopUpChannelKeys = {
  quillon: "topUp_Quillon_button",
  tesco: "topUp_tesCo_button",
  kbank: "topUp_KBank_button",
} as const;

export const TopUpFormKeys = { amount: "amount_textfield", next: "next_button" } as const;

export const TopUpQRKeys = {
  close: "close_button",
  saveQr: "save_qr_code_button",
  backToHome: "back_to_home_button",
  qrImage: "qr_code_image",
  qrValue: "qr_code_value_text",
  amount: "topup_amount_text",
  expiry: "qr_code_expire_text",
  saveCard: "qr_save_card",
  closeDialog: "qr_save_close_button",
} as const;

/** The wallet's own counters; every other agent is a counter service or a bank's app. */
export const PAY_AT_QUILLON = "PAYATQUILLON";

const logo = (name: string) => `images/topup/topup_${name}.svg`;

export const QUILLON_LOGO = logo("quillon");
export const TOLLO_LOGO = logo("tollo");

/** One cell of a channel panel; a cell without a channel keeps the four-column grid aligned. */
export interface ChannelCell {
  agentCode: string;
  logo: string;
  /** What the picture says, for a screen reader. */
  label: string;
  testId?: string;
}

export type ChannelRow = readonly (ChannelCell | undefined)[];

// Five counters of one network share its agent code.
export const COUNTER_CHANNELS: readonly ChannelRow[] = [
  [
    { agentCode: "TESCO", logo: logo("tesco"), label: "Tesco", testId: TopUpChannelKeys.tesco },
    { agentCode: "BIGC", logo: logo("bigc"), label: "Big C" },
    { agentCode: "CENPAY", logo: logo("cenpay"), label: "CenPay" },
    { agentCode: "CENPAY", logo: logo("family"), label: "Family" },
  ],
  [
    { agentCode: "MPAY", logo: logo("mpay"), label: "mPAY" },
    { agentCode: "TRUEMONEY", logo: logo("truemoney"), label: "True" },
    { agentCode: "BOONTERM", logo: logo("boonterm"), label: "Boonterm" },
    { agentCode: "BANGKOKPAY", logo: logo("bangkokpay"), label: "Bangkok Pay" },
  ],
  [
    { agentCode: "CENPAY", logo: logo("central"), label: "Central" },
    { agentCode: "CENPAY", logo: logo("robinson"), label: "Robinson" },
    { agentCode: "CENPAY", logo: logo("topsupermarket"), label: "Tops" },
    undefined,
  ],
];

export const BANK_CHANNELS: readonly ChannelRow[] = [
  [
    { agentCode: "KBANK", logo: logo("kbank"), label: "KBank", testId: TopUpChannelKeys.kbank },
    { agentCode: "SCB", logo: logo("scb"), label: "SCB" },
    { agentCode: "BBL", logo: logo("bbl"), label: "BBL" },
    { agentCode: "KTB", logo: logo("ktb"), label: "KTB" },
  ],
  [{ agentCode: "BAY", logo: logo("bay"), label: "Krungsri" }, { agentCode: "GSB", logo: logo("gsb"), label: "GSB" }, undefined, undefined],
];

/** The least and most one top-up may bring: 100 to 10,000 baht, both included. */
const TOPUP_MIN = 10_000;
const TOPUP_MAX = 1_000_000;

/** The amount as typed while it is one the wallet takes in one top-up, else nothing. */
export function topUpAmount(text: string): Satang | undefined {
  const amount = typedAmount(text);
  return amount !== undefined && amount >= TOPUP_MIN && amount <= TOPUP_MAX ? amount : undefined;
}

/** How the channel is named, pictured and charged for, on the form and the QR page. */
export interface ChannelLook {
  isPayAtQuillon: boolean;
  name: string;
  logo: string;
  feeNote: string;
}

export function channelLook(agentCode: string, m = AppMessages.current): ChannelLook {
  const isPayAtQuillon = agentCode === PAY_AT_QUILLON;
  return isPayAtQuillon
    ? { isPayAtQuillon, name: m.topup_via_quillon, logo: QUILLON_LOGO, feeNote: m.topup_no_fee }
    : { isPayAtQuillon, name: m.topup_via_tollo_service, logo: TOLLO_LOGO, feeNote: m.topup_fee };
}

export interface TopUpRequest {
  mobileNo: string;
  amount: Satang;
  agentCode: string;
}

/** An issued top-up code: its QR as base64 PNG text, and the code's own text. */
export interface TopUpQrResponse {
  qrCode: string;
  qrCodeValue: string;
  amount: Satang;
}

export function readTopUpQr(map: JsonMap): TopUpQrResponse {
  return { qrCode: readText(map, "qrCode"), qrCodeValue: readText(map, "qrCodeValue"), amount: requiredSatang(map, "amount", "number", ZERO_SATANG) };
}

/** Issues the code; nothing moves until it is paid at a counter or in a bank's app. */
export const topUpEndpoint: Endpoint<TopUpRequest, TopUpQrResponse> = {
  method: "POST",
  path: "/topup/tolloOffline",
  body: (r) => ({
    mobileNo: r.mobileNo,
    amount: bahtText(r.amount),
    agentCode: r.agentCode,
    channelCode: "OTC",
    corporateCode: CORPORATE_CODE,
    topupTypeId: "1",
    currencyCode: CURRENCY_CODE,
  }),
  parse: readTopUpQr,
};

/** A code may be paid for this long; the page counts from when it opened. */
export const QR_VALID_MS = 10 * 60_000;

/** When the code stops being payable, as the device's local hour and minute ("09:05"). */
export function expiryTime(openedAt: Date): string {
  const at = new Date(openedAt.getTime() + QR_VALID_MS);
  const two = (n: number) => String(n).padStart(2, "0");
  return `${two(at.getHours())}:${two(at.getMinutes())}`;
}

const PNG_SIGNATURE = [0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a];

/**
 * The QR as an image source, or nothing when the reply's text is not a base64 PNG: the page then
 * shows a placeholder rather than a broken image, and the code's text still serves.
 */
export function qrImageSource(qrCode: string): string | undefined {
  const base64 = qrCode.replace(/\s/g, "");
  if (!/^[A-Za-z0-9+/]+={0,2}$/.test(base64) || base64.length % 4 !== 0) return undefined;
  let head: string;
  try {
    head = atob(base64.slice(0, 12));
  } catch {
    return undefined;
  }
  const isPng = PNG_SIGNATURE.every((byte, i) => head.charCodeAt(i) === byte);
  return isPng ? `data:image/png;base64,${base64}` : undefined;
}
