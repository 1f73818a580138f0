import type { FastifyRequest } from "fastify";
import type { SandboxStore } from "../store";

export type KeyKind = "PRD" | "TEST";

/**
 * Which of the app's key sets (field keys, card keys, log-in hash key) the caller holds. Both
 * API roots of PRD, UAT and STG look alike, so the caller's OAuth credential stands in: credential
 * A (PRD, and STG, which the sandbox does not tell apart) holds the production set, every other
 * caller the test set.
 */
export function callerKeyKind(store: SandboxStore, request: FastifyRequest): KeyKind {
  const credential = request.bearer ? store.tokens.get(request.bearer)?.credential : undefined;
  return credential === "A" ? "PRD" : "TEST";
}
