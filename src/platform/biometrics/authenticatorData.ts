// Authenticator data: a 32-byte RP id hash, one flags byte, a 4-byte counter, then optional parts.
const FLAGS_OFFSET = 32;
const MIN_LENGTH = 37;
const USER_VERIFIED = 0x04;

/** Whether authenticator data carries the user-verified flag. */
export function userVerified(authenticatorData: ArrayBuffer | Uint8Array): boolean {
  const bytes = authenticatorData instanceof Uint8Array ? authenticatorData : new Uint8Array(authenticatorData);
  if (bytes.length < MIN_LENGTH) return false;
  return ((bytes[FLAGS_OFFSET] ?? 0) & USER_VERIFIED) !== 0;
}

interface Head {
  major: number;
  arg: number;
  next: number;
}

// CBOR item heads. Attestation objects use definite lengths only, so an indefinite one is refused.
function head(bytes: Uint8Array, at: number): Head | undefined {
  const first = bytes[at];
  if (first === undefined) return undefined;
  const major = first >> 5;
  const info = first & 0x1f;
  if (info < 24) return { major, arg: info, next: at + 1 };
  const size = [1, 2, 4, 8][info - 24];
  if (size === undefined || at + 1 + size > bytes.length) return undefined;
  let arg = 0;
  for (let i = 1; i <= size; i++) arg = arg * 256 + bytes[at + i]!;
  return { major, arg, next: at + 1 + size };
}

const MAX_DEPTH = 16;

/** The offset just past the CBOR item at `at`. */
function skip(bytes: Uint8Array, at: number, depth = 0): number | undefined {
  const h = head(bytes, at);
  if (!h || depth > MAX_DEPTH) return undefined;
  switch (h.major) {
    case 0:
    case 1:
    case 7:
      return h.next;
    case 2:
    case 3:
      return h.next + h.arg <= bytes.length ? h.next + h.arg : undefined;
    case 4:
    case 5: {
      const items = h.major === 5 ? h.arg * 2 : h.arg;
      let p: number | undefined = h.next;
      for (let i = 0; i < items && p !== undefined; i++) p = skip(bytes, p, depth + 1);
      return p;
    }
    default:
      return skip(bytes, h.next, depth + 1);
  }
}

const AUTH_DATA_KEY = new TextEncoder().encode("authData");

function isAuthDataKey(bytes: Uint8Array, key: Head): boolean {
  if (key.major !== 3 || key.arg !== AUTH_DATA_KEY.length || key.next + key.arg > bytes.length) return false;
  return AUTH_DATA_KEY.every((b, i) => bytes[key.next + i] === b);
}

/**
 * The authenticator data inside a CBOR attestation object, for browsers whose attestation
 * response lacks getAuthenticatorData(); nothing when the object is malformed.
 */
export function authenticatorDataOfAttestation(attestationObject: ArrayBuffer | Uint8Array): Uint8Array | undefined {
  const bytes = attestationObject instanceof Uint8Array ? attestationObject : new Uint8Array(attestationObject);
  const map = head(bytes, 0);
  if (!map || map.major !== 5) return undefined;
  let p: number | undefined = map.next;
  for (let i = 0; i < map.arg && p !== undefined; i++) {
    const key = head(bytes, p);
    if (!key) return undefined;
    const valueAt = skip(bytes, p);
    if (valueAt === undefined) return undefined;
    if (isAuthDataKey(bytes, key)) {
      const value = head(bytes, valueAt);
      if (!value || value.major !== 2 || value.next + value.arg > bytes.length) return undefined;
      return bytes.slice(value.next, value.next + value.arg);
    }
    p = skip(bytes, valueAt);
  }
  return undefined;
}
