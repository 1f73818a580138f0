export interface PinningCheckRequest {
  url: string;
  /** SHA-256 fingerprints, hex, with or without ":" between byte pairs. */
  fingerprints: readonly string[];
  timeoutMs: number;
}

/**
 * Checks the API host's certificate against pinned fingerprints. Answers a status text that
 * contains "CONNECTION_SECURE" when the check passes; rejects when it cannot be run.
 */
export interface CertificatePinning {
  check(request: PinningCheckRequest): Promise<string>;
}

export function normaliseFingerprint(fingerprint: string): string {
  return fingerprint.replace(/[\s:]/g, "").toLowerCase();
}
