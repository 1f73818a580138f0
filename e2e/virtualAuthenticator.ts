import type { CDPSession, Page } from "@playwright/test";
import { sandboxPort } from "./sandboxPort";

/**
 * The app's address by host name. WebAuthn refuses an IP address as the relying party id, so a
 * page that prompts for biometrics must not be opened at the configured 127.0.0.1 base URL.
 */
export function localhostUrl(path = "/"): string {
  return new URL(path, `http://localhost:${sandboxPort()}`).href;
}

export interface VirtualAuthenticator {
  /** The next prompts recognise the user (true) or do not (false). */
  setUserVerified(ok: boolean): Promise<void>;
  /** The ids of the credentials the authenticator holds, base64url as the page sees them. */
  credentialIds(): Promise<string[]>;
  remove(): Promise<void>;
}

function base64ToBase64Url(text: string): string {
  return text.replace(/\+/g, "-").replace(/\//g, "_").replace(/=+$/, "");
}

/** A platform authenticator with a fingerprint reader, for this page only (Chromium). */
export async function addVirtualAuthenticator(page: Page): Promise<VirtualAuthenticator> {
  const cdp: CDPSession = await page.context().newCDPSession(page);
  await cdp.send("WebAuthn.enable", { enableUI: false });
  const { authenticatorId } = await cdp.send("WebAuthn.addVirtualAuthenticator", {
    options: {
      protocol: "ctap2",
      transport: "internal",
      hasResidentKey: true,
      hasUserVerification: true,
      isUserVerified: true,
      automaticPresenceSimulation: true,
    },
  });
  return {
    async setUserVerified(ok) {
      await cdp.send("WebAuthn.setUserVerified", { authenticatorId, isUserVerified: ok });
    },
    async credentialIds() {
      const { credentials } = await cdp.send("WebAuthn.getCredentials", { authenticatorId });
      return credentials.map((c) => base64ToBase64Url(c.credentialId));
    },
    async remove() {
      await cdp.send("WebAuthn.removeVirtualAuthenticator", { authenticatorId });
      await cdp.send("WebAuthn.disable");
      await cdp.detach();
    },
  };
}
