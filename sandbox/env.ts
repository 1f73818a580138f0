/*
 * Turns an env file into one typed settings object. The text is parsed into a flat name-to-value
 * record, from which each setting is picked by name. A missing file, or the first name that is
 * absent or empty, throws, so no caller gets a half-filled object.
 */
import { existsSync, readFileSync } from "node:fs";
import { projectPath } from "./paths";

/** The throw-away settings the sandbox shares with the sandbox build of the app. */
export interface SandboxSettings {
  apiPathSegment: string;
  oauthCredentialA: string;
  oauthCredentialB: string;
  fieldKey: { PRD: KeyPair; TEST: KeyPair };
  cardKey: { PRD: KeyPair; TEST: KeyPair };
  loginHashKey: { PRD: string; TEST: string };
}

export interface KeyPair {
  key: string;
  iv: string;
}

export function parseEnvFile(text: string): Record<string, string> {
  const out: Record<string, string> = {};
  for (const line of text.split(/\r?\n/)) {
    // Names are capitals, digits and underscores; blank lines, `#` lines and lower-case names are
    // skipped without an error. Outer spaces are trimmed, but quotes and a trailing `# note` stay
    // part of the value. A repeated name keeps its last value.
    const m = /^\s*([A-Z0-9_]+)\s*=\s*(.*?)\s*$/.exec(line);
    if (m) out[m[1]!] = m[2]!;
  }
  return out;
}

const envPath = projectPath(".env.sandbox");

export function loadSandboxSettings(path = envPath): SandboxSettings {
  if (!existsSync(path)) throw new Error(`missing ${path}`);
  const e = parseEnvFile(readFileSync(path, "utf8"));
  const need = (k: string): string => {
    const v = e[k];
    if (v === undefined || v === "") throw new Error(`${k} is not set in .env.sandbox`);
    return v;
  };
  return {
    apiPathSegment: need("VITE_API_PATH_SEGMENT"),
    oauthCredentialA: need("VITE_OAUTH_CREDENTIAL_A"),
    oauthCredentialB: need("VITE_OAUTH_CREDENTIAL_B"),
    fieldKey: {
      PRD: { key: need("VITE_FIELD_KEY_PRD"), iv: need("VITE_FIELD_IV_PRD") },
      TEST: { key: need("VITE_FIELD_KEY_TEST"), iv: need("VITE_FIELD_IV_TEST") },
    },
    cardKey: {
      PRD: { key: need("VITE_CARD_KEY_PRD"), iv: need("VITE_CARD_IV_PRD") },
      TEST: { key: need("VITE_CARD_KEY_TEST"), iv: need("VITE_CARD_IV_TEST") },
    },
    loginHashKey: { PRD: need("VITE_LOGIN_HASH_KEY_PRD"), TEST: need("VITE_LOGIN_HASH_KEY_TEST") },
  };
}
