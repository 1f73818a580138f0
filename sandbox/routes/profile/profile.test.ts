/*
 * Exercises reading and changing the daily limits as a signed-in customer. `change` runs the
 * passcode and face steps, then posts AT_CEILINGS with a patch over it, so each test names just
 * the field it is about. Tests of refusals usually read the limits again with `retrieve` to see
 * that the old values stand. One test goes on to the transfer inquiry, to show that a changed
 * limit also governs payments out.
 */
import type { FastifyInstance } from "fastify";
import { beforeEach, describe, expect, it } from "vitest";
import { DEMO } from "../../seed";
import { type TestSession, advanceClock, callOpen, faceCheck, openSession, signIn, verifyPasscode, withSandbox } from "../../test/client";

let app: FastifyInstance;
let s: TestSession;
withSandbox((t) => ({ app, s } = t));

const THANAWAT = "0893456789"; // type 2, customer C0012

const post = (path: string, body: Record<string, unknown>) => callOpen(app, s, path, { body });
/**
 * The defaults fit the demo customer, who has number 1 and type 1.
 */
const retrieve = (customerId = "1", customerTypeId = "1") => post("/wallet/limit-retrieval", { customerId, customerTypeId });

/** The type-1 ceilings as the app sends a change: every kind at its ceiling. */
const AT_CEILINGS = {
  walletLimitProfileSettingId: 101,
  personalLimitId: 5001,
  topupLimitAmountPerDay: 100000,
  paymentLimitAmountPerDay: 100000,
  cardLimitAmountPerDay: 0,
  transferOutLimitAmountPerDay: 100000,
  bankLimitAmountPerDay: 100000,
  counterLimitAmountPerDay: 10000,
  remittanceLimitAmountPerDay: 0,
};

/**
 * The passcode check comes first and the face match second; a change needs both.
 */
async function stepUp(): Promise<void> {
  await verifyPasscode(app, s);
  expect((await faceCheck(app, s, DEMO.mobile)).responseCode).toBe("000");
}

/**
 * The steps run again for each change because an earlier one uses them up. Pass an empty `steps`
 * to try a change with whatever the session still holds.
 */
async function change(patch: Record<string, unknown>, steps = stepUp) {
  await steps();
  return post("/wallet/limit-change-with-face", { ...AT_CEILINGS, ...patch });
}

beforeEach(async () => {
  // Signs in without any step-up, so each test starts with neither proof.
  await signIn(app, DEMO.mobile);
});

describe("/wallet/limit-retrieval", () => {
  it("answers the session customer's own limits, each at its type's ceiling until changed", async () => {
    expect(await retrieve()).toEqual({
      responseCode: "000",
      resDescriptionEN: "Success",
      resDescriptionTH: "สำเร็จ",
      walletLimitProfileSettingId: 101,
      personalLimitId: 5001,
      customerId: 1,
      transferOutLimitAmountPerDay: 100000,
      transferGlobalOutLimitAmountPerDay: 100000,
      paymentLimitAmountPerDay: 100000,
      paymentGlobalLimitAmountPerDay: 100000,
      counterLimitAmountPerDay: 10000,
      counterGlobalLimitAmountPerDay: 10000,
      topupLimitAmountPerDay: 100000,
      topupGlobalLimitAmountPerDay: 100000,
      bankLimitAmountPerDay: 100000,
      bankGlobalLimitAmountPerDay: 100000,
      cardLimitAmountPerDay: 20000,
      cardGlobalLimitAmountPerDay: 20000,
      remittanceLimitAmountPerDay: 25000,
      remittanceGlobalLimitAmountPerDay: 25000,
    });
  });

  // Two readings of `customerId` are accepted for this customer: the type, 2, and the customer's
  // own number, 12. The number 1 is neither, and a type of 1 is refused even when the id fits.
  it.each([
    ["the type in both, as the app sends it", "2", "2", "000"],
    ["the customer's own number", "12", "2", "000"],
    ["another customer's number", "1", "2", "L01"],
    ["another type", "2", "1", "L01"],
  ])("for a type-2 customer, with %s, answers %s", async (_what, customerId, customerTypeId, code) => {
    // Signs the other customer in on the same `s`, replacing the demo customer from `beforeEach`.
    await signIn(app, THANAWAT);
    const reply = await retrieve(customerId, customerTypeId);
    expect(reply.responseCode).toBe(code);
    if (code === "000") expect(reply).toMatchObject({ walletLimitProfileSettingId: 102, personalLimitId: 5012, bankGlobalLimitAmountPerDay: 300000 });
  });
});

describe("/wallet/limit-change-with-face", () => {
  it("keeps the new limits, which the next retrieval answers", async () => {
    // Covers a fraction of a baht and a limit of 0, which is kept as a real value and not taken as
    // unset. The ceiling reported beside the bank limit stays at 100000.
    expect((await change({ bankLimitAmountPerDay: 1000.5, counterLimitAmountPerDay: 0 })).responseCode).toBe("000");
    expect(await retrieve()).toMatchObject({ bankLimitAmountPerDay: 1000.5, bankGlobalLimitAmountPerDay: 100000, counterLimitAmountPerDay: 0, topupLimitAmountPerDay: 100000 });
  });

  // Each amount lies between 0 and its type's ceiling, in whole satang.
  it.each([
    ["0", 0, "000"],
    ["the ceiling", 100000, "000"],
    ["a satang over the ceiling", 100000.01, "L04"],
    ["below 0", -0.01, "L04"],
    ["a third decimal", 1000.005, "L04"],
  ])("takes a bank limit of %s: %s", async (_what, amount, code) => {
    const reply = await change({ bankLimitAmountPerDay: amount });
    expect(reply.responseCode).toBe(code);
    // A refused amount leaves the limit at its starting 100000, and the text quotes the ceiling of
    // the customer's type.
    if (code !== "000") {
      expect(reply.resDescriptionEN).toBe("Each limit must be between 0.00 and 100,000.00 THB a day");
      expect((await retrieve()).bankLimitAmountPerDay).toBe(100000);
    }
  });

  // A patch value of undefined is dropped when the body becomes JSON, so that case sends no
  // `counterLimitAmountPerDay` at all. The two L01 cases use ids that belong to the type-2
  // customer above.
  it.each([
    ["a text for an amount", { bankLimitAmountPerDay: "1000" }, "V01"],
    ["no money-order limit", { counterLimitAmountPerDay: undefined }, "V01"],
    ["another customer's personal limit", { personalLimitId: 5012 }, "L01"],
    ["another type's limit profile", { walletLimitProfileSettingId: 102 }, "L01"],
  ])("refuses %s", async (_what, patch, code) => {
    expect((await change(patch)).responseCode).toBe(code);
    expect((await retrieve()).bankLimitAmountPerDay).toBe(100000);
  });

  it("needs the session's passcode check and face match, each used once and only within 5 minutes", async () => {
    // With neither proof the passcode is asked for first; with the passcode alone the answer moves
    // on to L03.
    expect((await change({}, async () => undefined)).responseCode).toBe("L02");
    expect((await change({}, () => verifyPasscode(app, s))).responseCode).toBe("L03");
    // The refused call used up that passcode check.
    await faceCheck(app, s, DEMO.mobile);
    // A face match without a fresh passcode check is not enough, so this is L02 again.
    expect((await change({}, async () => undefined)).responseCode).toBe("L02");

    expect((await change({ bankLimitAmountPerDay: 500 })).responseCode).toBe("000");
    // The successful change just before used up both proofs, so the next one starts over.
    expect((await change({ bankLimitAmountPerDay: 600 }, async () => undefined)).responseCode).toBe("L02");

    await stepUp();
    // One millisecond past five minutes, so both proofs from `stepUp` have lapsed.
    await advanceClock(app, 5 * 60_000 + 1);
    expect((await change({ bankLimitAmountPerDay: 700 }, async () => undefined)).responseCode).toBe("L02");
    // 500 was the one accepted change; neither 600 nor 700 was stored.
    expect((await retrieve()).bankLimitAmountPerDay).toBe(500);
  });

  it("holds at once for the money flows: a withdrawal over the new day's amount is refused", async () => {
    expect((await change({ bankLimitAmountPerDay: 1000 })).responseCode).toBe("000");
    const inquire = (amount: string) => post("/transfer/online/inquiry", { accountNo: "1234567890", bankCode: "004", amount, bankName: "สมชาย ใจดี" });
    // One satang over the new limit is refused, while exactly 1000.00 passes below, so the limit
    // itself is still allowed.
    expect(await inquire("1000.01")).toMatchObject({ responseCode: "W45", resDescriptionEN: "The amount exceeds the limit of 1000.00 THB a day" });
    expect((await inquire("1000.00")).responseCode).toBe("000");
  });

  it("answers A03 without a session", async () => {
    // This token is open but nobody has signed in on it, unlike `s`. The bodies are otherwise
    // valid, so A03 comes from the missing sign-in.
    const anonymous = await openSession(app);
    expect((await callOpen(app, anonymous, "/wallet/limit-change-with-face", { body: AT_CEILINGS })).responseCode).toBe("A03");
    expect((await callOpen(app, anonymous, "/wallet/limit-retrieval", { body: { customerId: "1", customerTypeId: "1" } })).responseCode).toBe("A03");
  });
});
