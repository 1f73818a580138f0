/*
 * Checks the reference lists through the running app: each answers the same before and after
 * sign-in, and the purposes hold a single free-text entry. The sandbox is asked for no session, so
 * each test opens its own tokens.
 */
import type { FastifyInstance } from "fastify";
import { describe, expect, it } from "vitest";
import { DEMO } from "../../seed";
import { callOpen, logIn, openSession, withSandbox } from "../../test/client";

let app: FastifyInstance;
withSandbox((t) => ({ app } = t), { session: false });

/**
 * Each row gives the path, the reply member that holds the list, and one entry expected in it.
 */
const LISTS = [
  ["/reference/occupation", "Items", { Code: "05", Name: "Engineer", NameLocal: "วิศวกร" }],
  ["/reference/businessType", "businessTypeList", { id: 7, businessTypeEN: "Information technology", businessTypeTH: "เทคโนโลยีสารสนเทศ" }],
  ["/reference/objectiveList", "objectiveList", { id: 999, descriptionEN: "Other (specify)", descriptionTH: "อื่น ๆ (โปรดระบุ)", manualInputFlag: true }],
] as const;

describe("the work and purpose lists", () => {
  it.each(LISTS)("%s answers under %s with Thai and English names, to the app's token alone and to a signed-in customer", async (path, key, sample) => {
    const anonymous = await openSession(app);
    const before = await callOpen(app, anonymous, path, { method: "GET" });
    expect(before.responseCode).toBe("000");
    // Asks only that the sample is present, so lists may grow and entries may have further
    // members.
    expect(before[key]).toEqual(expect.arrayContaining([expect.objectContaining(sample)]));

    const signedIn = await openSession(app);
    expect((await logIn(app, signedIn, DEMO.mobile)).responseCode).toBe("000");
    // Compares the whole reply, so signing in may neither add nor remove an entry.
    expect(await callOpen(app, signedIn, path, { method: "GET" })).toEqual(before);
  });

  it("offers exactly one purpose to be typed in", async () => {
    const { objectiveList } = (await callOpen(app, await openSession(app), "/reference/objectiveList", { method: "GET" })) as { objectiveList: { id: number; manualInputFlag: boolean }[] };
    // Compares ids rather than a count, because the registration treats 999 as the typed-in
    // purpose.
    expect(objectiveList.filter((o) => o.manualInputFlag).map((o) => o.id)).toEqual([999]);
  });
});
