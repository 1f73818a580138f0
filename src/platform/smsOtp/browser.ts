import type { SmsOtpReader } from "./types";

interface OtpCredential extends Credential {
  code: string;
}

/** WebOTP where the browser has it; elsewhere the field's one-time-code autocomplete does the work. */
export class BrowserSmsOtpReader implements SmsOtpReader {
  async receive(signal: AbortSignal): Promise<string | undefined> {
    if (!("OTPCredential" in window)) return undefined;
    try {
      const credential = (await navigator.credentials.get({ otp: { transport: ["sms"] }, signal } as CredentialRequestOptions)) as OtpCredential | null;
      return credential?.code;
    } catch {
      return undefined;
    }
  }
}
