/*
 * Plays the attestation service with scripted tokens and an optional activation failure.
 */
import type { Attestation } from "./types";

export class FakeAttestation implements Attestation {
  /** Tokens handed out in turn; the last one repeats. */
  tokens: (string | undefined)[] = ["attest-1"];
  activateError: Error | undefined;
  calls = 0;

  async activate(): Promise<void> {
    if (this.activateError) throw this.activateError;
  }

  async getToken(): Promise<string | undefined> {
    // With two tokens the third call reads index 1 again; an empty list gives index -1, hence
    // undefined.
    const token = this.tokens[Math.min(this.calls, this.tokens.length - 1)];
    this.calls++;
    return token;
  }
}
