import type { Preferences } from "../preferences/types";
import { authenticatorDataOfAttestation, userVerified } from "./authenticatorData";
import type { AuthenticateOptions, BiometricType, Biometrics } from "./types";

/** The parts of the page's WebAuthn this layer uses; absent where the browser has none (or the page is not a secure context). */
export interface WebAuthnHost {
  publicKeyCredential: { isUserVerifyingPlatformAuthenticatorAvailable(): Promise<boolean> } | undefined;
  credentials: Pick<CredentialsContainer, "create" | "get"> | undefined;
  hostname: string;
}

function pageWebAuthn(): WebAuthnHost {
  return {
    publicKeyCredential: globalThis.PublicKeyCredential,
    credentials: globalThis.navigator?.credentials,
    hostname: globalThis.location?.hostname ?? "",
  };
}

export const CREDENTIAL_ID_KEY = "biometrics_credential_id";
const RP_NAME = "Velmora";
const TIMEOUT_MS = 60_000;
const ES256 = -7;
const RS256 = -257;

interface KeyCredential {
  type: string;
  rawId: ArrayBuffer;
  response: unknown;
}

function isKeyCredential(credential: Credential | null): credential is Credential & KeyCredential {
  return credential !== null && credential.type === "public-key" && (credential as Partial<KeyCredential>).rawId instanceof ArrayBuffer;
}

function randomBytes(length: number): Uint8Array<ArrayBuffer> {
  return crypto.getRandomValues(new Uint8Array(length));
}

function toBase64Url(buffer: ArrayBuffer): string {
  let binary = "";
  for (const byte of new Uint8Array(buffer)) binary += String.fromCharCode(byte);
  return btoa(binary).replace(/\+/g, "-").replace(/\//g, "_").replace(/=+$/, "");
}

function fromBase64Url(text: string): Uint8Array<ArrayBuffer> {
  if (!/^[A-Za-z0-9_-]+$/.test(text)) throw new Error("not base64url");
  const binary = atob(text.replace(/-/g, "+").replace(/_/g, "/").padEnd(Math.ceil(text.length / 4) * 4, "="));
  return Uint8Array.from(binary, (c) => c.charCodeAt(0));
}

/**
 * The biometric prompt as a WebAuthn platform credential that only this device holds. The first
 * prompt creates the credential (which itself demands user verification); later prompts ask the
 * authenticator for an assertion with it. No server checks the signature: the gate is the
 * authenticator's own user verification, read from the UV flag.
 *
 * None of the options has a WebAuthn counterpart: the browser draws the prompt in its own words,
 * explains failures itself and may offer the device PIN. User verification is always required.
 *
 * If the credential is deleted from the authenticator, every later prompt fails; the stored id is
 * kept rather than silently enrolling a new one.
 */
export class BrowserBiometrics implements Biometrics {
  #prompting = false;

  constructor(
    private readonly preferences: Preferences,
    private readonly webAuthn: () => WebAuthnHost = pageWebAuthn,
  ) {}

  async canCheckBiometrics(): Promise<boolean> {
    try {
      const host = this.webAuthn();
      if (!host.credentials || typeof host.publicKeyCredential?.isUserVerifyingPlatformAuthenticatorAvailable !== "function") return false;
      return (await host.publicKeyCredential.isUserVerifyingPlatformAuthenticatorAvailable()) === true;
    } catch {
      return false;
    }
  }

  async getAvailableBiometrics(): Promise<BiometricType[]> {
    // A browser cannot tell fingerprint from face: a user-verifying platform authenticator is one strong kind.
    return (await this.canCheckBiometrics()) ? ["strong"] : [];
  }

  async authenticate(_options: AuthenticateOptions): Promise<boolean> {
    // A second request while one is open would be refused by the browser anyway; refusing it here
    // also keeps two first prompts from enrolling two credentials.
    if (this.#prompting) return false;
    this.#prompting = true;
    try {
      if (!(await this.canCheckBiometrics())) return false;
      const host = this.webAuthn();
      const stored = this.preferences.getString(CREDENTIAL_ID_KEY);
      return stored ? await this.#assert(host, stored) : await this.#enrol(host);
    } catch {
      return false;
    } finally {
      this.#prompting = false;
    }
  }

  async #enrol(host: WebAuthnHost): Promise<boolean> {
    const credential = await host.credentials!.create({
      publicKey: {
        rp: { id: host.hostname, name: RP_NAME },
        user: { id: randomBytes(16), name: RP_NAME, displayName: RP_NAME },
        challenge: randomBytes(32),
        pubKeyCredParams: [
          { type: "public-key", alg: ES256 },
          { type: "public-key", alg: RS256 },
        ],
        authenticatorSelection: { authenticatorAttachment: "platform", userVerification: "required", residentKey: "discouraged", requireResidentKey: false },
        attestation: "none",
        timeout: TIMEOUT_MS,
      },
    });
    if (!isKeyCredential(credential)) return false;
    const response = credential.response as Partial<AuthenticatorAttestationResponse>;
    const authData =
      typeof response.getAuthenticatorData === "function"
        ? response.getAuthenticatorData()
        : response.attestationObject && authenticatorDataOfAttestation(response.attestationObject);
    if (!authData || !userVerified(authData)) return false;
    this.preferences.setString(CREDENTIAL_ID_KEY, toBase64Url(credential.rawId));
    return true;
  }

  async #assert(host: WebAuthnHost, credentialId: string): Promise<boolean> {
    const credential = await host.credentials!.get({
      publicKey: {
        rpId: host.hostname,
        challenge: randomBytes(32),
        allowCredentials: [{ type: "public-key", id: fromBase64Url(credentialId), transports: ["internal"] }],
        userVerification: "required",
        timeout: TIMEOUT_MS,
      },
    });
    if (!isKeyCredential(credential) || toBase64Url(credential.rawId) !== credentialId) return false;
    const authData = (credential.response as Partial<AuthenticatorAssertionResponse>).authenticatorData;
    return authData instanceof ArrayBuffer && userVerified(authData);
  }
}
