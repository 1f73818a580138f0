import type { FastifyRequest } from "fastify";
import { knownCode } from "../protocol/codes";
import type { Customer } from "../seed";
import type { SandboxStore } from "../store";
import type { CodeReply } from "../types";

/** A reply code instead of a result; routes return it as their reply. */
export class ReplyCode extends Error {
  constructor(readonly reply: CodeReply) {
    super(reply.responseCode);
  }
}

/**
 * The signed-in customer of this call: the log-in binds the bearer token to a customer. A call
 * that needs one without it is answered A03 (the session has ended), like an expired sign-in.
 */
export function sessionCustomer(store: SandboxStore, request: FastifyRequest): Customer {
  const session = request.bearer ? store.sessions.get(request.bearer) : undefined;
  const customer = session && store.customers.find((c) => c.id === session.customerId);
  if (!customer) throw new ReplyCode(knownCode("A03"));
  return customer;
}
