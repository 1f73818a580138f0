import type { Customer } from "../seed";
import { MAX_IMAGE_BYTES } from "../services/ekyc";
import type { SandboxStore } from "../store";
import { endKycReview, mustReviewKyc } from "./customers";

/** The width the app sends every picture of the review at. */
export const REVIEW_PICTURE_WIDTH = 480;
/** A picture taller than this is no photo of a card or a face at that width. */
export const MAX_REVIEW_PICTURE_HEIGHT = 4 * REVIEW_PICTURE_WIDTH;
export const REVIEW_PICTURE_NAMES = ["idPic", "idBackPic", "customerPic"] as const;
export type ReviewPictureName = (typeof REVIEW_PICTURE_NAMES)[number];

export interface ReviewPicture {
  width: number;
  height: number;
  bytes: Buffer;
}

export type ReviewCall = "pictures" | "check";

/** What the review keeps: each customer's latest upload, until its check passes, and the tests' queued answers. */
interface KycReviewState {
  pictures: Map<string, Record<ReviewPictureName, ReviewPicture>>;
  queued: Record<ReviewCall, string[]>;
  uploads: Map<string, number>;
}

export function kycReviewState(store: SandboxStore): KycReviewState {
  return store.feature<KycReviewState>("kycReview", () => ({ pictures: new Map(), queued: { pictures: [], check: [] }, uploads: new Map() }));
}

export type PictureRefusal = "notUnderReview" | "unreadablePicture" | "wrongWidth" | "tooLarge";
export type CheckRefusal = "notUnderReview" | "noPictures";
export type Refused<W> = { why: W } | { queued: string };

const PNG_SIGNATURE = Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]);
const BASE64 = /^[A-Za-z0-9+/]*={0,2}$/;

/** A PNG of the review's width, read from its first bytes: the signature, then the header chunk. */
export function readReviewPicture(text: string): ReviewPicture | Exclude<PictureRefusal, "notUnderReview"> {
  if (text.length % 4 !== 0 || !BASE64.test(text)) return "unreadablePicture";
  // Three bytes in every four characters: a text too long is refused before it is decoded.
  if ((text.length / 4) * 3 - (text.endsWith("==") ? 2 : text.endsWith("=") ? 1 : 0) > MAX_IMAGE_BYTES) return "tooLarge";
  const bytes = Buffer.from(text, "base64");
  if (bytes.length < 33 || !bytes.subarray(0, 8).equals(PNG_SIGNATURE) || bytes.toString("latin1", 12, 16) !== "IHDR") return "unreadablePicture";
  const width = bytes.readUInt32BE(16);
  const height = bytes.readUInt32BE(20);
  if (width !== REVIEW_PICTURE_WIDTH || height < 1 || height > MAX_REVIEW_PICTURE_HEIGHT) return "wrongWidth";
  return { width, height, bytes };
}

function takeQueued(store: SandboxStore, call: ReviewCall): string | undefined {
  return kycReviewState(store).queued[call].shift();
}

/** Keeps the customer's three pictures in place of any earlier ones; a queued answer comes after the pictures are checked. */
export function receiveReviewPictures(store: SandboxStore, customer: Customer, body: Record<ReviewPictureName, string>): Refused<PictureRefusal> | { kept: true } {
  if (!mustReviewKyc(customer)) return { why: "notUnderReview" };
  const read = {} as Record<ReviewPictureName, ReviewPicture>;
  for (const name of REVIEW_PICTURE_NAMES) {
    const picture = readReviewPicture(body[name]);
    if (typeof picture === "string") return { why: picture };
    read[name] = picture;
  }
  const queued = takeQueued(store, "pictures");
  if (queued) return { queued };
  const state = kycReviewState(store);
  state.pictures.set(customer.id, read);
  state.uploads.set(customer.id, (state.uploads.get(customer.id) ?? 0) + 1);
  return { kept: true };
}

/** The review passes on the pictures kept: they are dropped and the next log-in asks no more. */
export function checkKycData(store: SandboxStore, customer: Customer): Refused<CheckRefusal> | { passed: true } {
  if (!mustReviewKyc(customer)) return { why: "notUnderReview" };
  const state = kycReviewState(store);
  if (!state.pictures.has(customer.id)) return { why: "noPictures" };
  const queued = takeQueued(store, "check");
  if (queued) return { queued };
  state.pictures.delete(customer.id);
  endKycReview(customer);
  return { passed: true };
}

export function queueReviewAnswer(store: SandboxStore, call: ReviewCall, code: string, times = 1): void {
  const queue = kycReviewState(store).queued[call];
  for (let i = 0; i < times; i++) queue.push(code);
}

/** What the tests may see of a customer's review: the pictures' sizes, never the pictures. */
export function reviewSummary(store: SandboxStore, customer: Customer) {
  const state = kycReviewState(store);
  const pictures = state.pictures.get(customer.id);
  return {
    reviewKYCFlag: customer.reviewKYCFlag,
    uploads: state.uploads.get(customer.id) ?? 0,
    pictures: pictures
      ? Object.fromEntries(REVIEW_PICTURE_NAMES.map((n) => [n, { width: pictures[n].width, height: pictures[n].height, bytes: pictures[n].bytes.length }]))
      : null,
  };
}
