import { NONCE_BYTES } from "./box";

/** Characters of the base64 text of `bytes` bytes. */
export const base64Length = (bytes: number): number => Math.ceil(bytes / 3) * 4;

/** Bytes of the {"data"} envelope that seals a plaintext of `bytes` bytes: hex of nonce, cipher and tag. */
export const sealedLength = (bytes: number): number => '{"data":""}'.length + 2 * (NONCE_BYTES + bytes + 16);

/**
 * The largest body the app sends: the KYC review's upload of the ID card's front and back and
 * the customer's photo, each at the largest picture the eKYC service takes, sealed.
 */
export function pictureUploadLimit(maxPictureBytes: number): number {
  const names = JSON.stringify({ idPic: "", idBackPic: "", customerPic: "" }).length;
  return sealedLength(names + 3 * base64Length(maxPictureBytes));
}

/**
 * The most a sealed call that carries no picture may send. The longest such body the app writes
 * (the registration's form with its consent list) is a few KB sealed; this leaves room over it
 * while a caller with no session cannot make the server read, open or keep more.
 */
export const API_BODY_LIMIT = 48 * 1024;

/**
 * The calls below the API root that carry pictures, the only ones that take a body of the
 * upload's size: the KYC review's upload of the ID card's sides and the customer's photo, and the
 * protocol tests' echo of the same size. The face and ID captures go to the eKYC stand-in, which
 * has a limit of one picture of its own. These need a signed-in session before their body is read.
 */
export const PICTURE_PATHS: ReadonlySet<string> = new Set(["/customer/pictures", "/_sandbox/echo/pictures"]);
