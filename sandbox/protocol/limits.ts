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
