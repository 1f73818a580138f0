import { createCipheriv, createDecipheriv } from "node:crypto";
import { PassThrough } from "node:stream";
import type { FastifyInstance, LightMyRequestResponse } from "fastify";
import nacl from "tweetnacl";
import { afterEach, beforeEach } from "vitest";
import { build } from "../app";
import type { Clock } from "../clock";
import type { LedgerTotals } from "../domain/ledger";
import type { KeyPair } from "../env";
import { DEMO } from "../seed";

// A second, independent client of the protocol (tweetnacl's box is the same construction as
// libsodium's crypto_box), so the sandbox and the app cannot agree on a shared mistake.

export const API = "/Mobile/wallet/v3";

/** The public origin the tests' sandbox is configured with. */
export const ORIGIN = "http://127.0.0.1:8787";

export async function buildApp(clock?: Clock): Promise<FastifyInstance> {
  return build({ control: true, publicOrigin: ORIGIN, ...(clock ? { clock } : {}) });
}

/** What each test of a sandbox file starts with: its own app and a session opened on it. */
export interface SandboxTest {
  app: FastifyInstance;
  s: TestSession;
}

/**
 * Builds the app before each test, opens a session on it, and closes the app after. A file keeps
 * its own `app` and `s` through `ready`, or reads them from the object given back.
 */
export function withSandbox(ready?: (t: SandboxTest) => void, options: { clock?: () => Clock; session?: boolean } = {}): SandboxTest {
  const t = {} as SandboxTest;
  beforeEach(async () => {
    t.app = await buildApp(options.clock?.());
    if (options.session ?? true) t.s = await openSession(t.app);
    ready?.(t);
  });
  afterEach(async () => {
    await t.app.close();
  });
  return t;
}

const hex = (b: Uint8Array) => Buffer.from(b).toString("hex");
const unhex = (s: string) => new Uint8Array(Buffer.from(s, "hex"));

export interface TestSession {
  token: string;
  keyId: string;
  attestation: string;
  clientKeys: nacl.BoxKeyPair;
  serverPublicKey: Uint8Array;
}

export async function oauthToken(app: FastifyInstance, credential = app.settings.oauthCredentialA): Promise<string> {
  const r = await app.inject({
    method: "POST",
    url: "/oauth/token",
    headers: { authorization: `Basic ${credential}`, "content-type": "text/plain;charset=utf-8" },
    payload: "grant_type=client_credentials",
  });
  return `${r.json<{ token_type: string }>().token_type} ${r.json<{ access_token: string }>().access_token}`;
}

export async function attestationToken(app: FastifyInstance, deviceId = "device-1"): Promise<string> {
  const r = await app.inject({ method: "POST", url: "/_platform/attestation", payload: { deviceId } });
  return r.json<{ token: string }>().token;
}

export async function openSession(app: FastifyInstance, credential = app.settings.oauthCredentialA): Promise<TestSession> {
  const token = await oauthToken(app, credential);
  const clientKeys = nacl.box.keyPair();
  const r = await app.inject({
    method: "POST",
    url: `${API}/exchange-key`,
    headers: { authorization: token, "content-type": "application/json" },
    payload: { clientPublicKey: hex(clientKeys.publicKey) },
  });
  const body = r.json<{ keyUniqueId: string; serverPublicKey: string }>();
  return { token, keyId: body.keyUniqueId, attestation: await attestationToken(app), clientKeys, serverPublicKey: unhex(body.serverPublicKey) };
}

export function sealFor(s: Pick<TestSession, "serverPublicKey" | "clientKeys">, plaintext: string, nonce = nacl.randomBytes(24)): string {
  const cipher = nacl.box(new TextEncoder().encode(plaintext), nonce, s.serverPublicKey, s.clientKeys.secretKey);
  return JSON.stringify({ data: hex(nonce) + hex(cipher) });
}

export function openReply(s: TestSession, r: LightMyRequestResponse): Record<string, unknown> {
  return openSealed(s, r.json<{ data: string }>().data);
}

/** The {"data"} of a sealed reply, opened. */
export function openSealed(s: Pick<TestSession, "serverPublicKey" | "clientKeys">, data: string): Record<string, unknown> {
  const plain = nacl.box.open(unhex(data.slice(48)), unhex(data.slice(0, 48)), s.serverPublicKey, s.clientKeys.secretKey);
  if (!plain) throw new Error("reply does not open");
  return JSON.parse(new TextDecoder().decode(plain)) as Record<string, unknown>;
}

export interface CallOptions {
  method?: "GET" | "POST" | "PUT";
  body?: Record<string, unknown>;
  headers?: Record<string, string>;
  rawPayload?: string;
  /** The body arrives through this stream, when the test writes it. */
  payloadStream?: PassThrough;
}

/** A call as the app makes it: sealed body, the four headers. */
export function call(app: FastifyInstance, s: TestSession, path: string, o: CallOptions = {}) {
  const method = o.method ?? "POST";
  return app.inject({
    method,
    url: `${API}${path}`,
    headers: {
      authorization: s.token,
      "x-key-id": s.keyId,
      "x-firebase-appcheck": s.attestation,
      ...(method === "POST" ? { "content-type": "application/json; charset=utf-8" } : {}),
      ...o.headers,
    },
    payload: method === "GET" ? undefined : (o.payloadStream ?? o.rawPayload ?? sealFor(s, JSON.stringify(o.body ?? {}))),
  });
}

/**
 * Sends the calls together and holds their bodies back until every one has arrived, then lets
 * all in at one moment: their handlers then run side by side in one turn of the event loop, as
 * calls of many devices landing together would. Resolves to the opened replies, in order.
 */
export async function callAtOnce(app: FastifyInstance, calls: { session: TestSession; path: string; body: Record<string, unknown> }[]) {
  const arrived = () => app.store.received.length;
  const before = arrived();
  const streams = calls.map(() => new PassThrough());
  const replies = calls.map((c, i) => call(app, c.session, c.path, { payloadStream: streams[i] }).then((r) => openReply(c.session, r)));
  while (arrived() < before + calls.length) await new Promise((r) => setTimeout(r, 5));
  calls.forEach((c, i) => streams[i]!.end(sealFor(c.session, JSON.stringify(c.body))));
  return Promise.all(replies);
}

/** Calls and opens the sealed reply. */
export async function callOpen(app: FastifyInstance, s: TestSession, path: string, o: CallOptions = {}) {
  const r = await call(app, s, path, o);
  if (r.statusCode !== 200) throw new Error(`status ${r.statusCode}: ${r.body}`);
  return openReply(s, r);
}

/** The bearer token itself, as the store keys sessions by it. */
export const bearerOf = (s: TestSession) => s.token.replace(/^Bearer /, "");

/** A passcode field as the app sends it: base64 of the base64 text of the AES-256-CBC cipher. */
export function passcodeField(digits: string, keys: KeyPair): string {
  const cipher = createCipheriv("aes-256-cbc", Buffer.from(keys.key, "base64"), Buffer.from(keys.iv, "base64"));
  const inner = Buffer.concat([cipher.update(digits, "utf8"), cipher.final()]).toString("base64");
  return Buffer.from(inner, "utf8").toString("base64");
}

/** A text field as the app sends it: base64 of the AES-256-CBC cipher, one base64 layer only. */
export function textField(text: string, keys: KeyPair): string {
  const cipher = createCipheriv("aes-256-cbc", Buffer.from(keys.key, "base64"), Buffer.from(keys.iv, "base64"));
  return Buffer.concat([cipher.update(text, "utf8"), cipher.final()]).toString("base64");
}

/** A reply's text field opened as the app opens it: an empty value is an empty text. */
export function openedField(value: unknown, keys: KeyPair): string {
  if (typeof value !== "string") throw new Error(`not a text field: ${String(value)}`);
  if (value === "") return "";
  const decipher = createDecipheriv("aes-256-cbc", Buffer.from(keys.key, "base64"), Buffer.from(keys.iv, "base64"));
  return Buffer.concat([decipher.update(Buffer.from(value, "base64")), decipher.final()]).toString("utf8");
}

/** The first bytes of a JPEG and of a PNG, padded: the capture checks no more than these. */
export const JPEG_IMAGE = Buffer.concat([Buffer.from([0xff, 0xd8, 0xff, 0xe0]), Buffer.alloc(60, 7)]).toString("base64");
export const PNG_IMAGE = Buffer.concat([Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]), Buffer.alloc(60, 7)]).toString("base64");

export interface FaceTransaction {
  reply: Record<string, unknown>;
  bizId: string;
  transactionId: string;
}

/** Opens a face check as the app does; the ids are undefined when it is refused. */
export async function openFaceCheck(app: FastifyInstance, s: TestSession, mobileNo: string, keys = app.settings.fieldKey.PRD): Promise<FaceTransaction> {
  const reply = await callOpen(app, s, "/zoloz-face-capture-verify", { body: { mobileNo: textField(mobileNo, keys), metaInfo: textField('{"deviceType":"h5"}', keys) } });
  const opened = reply.responseCode === "000";
  return {
    reply,
    bizId: opened ? openedField(reply.bizId, keys) : "",
    transactionId: opened ? openedField(reply.zolozLivenessTransactionId, keys) : "",
  };
}

/** The camera SDK's post to the stand-in eKYC service. */
export async function captureFace(app: FastifyInstance, transactionId: string, image: unknown = JPEG_IMAGE, scene = "face") {
  const r = await app.inject({ method: "POST", url: "/_platform/ekyc/capture", payload: { transactionId, scene, image, metaInfo: "{}" } });
  return r.json<{ retCode: string; extInfo: Record<string, unknown> }>();
}

export function faceResult(app: FastifyInstance, s: TestSession, t: { bizId: string; transactionId: string }, mobileNo: string, keys = app.settings.fieldKey.PRD) {
  const body = { bizId: textField(t.bizId, keys), zolozLivenessTransactionId: textField(t.transactionId, keys), mobileNo: textField(mobileNo, keys) };
  return callOpen(app, s, "/zoloz-face-capture-verify-result", { body });
}

/** The whole face check: open, capture a JPEG, read the result. */
export async function faceCheck(app: FastifyInstance, s: TestSession, mobileNo: string, keys = app.settings.fieldKey.PRD): Promise<Record<string, unknown>> {
  const t = await openFaceCheck(app, s, mobileNo, keys);
  if (t.reply.responseCode !== "000") return t.reply;
  const capture = await captureFace(app, t.transactionId);
  if (capture.retCode !== "OK") throw new Error(`capture refused: ${capture.retCode}`);
  return faceResult(app, s, t, mobileNo, keys);
}

/** A log-in as the app makes it, on a device the account is bound to unless it is bound elsewhere. */
export async function logIn(app: FastifyInstance, s: TestSession, mobileNo: string, o: { deviceId?: string; passcode?: string } = {}) {
  const deviceId = o.deviceId ?? "dev-1";
  const customer = app.store.customerByMobile(mobileNo);
  if (customer && customer.boundDeviceId === undefined) customer.boundDeviceId = deviceId;
  const passcode = passcodeField(o.passcode ?? DEMO.passcode, app.settings.fieldKey.PRD);
  return callOpen(app, s, "/login-with-appcheck", { body: { mobileNo, passcode, deviceId, deviceToken: "N/A", deviceType: "Android", corporateCode: "001" } });
}

/** A sealed call whose exact request body is kept, as someone listening on the line would keep it. */
export async function capturedCall(app: FastifyInstance, s: TestSession, path: string, body: Record<string, unknown>, method: "POST" | "PUT" = "POST") {
  const payload = sealFor(s, JSON.stringify(body));
  const reply = openReply(s, await call(app, s, path, { method, rawPayload: payload }));
  return { reply, replay: async () => openReply(s, await call(app, s, path, { method, rawPayload: payload })) };
}

/** Requests and verifies the SMS OTP of a number, as the OTP page does; gives the verification's reply. */
export async function verifyOtp(app: FastifyInstance, s: TestSession, mobileNo: string, otp = DEMO.otp) {
  const { otpPrefix } = await callOpen(app, s, "/OTP/Request", { body: { mobileNo, corporateCode: "001" } });
  return callOpen(app, s, "/OTP", { body: { mobileNo, otpPrefix, otp, corporateCode: "001" } });
}

// The control API as the tests drive it.

/** Signs the most recently opened session in; with a device token its pushes are recorded. */
export const signIn = (app: FastifyInstance, mobile: string, deviceToken?: string) => app.inject({ method: "POST", url: "/_sandbox/session", payload: { mobile, deviceToken } });

/** Forces the next reply of a path: a code, a delay, a late reply… */
export const force = (app: FastifyInstance, payload: Record<string, unknown>) => app.inject({ method: "POST", url: "/_sandbox/force", payload });

export const setBalance = (app: FastifyInstance, mobile: string, balanceSatang: number) => app.inject({ method: "POST", url: "/_sandbox/balance", payload: { mobile, balanceSatang } });

/** Sets the sandbox's options (token and attestation lifetimes) for what is issued from now on. */
export const setOptions = (app: FastifyInstance, payload: { tokenLifetimeMs?: number; attestationLifetimeMs?: number }) => app.inject({ method: "POST", url: "/_sandbox/options", payload });

export const advanceClock = (app: FastifyInstance, advanceMs: number) => app.inject({ method: "POST", url: "/_sandbox/clock", payload: { advanceMs } });

export const ledgerTotals = async (app: FastifyInstance) => (await app.inject({ method: "GET", url: "/_sandbox/ledger" })).json<LedgerTotals>();

/** A customer's history as the control API lists it, oldest first. */
export async function historyRows<Row extends { transactionId: number } = HistoryRow>(app: FastifyInstance, mobile: string): Promise<Row[]> {
  return (await app.inject({ method: "GET", url: `/_sandbox/history?mobile=${mobile}` })).json<{ transactions: Row[] }>().transactions;
}

export interface HistoryRow {
  transactionId: number;
  transactionType: string;
  transactionTypeId: number;
  transactionStatus: string;
  amount: string;
  fee: string;
  transactionDescription: string;
  at: number;
}

export interface SentPush {
  customerId?: string;
  data: Record<string, string>;
  notification?: { title: string; body: string };
}

export const sentPushes = async (app: FastifyInstance) => (await app.inject({ method: "GET", url: "/_sandbox/push" })).json<{ sent: SentPush[] }>().sent;

/** What a booking changes for one customer: the balance, the history and the pushes. */
export async function snapshot(app: FastifyInstance, mobile: string) {
  const customer = app.store.customerByMobile(mobile)!;
  return {
    balanceSatang: customer.balanceSatang,
    ids: (await historyRows(app, mobile)).map((r) => r.transactionId),
    pushes: (await sentPushes(app)).filter((p) => p.customerId === customer.id).length,
  };
}

/** The passcode typed again on this session, as the money calls need it; throws unless it is accepted. */
export async function verifyPasscode(app: FastifyInstance, s: TestSession): Promise<void> {
  const reply = await callOpen(app, s, "/passcode/verify", { body: { passcode: passcodeField(DEMO.passcode, app.settings.fieldKey.PRD) } });
  if (reply.responseCode !== "000") throw new Error(`the passcode check answered ${String(reply.responseCode)}`);
}
