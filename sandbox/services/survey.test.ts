/*
 * Drives the survey lookup, its control route and the remote-config documents through
 * `app.inject`, which hands requests to the app without a network connection. Most steps go
 * through two helpers: `control` changes the sheets or queues failures, and `answerOf` reads back
 * what a lookup then says. The tests expect exact row numbers, row counts and lookup lists, so
 * each has to start from the seeded sheets with no failures queued and no lookups logged.
 */
import type { FastifyInstance } from "fastify";
import { describe, expect, it } from "vitest";
import { DEMO } from "../seed";
import { withSandbox } from "../test/client";
import { normalizePhone, type SurveyAnswer } from "./survey";

/**
 * Filled in by the `withSandbox` callback. The helpers below read it when they are called, not
 * when they are defined, so they use the app assigned last.
 */
let app: FastifyInstance;
withSandbox((t) => ({ app } = t), { session: false });

/**
 * This number and e-mail are in neither seeded sheet, so a test that wants them found must add
 * them first.
 */
const ELIGIBLE = { mobile: "0893456789", email: "survey@velmora.test" };
const ANSWERED = { mobile: "0894567890", email: "answered@velmora.test" };

/**
 * Gives the raw response, for the cases where the status itself is tested or the body does not
 * matter.
 */
const lookUp = (query: Record<string, string>) => app.inject({ method: "GET", url: "/_platform/survey", query });
/**
 * Insists on 200 even for a refused lookup, because the service reports bad input in the body's
 * `error`. Only a queued "status" failure answers otherwise.
 */
const answerOf = async (query: Record<string, string>) => {
  const r = await lookUp(query);
  expect(r.statusCode).toBe(200);
  return r.json<SurveyAnswer>();
};
/**
 * `remoteAddress` is left out of the options when not given, so inject's own loopback default
 * applies; the control routes refuse other addresses.
 */
const control = (payload: Record<string, unknown>, remoteAddress?: string) =>
  app.inject({ method: "POST", url: "/_sandbox/survey", payload, ...(remoteAddress ? { remoteAddress } : {}) });
const config = (path: string, host = "127.0.0.1:8787") => app.inject({ method: "GET", url: `/_platform/config/${path}`, headers: { host } });

/**
 * The fields that stay the same whenever no row matched. `error` and the echoed inputs vary by
 * case, so this is spread into `toMatchObject` beside them.
 */
const NOTHING_MATCHED = {
  found: false,
  found_by: null,
  row: null,
  matched_phone_original: null,
  matched_phone_normalized: null,
  matched_email_original: null,
  matched_email_normalized: null,
};

describe("the survey's remote-config documents", () => {
  it.each([
    ["uat", "survey-uat.velmora.test"],
    ["prod", "survey.velmora.test"],
  ])("Survey/%s is active, with its pictures on the sandbox's origin and its own https links", async (env, host) => {
    const r = await config(`document/Survey/${env}`);
    expect(r.statusCode).toBe(200);
    const doc = r.json<{ value: Record<string, unknown> }>().value;
    // An exact comparison: a field added to or dropped from the document fails here.
    expect(doc).toEqual({
      isActive: true,
      imageUrlTH: "http://127.0.0.1:8787/survey/survey-th.svg",
      imageUrlEN: "http://127.0.0.1:8787/survey/survey-en.svg",
      urlTH: `https://${host}/th`,
      urlEN: `https://${host}/en`,
    });
    for (const url of [doc.imageUrlTH, doc.imageUrlEN] as string[]) {
      const picture = await app.inject({ method: "GET", url: new URL(url).pathname });
      expect(picture.statusCode).toBe(200);
      expect(picture.headers["content-type"]).toMatch(/^image\/svg\+xml/);
    }
  });

  it("links on the configured origin whatever host the caller names", async () => {
    const doc = (await config("document/Survey/uat", "localhost:5173")).json<{ value: Record<string, string> }>().value;
    expect(doc.imageUrlTH).toBe("http://127.0.0.1:8787/survey/survey-th.svg");
  });

  it("answers a record's own paths on the origin and leaves every other text as it was", async () => {
    // Only text starting with a single slash counts as an own path, at any depth shown here.
    // "//cdn…" starts with a slash too but names another host, so it must come back unchanged,
    // like the number, the null and the empty string.
    const value = { a: "/x/y.svg", b: "//cdn.velmora.test/z", c: ["/q", 7, null, { d: "/r" }], e: "https://velmora.test/s", f: "plain", g: "" };
    await app.inject({ method: "PUT", url: "/_sandbox/config/document/Test/paths", payload: { value } });
    expect((await config("document/Test/paths")).json()).toEqual({
      value: {
        a: "http://127.0.0.1:8787/x/y.svg",
        b: "//cdn.velmora.test/z",
        c: ["http://127.0.0.1:8787/q", 7, null, { d: "http://127.0.0.1:8787/r" }],
        e: "https://velmora.test/s",
        f: "plain",
        g: "",
      },
    });
    // The origin is added to the answer alone; the stored record keeps its bare paths.
    expect(app.store.config.get("document/Test/paths")).toEqual(value);
  });

  it("can be switched off and is restored by a reset", async () => {
    // Spreads the stored document into a new object, so the store changes through the PUT and not
    // by editing its object in place.
    const off = { ...(app.store.config.get("document/Survey/uat") as object), isActive: false };
    await app.inject({ method: "PUT", url: "/_sandbox/config/document/Survey/uat", payload: { value: off } });
    expect((await config("document/Survey/uat")).json()).toMatchObject({ value: { isActive: false } });
    await app.inject({ method: "POST", url: "/_sandbox/reset" });
    expect((await config("document/Survey/uat")).json()).toMatchObject({ value: { isActive: true } });
  });
});

describe("GET /_platform/survey", () => {
  // The last two cases fix the precedence: an unknown number falls through to the e-mail, while a
  // known number wins and the other customer's e-mail is ignored.
  it.each<[string, { phone?: string; email?: string }, string]>([
    ["the answered customer's number", { phone: ANSWERED.mobile }, "phone"],
    ["it in international form", { phone: "+66894567890" }, "phone"],
    ["it with dashes", { phone: "089-456-7890" }, "phone"],
    ["its e-mail in another case", { email: "ANSWERED@velmora.test" }, "email"],
    ["an unknown number with its e-mail", { phone: "0800000000", email: ANSWERED.email }, "email"],
    ["its number with another e-mail", { phone: ANSWERED.mobile, email: DEMO.email }, "phone"],
  ])("finds %s (%o) in row 3, by %s", async (_what, query, by) => {
    // Both matched columns are expected even when the query gave only one. The normalized phone
    // input is computed with the service's own function, so the real check on normalizing is
    // `matched_phone_normalized`, compared with the literal 0894567890.
    expect(await answerOf({ ...query, env: "uat" })).toEqual({
      found: true,
      found_by: by,
      row: 3,
      error: null,
      phone_input: query.phone ?? null,
      phone_normalized_input: query.phone === undefined ? null : normalizePhone(query.phone),
      email_input: query.email ?? null,
      email_normalized_input: query.email === undefined ? null : query.email.toLowerCase(),
      matched_phone_original: "+66 89 456 7890",
      matched_phone_normalized: ANSWERED.mobile,
      matched_email_original: "Answered@Velmora.test",
      matched_email_normalized: ANSWERED.email,
    });
  });

  it("gives the row a match is in, and null for an empty cell of it", async () => {
    // The third seeded row, so index 2 plus 2 gives row 4. Its phone cell is empty and must come
    // back as null, not as "".
    expect(await answerOf({ email: "PORNCHAI@example.com", env: "prod" })).toMatchObject({
      found: true,
      found_by: "email",
      row: 4,
      matched_phone_original: null,
      matched_phone_normalized: null,
      matched_email_original: "pornchai@example.com",
    });
    expect(await answerOf({ phone: "0811112233", env: "prod" })).toMatchObject({ found: true, row: 2, matched_phone_original: "081-111-2233" });
  });

  // "abc" normalizes to an empty key, which must not match the row whose phone cell is empty. The
  // nine-digit number shows that keys are compared whole, not by part.
  it.each<[string, { phone: string; email?: string }]>([
    ["the eligible customer", { phone: ELIGIBLE.mobile, email: ELIGIBLE.email }],
    ["the demo customer", { phone: DEMO.mobile, email: DEMO.email }],
    ["a number that has no digits", { phone: "abc", email: ELIGIBLE.email }],
    ["an answered number missing a digit", { phone: "089456789" }],
  ])("finds nothing for %s", async (_what, query) => {
    expect(await answerOf({ ...query, env: "uat" })).toMatchObject({ ...NOTHING_MATCHED, error: null, phone_input: query.phone, email_input: query.email ?? null });
  });

  // "constructor" is inherited by plain objects, so a check by key on the rows would let it
  // through; the list of names does not.
  it.each([
    ["no env", { phone: ANSWERED.mobile }, "env is required"],
    ["an empty env", { phone: ANSWERED.mobile, env: "" }, "env is required"],
    ["an env it does not know", { phone: ANSWERED.mobile, env: "sit" }, "env must be uat or prod"],
    ["an env named like an object member", { phone: ANSWERED.mobile, env: "constructor" }, "env must be uat or prod"],
    ["neither phone nor e-mail", { env: "uat" }, "phone or email is required"],
    ["a blank phone and e-mail", { phone: " ", email: "", env: "uat" }, "phone or email is required"],
  ])("answers 200 with an error for %s", async (_what, query, error) => {
    expect(await answerOf(query)).toMatchObject({ ...NOTHING_MATCHED, error });
  });

  it("keeps one sheet per environment", async () => {
    // The sheet starts with three answers in rows 2 to 4, so the added one lands in row 5.
    expect((await control({ phone: ELIGIBLE.mobile, answered: true, env: "prod" })).statusCode).toBe(200);
    expect(await answerOf({ phone: ELIGIBLE.mobile, env: "prod" })).toMatchObject({ found: true, row: 5 });
    expect(await answerOf({ phone: ELIGIBLE.mobile, env: "uat" })).toMatchObject({ found: false });
  });

  it("is open without a session or any token", async () => {
    // An address outside loopback still gets an answer here, unlike on the control routes.
    const r = await app.inject({ method: "GET", url: `/_platform/survey?phone=${ANSWERED.mobile}&env=uat`, remoteAddress: "10.0.0.7" });
    expect(r.json()).toMatchObject({ found: true });
  });
});

describe("POST /_sandbox/survey", () => {
  it("records an answer in both sheets, once, and removes it by number or e-mail", async () => {
    await control({ phone: ELIGIBLE.mobile, email: ELIGIBLE.email, answered: true });
    // The same number in international form matches the row just added, so nothing is appended and
    // the sheet holds 3 + 1 = 4 rows.
    await control({ phone: "+66893456789", answered: true });
    for (const env of ["uat", "prod"]) expect(await answerOf({ email: ELIGIBLE.email, env })).toMatchObject({ found: true, row: 5 });
    const { rows } = (await app.inject({ method: "GET", url: "/_sandbox/survey" })).json<{ rows: Record<string, unknown[]> }>();
    expect(rows.uat).toHaveLength(4);

    // Without `env` the removal covers both sheets; the next one names uat, so the prod row must
    // survive it.
    await control({ email: "Survey@Velmora.test", answered: false });
    expect(await answerOf({ phone: ELIGIBLE.mobile, env: "uat" })).toMatchObject({ found: false });
    await control({ phone: "+66 89 456 7890", answered: false, env: "uat" });
    expect(await answerOf({ email: ANSWERED.email, env: "uat" })).toMatchObject({ found: false });
    expect(await answerOf({ email: ANSWERED.email, env: "prod" })).toMatchObject({ found: true });
  });

  it("fails the next lookups as asked, then answers again", async () => {
    // Failures queue in the order given and each lookup uses up one: the first gets the 500, the
    // next two the error text, and the fourth a true answer.
    await control({ fail: "status" });
    await control({ fail: "error", times: 2 });
    const failed = await lookUp({ phone: ANSWERED.mobile, env: "uat" });
    expect(failed.statusCode).toBe(500);
    expect(failed.headers["content-type"]).toMatch(/^text\/html/);
    for (let i = 0; i < 2; i++) {
      expect(await answerOf({ phone: ANSWERED.mobile, env: "uat" })).toMatchObject({ ...NOTHING_MATCHED, error: "the answer sheet could not be read", phone_input: ANSWERED.mobile });
    }
    expect(await answerOf({ phone: ANSWERED.mobile, env: "uat" })).toMatchObject({ found: true, error: null });
  });

  it("answers a slow lookup after the delay asked for", async () => {
    await control({ fail: "slow", delayMs: 300 });
    const started = Date.now();
    expect(await answerOf({ phone: ANSWERED.mobile, env: "uat" })).toMatchObject({ found: true });
    // The 10 ms of slack allows for rounding between the timer and the clock.
    expect(Date.now() - started).toBeGreaterThanOrEqual(290);
  });

  it("drops the queued failures with none, and on a reset", async () => {
    await control({ fail: "status", times: 3 });
    await control({ fail: "none" });
    expect((await lookUp({ phone: ANSWERED.mobile, env: "uat" })).statusCode).toBe(200);
    // Leaves one failure and one added row behind, so the lookup after the reset shows that both
    // are gone; `answerOf` would fail on a leftover 500.
    await control({ fail: "status" });
    await control({ phone: ELIGIBLE.mobile, answered: true });
    await app.inject({ method: "POST", url: "/_sandbox/reset" });
    expect(await answerOf({ phone: ELIGIBLE.mobile, env: "uat" })).toMatchObject({ found: false, error: null });
  });

  it("lists the lookups it was asked", async () => {
    await lookUp({ phone: ELIGIBLE.mobile, email: ELIGIBLE.email, env: "uat" });
    // Lacks `env` and so is answered with an error, but it must still be listed, with null for
    // what was not given.
    await lookUp({ email: ANSWERED.email });
    const { lookups } = (await app.inject({ method: "GET", url: "/_sandbox/survey" })).json<{ lookups: unknown[] }>();
    expect(lookups).toEqual([
      { env: "uat", phone: ELIGIBLE.mobile, email: ELIGIBLE.email, at: expect.any(Number) },
      { env: null, phone: null, email: ANSWERED.email, at: expect.any(Number) },
    ]);
  });

  // The handler turns down the first three, whose fields are valid one by one but do not go
  // together; the last two carry values the schema does not list.
  it.each([
    ["a failure and an answer at once", { fail: "error", phone: ELIGIBLE.mobile }],
    ["an answer without a number or e-mail", { answered: true }],
    ["a number without saying whether it answered", { phone: ELIGIBLE.mobile }],
    ["an unknown failure", { fail: "timeout" }],
    ["an unknown environment", { phone: ELIGIBLE.mobile, answered: true, env: "sit" }],
  ])("refuses %s with 400", async (_what, payload) => {
    expect((await control(payload)).statusCode).toBe(400);
    // A refused request must leave neither a row nor a queued failure behind.
    expect(await answerOf({ phone: ELIGIBLE.mobile, env: "uat" })).toMatchObject({ found: false, error: null });
  });

  it("is refused from anywhere but loopback", async () => {
    expect((await control({ phone: ELIGIBLE.mobile, answered: true }, "10.0.0.7")).statusCode).toBe(403);
    expect((await app.inject({ method: "GET", url: "/_sandbox/survey", remoteAddress: "10.0.0.7" })).statusCode).toBe(403);
  });
});

describe("the seeded survey customers", () => {
  // The number in each case is the customer type, not a sheet row.
  it.each([
    [ELIGIBLE, 2, false],
    [ANSWERED, 3, true],
  ])("%o is of type %i and has answered: %s", async (who, type, found) => {
    expect(app.store.customerByMobile(who.mobile)).toMatchObject({ customerTypeId: type, email: who.email });
    for (const env of ["uat", "prod"]) expect(await answerOf({ phone: who.mobile, email: who.email, env })).toMatchObject({ found });
  });

  it("leaves the demo customer of type 1, whom the home page does not survey", () => {
    expect(app.store.customerByMobile(DEMO.mobile)!.customerTypeId).toBe(1);
  });
});
