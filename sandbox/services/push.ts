import { createHmac, randomBytes } from "node:crypto";
import type { ServerResponse } from "node:http";
import type { FastifyInstance } from "fastify";
import type { SandboxStore } from "../store";

// The stand-in for the phone's push service. A device registers for a token and keeps a
// server-sent event stream open for it; a message reaches the streams open for its token at
// the moment it is sent. Nothing is kept for a device that is not listening, as on a phone
// whose app is closed: such a message can only come back as the message that launched the app.

export interface PushNotification {
  title: string;
  body: string;
}

/** What the device receives. */
export interface PushWireMessage {
  messageId: string;
  data: Record<string, string>;
  notification?: PushNotification;
}

export interface SentPush extends PushWireMessage {
  token: string;
  customerId?: string;
  at: number;
  /** An open stream of the device got it. */
  delivered: boolean;
  /** The device has read it as its launch message (once only). */
  launched: boolean;
}

interface PushState {
  sent: SentPush[];
}

function pushState(store: SandboxStore): PushState {
  return store.feature<PushState>("push", () => ({ sent: [] }));
}

const HEARTBEAT_MS = 15_000;

/** Device tokens and open streams. Tokens outlive a store reset, as a phone's do. */
class PushHub {
  readonly #secret = randomBytes(32);
  readonly #issued = new Set<string>();
  readonly #streams = new Map<string, Set<ServerResponse>>();

  /** The same device gets the same token for the life of the sandbox process. */
  tokenFor(deviceId: string): string {
    const token = createHmac("sha256", this.#secret).update(deviceId).digest("base64url");
    this.#issued.add(token);
    return token;
  }

  isIssued(token: string): boolean {
    return this.#issued.has(token);
  }

  attach(token: string, stream: ServerResponse): void {
    const set = this.#streams.get(token) ?? new Set();
    set.add(stream);
    this.#streams.set(token, set);
    const heartbeat = setInterval(() => stream.write(": ping\n\n"), HEARTBEAT_MS);
    heartbeat.unref();
    stream.on("close", () => {
      clearInterval(heartbeat);
      set.delete(stream);
      if (set.size === 0) this.#streams.delete(token);
    });
  }

  send(token: string, message: PushWireMessage): boolean {
    const set = this.#streams.get(token);
    if (!set || set.size === 0) return false;
    const frame = `data: ${JSON.stringify(message)}\n\n`;
    for (const stream of set) stream.write(frame);
    return true;
  }

  closeAll(): void {
    for (const set of this.#streams.values()) for (const stream of set) stream.end();
    this.#streams.clear();
  }
}

const hubs = new WeakMap<SandboxStore, PushHub>();

/** A push to one device, not yet logged nor on its way. */
function composePush(store: SandboxStore, token: string, data: Record<string, string>, notification: PushNotification | undefined, customerId?: string): SentPush {
  const message: PushWireMessage = { messageId: randomBytes(12).toString("base64url"), data: { ...data } };
  if (notification) message.notification = { ...notification };
  const sent: SentPush = { ...message, token, at: store.clock.now(), delivered: false, launched: false };
  if (customerId !== undefined) sent.customerId = customerId;
  return sent;
}

/** Logs the pushes as sent; `deliverPushes` then puts them on the wire. */
export function logPushes(store: SandboxStore, pushes: readonly SentPush[]): void {
  pushState(store).sent.push(...pushes);
}

/** Writes each push to its device's open streams; a device that is not listening misses it. Never throws. */
export function deliverPushes(store: SandboxStore, pushes: readonly SentPush[]): void {
  const hub = hubs.get(store);
  for (const sent of pushes) {
    const message: PushWireMessage = { messageId: sent.messageId, data: sent.data };
    if (sent.notification) message.notification = sent.notification;
    try {
      sent.delivered = hub?.send(sent.token, message) ?? false;
    } catch {
      // A stream that broke mid-write is a device that stopped listening; what was sent stays sent.
      sent.delivered = false;
    }
  }
}

/** Marks the log's end; the undo takes it back there, for a booking that did not complete. */
export function markPushLog(store: SandboxStore): () => void {
  const sent = pushState(store).sent;
  const length = sent.length;
  return () => void sent.splice(length);
}

/** One push for every device the customer is signed in with, composed but not sent. */
export function customerPushes(store: SandboxStore, customerId: string, data: Record<string, string>, notification?: PushNotification): SentPush[] {
  const tokens = new Set<string>();
  for (const session of store.sessions.values()) {
    if (session.customerId === customerId && session.deviceToken && session.deviceToken !== "N/A") tokens.add(session.deviceToken);
  }
  return [...tokens].map((token) => composePush(store, token, data, notification, customerId));
}

function send(store: SandboxStore, pushes: SentPush[]): SentPush[] {
  logPushes(store, pushes);
  deliverPushes(store, pushes);
  return pushes;
}

/** Sends a push to every device the customer signed in with. Gives one record per device. */
export function queuePush(store: SandboxStore, customerId: string, data: Record<string, string>, notification?: PushNotification): SentPush[] {
  return send(store, customerPushes(store, customerId, data, notification));
}

/** Every push sent since the last reset, oldest first. */
export function sentPushes(store: SandboxStore): readonly SentPush[] {
  return pushState(store).sent;
}

const TEXT_MAP = { type: "object", additionalProperties: { type: "string" } } as const;
const NOTIFICATION = {
  type: "object",
  required: ["title", "body"],
  additionalProperties: false,
  properties: { title: { type: "string" }, body: { type: "string" } },
} as const;

export async function pushRoutes(app: FastifyInstance, options: { control?: boolean }): Promise<void> {
  const store = app.store;
  const hub = new PushHub();
  hubs.set(store, hub);
  app.addHook("preClose", async () => hub.closeAll());

  // A device's token goes only to that device: the request carries the device's own live
  // attestation token, as a phone's push service knows the app instance it registers.
  app.post<{ Body: { deviceId: string; attestation: string } }>(
    "/_platform/push/token",
    {
      schema: {
        body: {
          type: "object",
          required: ["deviceId", "attestation"],
          properties: { deviceId: { type: "string", minLength: 1, maxLength: 200 }, attestation: { type: "string", maxLength: 200 } },
        },
      },
    },
    async (request, reply) => {
      const { deviceId, attestation } = request.body;
      const attested = store.attestation.tokens.get(attestation);
      if (!attested || attested.deviceId !== deviceId || attested.expiresAt <= store.clock.now()) return reply.code(401).send({ error: "device not attested" });
      return { token: hub.tokenFor(deviceId) };
    },
  );

  app.get<{ Querystring: { token?: string } }>("/_platform/push", (request, reply) => {
    const token = request.query.token ?? "";
    if (!hub.isIssued(token)) return reply.code(404).send({ error: "unknown device token" });
    reply.hijack();
    const stream = reply.raw;
    stream.writeHead(200, { "content-type": "text/event-stream; charset=utf-8", "cache-control": "no-store", connection: "keep-alive" });
    stream.write("retry: 2000\n\n");
    hub.attach(token, stream);
  });

  // The launch message is handed only to the device it was sent to, and only once.
  app.get<{ Params: { messageId: string }; Querystring: { token?: string } }>("/_platform/push/launch/:messageId", async (request, reply) => {
    const token = request.query.token ?? "";
    const sent = pushState(store).sent.find((m) => m.messageId === request.params.messageId);
    if (!sent || sent.token !== token || sent.launched) return reply.code(404).send({ error: "no such message for this device" });
    sent.launched = true;
    const message: PushWireMessage = { messageId: sent.messageId, data: sent.data };
    if (sent.notification) message.notification = sent.notification;
    return { message };
  });

  if (!(options.control ?? true)) return;
  await app.register(async (control) => {
    control.post<{ Body: { mobile?: string; deviceToken?: string; data: Record<string, string>; notification?: PushNotification } }>(
      "/_sandbox/push",
      {
        schema: {
          body: {
            type: "object",
            required: ["data"],
            additionalProperties: false,
            properties: { mobile: { type: "string" }, deviceToken: { type: "string" }, data: TEXT_MAP, notification: NOTIFICATION },
          },
        },
      },
      async (request, reply) => {
        const { mobile, deviceToken, data, notification } = request.body;
        if ((mobile === undefined) === (deviceToken === undefined)) {
          return reply.code(400).send({ error: "give either mobile or deviceToken" });
        }
        if (deviceToken !== undefined) return { messages: send(store, [composePush(store, deviceToken, data, notification)]) };
        const customer = store.customerByMobile(mobile!);
        if (!customer) return reply.code(404).send({ error: "no such customer" });
        return { messages: queuePush(store, customer.id, data, notification) };
      },
    );

    control.get("/_sandbox/push", async () => ({ sent: sentPushes(store) }));
  });
}
