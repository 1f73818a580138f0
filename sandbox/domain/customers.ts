import type { FastifyRequest } from "fastify";
import { knownCode } from "../protocol/codes";
import type { Customer } from "../seed";
import type { SandboxStore } from "../store";
import { type CodeReply, ReplyCode, codeReply } from "../types";
import { codes } from "./accountCodes";
import { mustStillAccept } from "./consents";
import { endSessionsOf } from "./sessions";

/**
 * The customer signed in on this call's token, or undefined when none is. A session ended behind
 * its device's back is answered with why (A02, A03); a customer who must still accept a document
 * reaches only the consent endpoints (those whose route says `beforeConsents`) until it has (C02).
 */
export function signedInCustomer(store: SandboxStore, request: FastifyRequest): Customer | undefined {
  const ended = request.bearer ? store.endedSessions.get(request.bearer) : undefined;
  if (ended) throw new ReplyCode(knownCode(ended));
  const session = request.bearer ? store.sessions.get(request.bearer) : undefined;
  const customer = session && customerById(store, session.customerId);
  if (customer && !request.routeOptions.config?.beforeConsents && mustStillAccept(store, customer.id)) throw new ReplyCode(codes.consentRequired());
  return customer;
}

/**
 * The signed-in customer of this call: the log-in binds the bearer token to a customer. A call
 * that needs one without it is answered A03 (the session has ended), like an expired sign-in.
 */
export function sessionCustomer(store: SandboxStore, request: FastifyRequest): Customer {
  const customer = signedInCustomer(store, request);
  if (!customer) throw new ReplyCode(knownCode("A03"));
  return customer;
}

/**
 * The signed-in customer of a call that moves money. An account suspended (or otherwise closed to
 * payments) while a session of it stayed open has that session ended here, as a suspension ends
 * them all, so a money call prepared before it books nothing.
 */
export function payingSessionCustomer(store: SandboxStore, request: FastifyRequest): Customer {
  const customer = sessionCustomer(store, request);
  if (customer.status === "active") return customer;
  endSessionsOf(store, customer.id);
  throw new ReplyCode(knownCode("A03"));
}

export function customerById(store: SandboxStore, id: string): Customer | undefined {
  return store.customers.find((c) => c.id === id);
}

export function customerByEmail(store: SandboxStore, email: string): Customer | undefined {
  const wanted = email.toLowerCase();
  return store.customers.find((c) => c.email.toLowerCase() === wanted);
}

/** The account a field that holds either a mobile number or an e-mail address names. */
export function customerByMobileOrEmail(store: SandboxStore, mobileOrEmail: string): Customer | undefined {
  return mobileOrEmail.includes("@") ? customerByEmail(store, mobileOrEmail) : store.customerByMobile(mobileOrEmail);
}

/** Why an account cannot sign in, before its device or passcode is looked at. */
export function accountRefusal(customer: Customer): CodeReply | undefined {
  switch (customer.status) {
    case "pending":
      return codes.pending();
    case "awaitingApproval":
      return codes.awaitingApproval();
    case "suspended":
      return codes.suspended();
    case "active":
      return undefined;
    // A closed wallet is answered as a number that holds no account.
    case "terminated":
      return codes.notRegistered();
  }
}

/** How a sign-in from a device the account is not bound to is answered. */
export function deviceChangeReply(customer: Customer): CodeReply {
  return customer.faceCheckOnDeviceChange ? codes.changeDevice() : codes.changeDeviceNoFace();
}

/** A request that names a mobile number must name the signed-in customer's own. */
export function otherMobileRefusal(customer: Customer, mobileNo: string): CodeReply | undefined {
  if (mobileNo === customer.mobile) return undefined;
  return codeReply("W21", "This mobile number does not belong to the signed-in account", "หมายเลขโทรศัพท์มือถือนี้ไม่ใช่ของบัญชีที่เข้าสู่ระบบ");
}

/** Whether the customer's next log-in asks for a review of their identity data. */
export function mustReviewKyc(customer: Customer): boolean {
  return customer.reviewKYCFlag !== 0;
}

/** The review is done: the next log-in asks no more. */
export function endKycReview(customer: Customer): void {
  customer.reviewKYCFlag = 0;
}
