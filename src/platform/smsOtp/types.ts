/** Listens for an incoming SMS one-time code while a code field shows. */
export interface SmsOtpReader {
  /** Resolves with the first message text that arrives, or nothing when stopped or unsupported. */
  receive(signal: AbortSignal): Promise<string | undefined>;
}

/** The first code of 4 to 6 digits in a message. */
export function extractOtpCode(message: string): string | undefined {
  return /(?<!\d)\d{4,6}(?!\d)/.exec(message)?.[0];
}
