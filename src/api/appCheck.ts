/** The current app-attestation token, sent as "X-Firebase-AppCheck"; empty when none. */
let token = "";

export function appCheckToken(): string {
  return token;
}

export function setAppCheckToken(next: string): void {
  token = next;
}
