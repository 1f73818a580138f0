import type { SandboxStore } from "../store";

/** A mail the backend sent; the sandbox keeps its outbox for the tests to read. */
export interface SentMail {
  to: string;
  subject: string;
  text: string;
  at: number;
}

function outbox(store: SandboxStore): SentMail[] {
  return store.feature<{ sent: SentMail[] }>("mail", () => ({ sent: [] })).sent;
}

export function sendMail(store: SandboxStore, mail: Omit<SentMail, "at">): SentMail {
  const sent = { ...mail, at: store.clock.now() };
  outbox(store).push(sent);
  return sent;
}

/** Every mail sent since the last reset, oldest first. */
export function sentMails(store: SandboxStore): readonly SentMail[] {
  return outbox(store);
}
