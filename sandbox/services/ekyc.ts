import { randomBytes, randomUUID } from "node:crypto";
import { Type } from "@sinclair/typebox";
import type { FastifyInstance, FastifyRequest } from "fastify";
import { openTextField, sealTextField, strictBase64 } from "../protocol/field";
import { knownCode } from "../protocol/codes";
import { callerKeyKind } from "../plugins/environment";
import { customerByMobileOrEmail } from "../domain/customers";
import { faceFailureCounts } from "../domain/faceChecks";
import { applicantByMobile } from "../domain/registrationRoster";
import { ReplyCode } from "../types";
import { base64Length } from "../protocol/limits";
import { type BodyOf, oneOf } from "../schemas";
import type { SandboxStore } from "../store";

// The stand-in for the eKYC service the phone's camera SDK talks to. The backend opens a
// transaction, the SDK posts its capture here, and the backend reads the outcome when the app
// asks it for the result; the outcome is decided at capture from the scenario the tests queued.

export type EkycScene = "face" | "id";

/** What a face capture comes to; "E25" stands for the backend's own failure limit. */
export type FaceOutcome = "match" | "noMatch" | "liveness" | "E25";
export const FACE_OUTCOMES: readonly FaceOutcome[] = ["match", "noMatch", "liveness", "E25"];

/** What an ID-card capture of a registration comes to. */
export type IdOutcome = "ok" | "blurred" | "otherPerson" | "lowQuality" | "unreadable" | "serviceFail";
export const ID_OUTCOMES: readonly IdOutcome[] = ["ok", "blurred", "otherPerson", "lowQuality", "unreadable", "serviceFail"];

/** What a registration's face capture comes to, against the card it was compared with. */
export type RegistrationFaceOutcome = FaceOutcome | "lowScore" | "serviceFail";
export const REGISTRATION_FACE_OUTCOMES: readonly RegistrationFaceOutcome[] = [...FACE_OUTCOMES, "lowScore", "serviceFail"];

/** How long a transaction can be captured and its result read. */
export const EKYC_TRANSACTION_MS = 10 * 60_000;
/** The largest image accepted, decoded. */
export const MAX_IMAGE_BYTES = 2 * 1024 * 1024;
/** Pictures kept for registrations' replies at most; the oldest is dropped first. */
export const MAX_KEPT_PICTURES = 32;

export type ImageType = "jpeg" | "png";

export interface EkycTransaction {
  /** The liveness (or recognition) transaction id the SDK captures for. */
  id: string;
  scene: EkycScene;
  /** The backend's business reference, asked back with the result. */
  bizId: string;
  /** Whom the capture is of: a customer id; a registration can key it by its applicant. */
  subject: string;
  /** The caller that opened it; only that caller reads the result. */
  bearer: string;
  /** The caller was signed in as the subject when it opened the transaction. */
  signedIn: boolean;
  createdAt: number;
  captured: boolean;
  /** Decided at capture: a scene's own outcome names (FaceOutcome for "face"). */
  outcome?: string;
  /** What arrived, for the control API. */
  image?: { type: ImageType; bytes: number };
  /** The picture itself (base64), only where the transaction asked to keep it, until it ends. */
  picture?: string;
  keepPicture: boolean;
  /** The result was read: a transaction gives one result. */
  used: boolean;
  /** The outcome when the tests queued none. */
  defaultOutcome: string;
}

interface EkycState {
  transactions: Map<string, EkycTransaction>;
  /** Transaction ids holding a picture, oldest first. */
  pictures: string[];
  /** "scene subject" → outcomes for the next captures, first first. */
  queued: Map<string, string[]>;
}

function ekycState(store: SandboxStore): EkycState {
  return store.feature<EkycState>("ekyc", () => ({ transactions: new Map(), pictures: [], queued: new Map() }));
}

const queueKey = (scene: EkycScene, subject: string) => `${scene} ${subject}`;
const expired = (store: SandboxStore, t: EkycTransaction) => store.clock.now() - t.createdAt >= EKYC_TRANSACTION_MS;

export interface NewEkycTransaction {
  scene: EkycScene;
  subject: string;
  bearer: string;
  signedIn: boolean;
  defaultOutcome: string;
  /** A transaction that continues another's business (the face of a registration after its card). */
  bizId?: string;
  keepPicture?: boolean;
}

export function openEkycTransaction(store: SandboxStore, init: NewEkycTransaction): EkycTransaction {
  const state = ekycState(store);
  for (const [id, t] of state.transactions) if (expired(store, t)) state.transactions.delete(id);
  state.pictures = state.pictures.filter((id) => state.transactions.has(id));
  const transaction: EkycTransaction = {
    ...init,
    keepPicture: init.keepPicture ?? false,
    id: randomBytes(16).toString("hex"),
    bizId: init.bizId ?? randomUUID(),
    createdAt: store.clock.now(),
    captured: false,
    used: false,
  };
  state.transactions.set(transaction.id, transaction);
  return transaction;
}

/** A transaction not yet expired (used or not); undefined for an unknown or expired one. */
export function liveEkycTransaction(store: SandboxStore, id: string): EkycTransaction | undefined {
  const t = ekycState(store).transactions.get(id);
  return t && !expired(store, t) ? t : undefined;
}

export function queueEkycOutcome(store: SandboxStore, scene: EkycScene, subject: string, outcome: string, times = 1): void {
  const queued = ekycState(store).queued;
  const key = queueKey(scene, subject);
  queued.set(key, [...(queued.get(key) ?? []), ...Array<string>(times).fill(outcome)]);
}

function keepPicture(store: SandboxStore, t: EkycTransaction, picture: string): void {
  const state = ekycState(store);
  t.picture = picture;
  state.pictures.push(t.id);
  while (state.pictures.length > MAX_KEPT_PICTURES) {
    const dropped = state.transactions.get(state.pictures.shift()!);
    if (dropped) dropped.picture = undefined;
  }
}

function nextOutcome(store: SandboxStore, t: EkycTransaction): string {
  const queued = ekycState(store).queued;
  const key = queueKey(t.scene, t.subject);
  const queue = queued.get(key);
  const next = queue?.shift();
  if (queue?.length === 0) queued.delete(key);
  return next ?? t.defaultOutcome;
}

const JPEG = Buffer.from([0xff, 0xd8, 0xff]);
const PNG = Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]);

/** The image's type by its first bytes; the name or a claimed type counts for nothing. */
export function imageTypeOf(bytes: Buffer): ImageType | undefined {
  if (bytes.subarray(0, JPEG.length).equals(JPEG)) return "jpeg";
  if (bytes.subarray(0, PNG.length).equals(PNG)) return "png";
  return undefined;
}

/** A base64 JPEG or PNG of at most MAX_IMAGE_BYTES, else undefined. */
export function decodeImage(value: unknown): { type: ImageType; bytes: number } | undefined {
  // Refuse by length before decoding, so an oversized body costs no buffer.
  if (typeof value !== "string" || value.length > Math.ceil(MAX_IMAGE_BYTES / 3) * 4) return undefined;
  const bytes = strictBase64(value);
  if (!bytes || bytes.length > MAX_IMAGE_BYTES) return undefined;
  const type = imageTypeOf(bytes);
  return type && { type, bytes: bytes.length };
}

/** Opens the body's field-encrypted texts with the caller's key set; one that does not open makes the request invalid. */
export function openEkycFields<K extends string>(request: FastifyRequest, body: Record<K, unknown>, keys: readonly K[]): Record<K, string> {
  const { store, settings } = request.server;
  const keySet = settings.fieldKey[callerKeyKind(store, request)];
  const out = {} as Record<K, string>;
  for (const k of keys) {
    const value = openTextField(body[k], keySet);
    if (value === undefined) throw new ReplyCode(knownCode("V01"));
    out[k] = value;
  }
  return out;
}

/** A reply member sealed field by field with the caller's key set. */
export function sealEkycField(request: FastifyRequest, value: string): string {
  const { store, settings } = request.server;
  return sealTextField(value, settings.fieldKey[callerKeyKind(store, request)]);
}

interface CaptureBody {
  transactionId?: unknown;
  scene?: unknown;
  image?: unknown;
  metaInfo?: unknown;
}

const OUTCOME_BODY = Type.Object(
  {
    mobile: Type.Optional(Type.String({ minLength: 1 })),
    email: Type.Optional(Type.String({ minLength: 1 })),
    scene: Type.Optional(oneOf("face", "id")),
    outcome: oneOf(...new Set<string>([...REGISTRATION_FACE_OUTCOMES, ...ID_OUTCOMES])),
    times: Type.Optional(Type.Integer({ minimum: 1, maximum: 100 })),
  },
  { additionalProperties: false, anyOf: [{ required: ["mobile"] }, { required: ["email"] }] },
);

export async function ekycRoutes(app: FastifyInstance, options: { control?: boolean }): Promise<void> {
  const store = app.store;

  // One picture and its metadata.
  const bodyLimit = base64Length(MAX_IMAGE_BYTES) + 64 * 1024;
  app.post<{ Body: CaptureBody | null }>("/_platform/ekyc/capture", { bodyLimit }, async (request) => {
    const body = request.body ?? {};
    const id = typeof body.transactionId === "string" ? body.transactionId : "";
    const t = liveEkycTransaction(store, id);
    // One capture per transaction: a retake starts a new one through the backend.
    if (!t || t.used || t.captured || t.scene !== body.scene) return { retCode: "UNKNOWN_TRANSACTION", extInfo: {} };
    const image = decodeImage(body.image);
    if (!image) return { retCode: "BAD_IMAGE", extInfo: {} };
    t.captured = true;
    t.image = image;
    if (t.keepPicture) keepPicture(store, t, body.image as string);
    t.outcome = nextOutcome(store, t);
    return { retCode: "OK", extInfo: { transactionId: t.id } };
  });

  if (!(options.control ?? true)) return;
  await app.register(async (control) => {
    control.post<BodyOf<typeof OUTCOME_BODY>>(
      "/_sandbox/ekyc",
      { schema: { body: OUTCOME_BODY } },
      async (request, reply) => {
        const { mobile, email, outcome, times, scene = "face" } = request.body;
        const customer = customerByMobileOrEmail(store, (mobile ?? email)!);
        // A wallet's face check, or a registration's card and face (someone of the roster).
        const applicant = customer ? undefined : applicantByMobile(mobile ?? "");
        const subject = customer?.id ?? applicant?.id;
        if (!subject) return reply.code(404).send({ error: "no such customer or applicant" });
        const allowed: readonly string[] = customer ? (scene === "face" ? FACE_OUTCOMES : []) : scene === "face" ? REGISTRATION_FACE_OUTCOMES : ID_OUTCOMES;
        if (!allowed.includes(outcome)) return reply.code(400).send({ error: `no outcome ${outcome} for this ${scene} capture` });
        queueEkycOutcome(store, scene, subject, outcome, times ?? 1);
        return { ok: true, subject, customerId: customer?.id, queued: ekycState(store).queued.get(queueKey(scene, subject)) };
      },
    );

    control.get("/_sandbox/ekyc", async () => {
      const state = ekycState(store);
      return {
        // The bearer stays out: this is read by test logs.
        transactions: [...state.transactions.values()].map(({ bearer: _bearer, defaultOutcome: _default, picture: _picture, ...t }) => ({
          ...t,
          expiresAt: t.createdAt + EKYC_TRANSACTION_MS,
        })),
        queued: Object.fromEntries(state.queued),
        faceFailures: faceFailureCounts(store),
      };
    });
  });
}
