import type { SandboxStore } from "../store";

export type DocumentName = "terms" | "privacy" | "marketing" | "offers";

/** The current version of each document; a customer who accepted an older one is asked again. */
export const documentVersions: Record<DocumentName, string> = {
  terms: "3.0",
  privacy: "2.1",
  marketing: "1.4",
  offers: "1.0",
};

/** A document the customer must answer at the next log-in. */
export interface PendingConsent {
  id: number;
  document: DocumentName;
  version: string;
  type: string;
  forceAcceptFlag: boolean;
}

export interface ConsentAnswer {
  id: number;
  document: DocumentName;
  version: string;
  accepted: boolean;
  at: number;
}

export interface ConsentsState {
  /** Customer id → documents still to answer, in the order the app shows them. */
  pending: Map<string, PendingConsent[]>;
  /** Customer id → every answer given after a log-in. */
  answers: Map<string, ConsentAnswer[]>;
}

/** C0011 accepted older terms: the current ones, which it must accept, and the partner offer. */
export function seedConsents(): ConsentsState {
  return {
    pending: new Map([
      [
        "C0011",
        [
          { id: 101, document: "terms", version: documentVersions.terms, type: "CT01", forceAcceptFlag: true },
          { id: 104, document: "offers", version: documentVersions.offers, type: "CT04", forceAcceptFlag: false },
        ],
      ],
    ]),
    answers: new Map(),
  };
}

export function consentsState(store: SandboxStore): ConsentsState {
  return store.feature<ConsentsState>("consents", seedConsents);
}

/** A document the customer must accept is still unanswered. */
export function mustStillAccept(store: SandboxStore, customerId: string): boolean {
  return (consentsState(store).pending.get(customerId) ?? []).some((p) => p.forceAcceptFlag);
}
