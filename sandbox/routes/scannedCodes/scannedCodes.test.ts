/*
 * Scans codes the way the app would: a control route prints them, the tests cut the texts apart,
 * and the two lookup routes answer. Most tests sign the demo customer in first, because both
 * routes refuse a token without one. The amounts expected here follow from those the control route
 * prints, so the two must change together.
 */
import type { FastifyInstance } from "fastify";
import { describe, expect, it } from "vitest";
import { DEMO } from "../../seed";
import { type TestSession, callOpen, signIn, withSandbox } from "../../test/client";

let app: FastifyInstance;
let s: TestSession;
withSandbox((t) => ({ app, s } = t));

/**
 * Prints a new set on every call, so a test keeps one result and compares only within it.
 */
async function codes(): Promise<Record<string, string>> {
  return (await app.inject({ method: "POST", url: "/_sandbox/codes" })).json();
}
const tollo = (data: unknown) => callOpen(app, s, "/Tollopayment/getPaymentDetail", { body: { data } });
const cod = (paymentId: unknown, amount: unknown) => callOpen(app, s, "/cod/inquiry-payment", { body: { paymentId, amount } });

describe("a scanned Tollo code", () => {
  it("answers A03 without a session", async () => {
    // The code is a good one and a token exists; only the sign-in is missing.
    expect((await tollo((await codes()).tollo)).responseCode).toBe("A03");
  });

  it("gives the payment the counter printed", async () => {
    await signIn(app, DEMO.mobile);
    const text = (await codes()).tollo!;
    const reply = await tollo(text);
    // The second part of the printed text is the payment code; 35,000 and 1,000 satang come back
    // as 350 and 10 baht.
    expect(reply).toMatchObject({ responseCode: "000", paymentCode: text.split("|")[1], amount: 350, feeAmount: 10, currencyCode: "THB", paymentStatus: "UNPAID", merchantName: "Tollo Mart Silom" });
  });

  // Each text is a function because the codes exist only once the test runs. The second row keeps
  // the first two parts and replaces the reference with R1.
  it.each([
    { what: "an unknown code", text: (c: Record<string, string>) => c.tolloUnknown!, code: "T01" },
    { what: "a known code with another reference", text: (c: Record<string, string>) => `${c.tollo!.split("|").slice(0, 2).join("|")}|R1`, code: "T01" },
    { what: "a code whose time is up", text: (c: Record<string, string>) => c.tolloExpired!, code: "T02" },
    { what: "a counter's code", text: (c: Record<string, string>) => c.otc!, code: "T01" },
  ])("refuses $what with $code", async ({ text, code }) => {
    await signIn(app, DEMO.mobile);
    expect((await tollo(text(await codes()))).responseCode).toBe(code);
  });
});

describe("a scanned cash-on-delivery code", () => {
  it("gives the parcels of its payment id when the amount is theirs", async () => {
    await signIn(app, DEMO.mobile);
    const fields = (await codes()).codParcels!.split("|");
    // In the printed text the amount is part 5 and the payment id part 6, counted from zero.
    const reply = await cod(fields[6], Number(fields[5]));
    expect(reply).toMatchObject({ responseCode: "000", paymentId: fields[6], totalAmount: 349.75 });
    expect((reply.parcelList as { amount: number }[]).map((p) => p.amount)).toEqual([250.75, 99]);
  });

  // Each row has one wrong value: the first pairs the right amount with an unknown id, the second
  // the right id with a wrong amount.
  it.each([
    { what: "an unknown payment", id: () => "CP000", amount: 349.75, code: "C01" },
    { what: "another amount", id: (f: string[]) => f[6], amount: 1, code: "C03" },
  ])("refuses $what with $code", async ({ id, amount, code }) => {
    await signIn(app, DEMO.mobile);
    const fields = (await codes()).codParcels!.split("|");
    expect((await cod(id(fields), amount)).responseCode).toBe(code);
  });
});
