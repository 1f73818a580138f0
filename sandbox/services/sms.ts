import type { FastifyInstance } from "fastify";
import type { SandboxStore } from "../store";

/** A text message the backend sent to a phone; the sandbox keeps its outbox for the tests to read. */
export interface SentSms {
  to: string;
  text: string;
  at: number;
}

/** Messages kept; past it the oldest goes, so a flood of money orders holds no more than this. */
export const SMS_OUTBOX_BOUND = 1_000;

function outbox(store: SandboxStore): SentSms[] {
  return store.feature<{ sent: SentSms[] }>("sms", () => ({ sent: [] })).sent;
}

export function sendSms(store: SandboxStore, sms: Omit<SentSms, "at">): SentSms {
  const sent = { ...sms, at: store.clock.now() };
  const box = outbox(store);
  box.push(sent);
  if (box.length > SMS_OUTBOX_BOUND) box.splice(0, box.length - SMS_OUTBOX_BOUND);
  return sent;
}

/** The messages sent since the last reset, oldest first. */
export function sentSms(store: SandboxStore): readonly SentSms[] {
  return outbox(store);
}

/** `GET /_sandbox/sms` (`?to=` one number): the outbox, under the control API. */
export async function smsRoutes(app: FastifyInstance): Promise<void> {
  app.get<{ Querystring: { to?: string } }>("/_sandbox/sms", async (request) => {
    const to = request.query.to;
    return { sent: sentSms(app.store).filter((m) => to === undefined || m.to === to) };
  });
}
