import { AppMessages, type MessageKey } from "../../../l10n/AppMessages";

// The app's own texts for the eKYC result codes, tested in this order; the first equal code wins.
const KYC_MESSAGE_KEYS: ReadonlyArray<readonly [string, MessageKey]> = [
  ["R02", "pending_account_message"],
  ["E17", "error_message_e17"],
  ["E20", "error_message_e20"],
  ["E31", "error_message_e31"],
  ["E23", "error_message_e23"],
  ["997", "error_message_997"],
  ["E39", "error_message_e39"],
  ["E40", "error_message_e40"],
  ["E41", "error_message_e41"],
  ["E42", "error_message_e42"],
  ["E43", "error_message_e43"],
  ["E44", "error_message_e44"],
  ["994", "error_message_service_down"],
  ["984", "error_message_service_down"],
  ["998", "error_message_service_down"],
  ["K01", "error_message_k01"],
  ["K03", "error_message_k03"],
  ["K06", "error_message_k06"],
  ["K07", "error_message_k07"],
  ["K08", "error_message_k08"],
  ["K09", "error_message_k09"],
  ["K10", "error_message_k10"],
  ["K11", "error_message_k11"],
];

/**
 * The customer's text of an eKYC result code in the current language, or `fallbackText` (the
 * reply's own description) for a code the app has no text of; always followed by the code.
 */
export function kycResultMessage(code: string, fallbackText: string): string {
  const key = KYC_MESSAGE_KEYS.find(([c]) => c === code)?.[1];
  return `${key ? AppMessages.current[key] : fallbackText} (${code})`;
}

/** The eKYC answers the registration steps branch on, besides the app-wide reply codes. */
export const KYC_CODES = {
  /** The card's picture is unclear or does not match: retake, or go on for the company's own check. */
  pictureMismatch: "E17",
  /** A weak result that still lets the registration go on. */
  lowScore: "K11",
  /** Scan the ID card again. */
  rescanCard: "K12",
  serviceFailed: "K06",
} as const;
