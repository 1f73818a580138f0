/*
 * Logs each check request, then either rejects with a prepared error or compares fingerprints
 * after normalising both sides, so "AB:CD" matches "abcd".
 */
import { type CertificatePinning, type PinningCheckRequest, normaliseFingerprint } from "./types";

/** Compares the fingerprint a host "presents" with the pins, as the phone's check does. */
export class FakeCertificatePinning implements CertificatePinning {
  presented = "";
  readonly checked: PinningCheckRequest[] = [];
  #failNext: Error | undefined;

  failNext(error = new Error("pinning check failed")): void {
    this.#failNext = error;
  }

  async check(request: PinningCheckRequest): Promise<string> {
    this.checked.push(request);
    const e = this.#failNext;
    // Cleared before the throw, so one failNext call fails one check only.
    this.#failNext = undefined;
    if (e) throw e;
    const presented = normaliseFingerprint(this.presented);
    const pinned = request.fingerprints.map(normaliseFingerprint);
    // A presented value that normalises to nothing fails, even against an equally blank pin.
    return presented && pinned.includes(presented) ? "CONNECTION_SECURE" : "CONNECTION_NOT_SECURE";
  }
}
