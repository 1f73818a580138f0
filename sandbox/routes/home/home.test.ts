/*
 * Exercises the home page's endpoints through a sandbox app: wallet settings, banners and their
 * pictures, balance, customer record, and the refusal without a session. withSandbox fills the
 * shared app and s, which the helpers read at the moment they are called. Tests sign in by mobile
 * number and then post as that customer, with expected values taken from the seed. Several change
 * the demo balance while others expect the seeded 12540.50, so they depend on each test starting
 * from fresh data.
 */
import type { FastifyInstance } from "fastify";
import { describe, expect, it } from "vitest";
import { parseCustomerInfoResponse } from "../../../src/api/models/CustomerInfoResponse";
import { DEMO } from "../../seed";
import { consentsState } from "../../domain/consents";
import { callOpen, type TestSession, withSandbox, signIn } from "../../test/client";

let app: FastifyInstance;
let s: TestSession;
// The parentheses make this an assignment to the two variables above; without them the braces
// would be read as a function body.
withSandbox((t) => ({ app, s } = t));

/**
 * The settings tests also rely on this customer being type 2 and the next one type 3.
 */
const SURVEY_ELIGIBLE = "0893456789";
const SURVEY_ANSWERED = "0894567890";
const NO_BANNERS = "0895678901";

const post = (path: string, body: Record<string, unknown>, headers?: Record<string, string>) => callOpen(app, s, path, { body, ...(headers ? { headers } : {}) });
const setBalance = (payload: Record<string, unknown>, remoteAddress?: string) =>
  app.inject({ method: "POST", url: "/_sandbox/balance", payload, ...(remoteAddress ? { remoteAddress } : {}) });
/**
 * inject is given a path, so the host of a full picture URL travels in the host header instead.
 */
const get = (url: string) => app.inject({ method: "GET", url: new URL(url).pathname, headers: { host: new URL(url).host } });

/**
 * Spelled as the reply spells them, the small l of transferlimit included. Together with COUNTS
 * and the three response members these must be the whole reply, so a new limit has to be added to
 * one of the lists.
 */
const AMOUNTS = ["balanceLimit", "transferlimit", "cardLessTransferLimit", "topupLimitAmount", "paymentLimitAmount", "bankLimitAmount", "cardLimitAmount", "remittanceLimitAmount"];
const COUNTS = ["transferPerDay", "cardLessTransferPerDay", "topupLimitTrans", "paymentLimitTrans", "bankLimitTrans", "cardLimitTrans", "remittanceLimitTrans"];

/**
 * Takes the type from the store, so the request matches the account and never runs into W20.
 */
async function settingOf(mobile: string): Promise<Record<string, unknown>> {
  await signIn(app, mobile);
  const type = app.store.customerByMobile(mobile)!.customerTypeId;
  return post("/wallet/setting", { customerTypeId: String(type), corporateCode: "001" });
}

describe("/wallet/setting", () => {
  it.each([
    [DEMO.mobile, 1, "30000.00", "5000.00"],
    [SURVEY_ELIGIBLE, 2, "100000.00", "20000.00"],
    [SURVEY_ANSWERED, 3, "200000.00", "30000.00"],
  ])("answers %s (type %i) its type's limits, amounts as baht texts and counts as integers", async (mobile, type, transferlimit, cardLess) => {
    // Checks the seed first, so a customer whose type has changed fails here and not as a puzzling
    // difference in limits.
    expect(app.store.customerByMobile(mobile)!.customerTypeId).toBe(type);
    const reply = await settingOf(mobile);
    // Both sides are sorted: the order of members is free, but a missing or an extra one fails.
    expect(Object.keys(reply).sort()).toEqual(["responseCode", "resDescriptionEN", "resDescriptionTH", ...AMOUNTS, ...COUNTS].sort());
    expect(reply).toMatchObject({ responseCode: "000", resDescriptionEN: "Success", resDescriptionTH: "สำเร็จ", transferlimit, cardLessTransferLimit: cardLess });
    // The first digit must be 1 to 9, which rules out 0.00 and any amount below one baht, and
    // there is no room for thousands separators.
    for (const key of AMOUNTS) expect(reply[key], key).toMatch(/^[1-9][0-9]*\.[0-9]{2}$/);
    for (const key of COUNTS) expect(Number.isInteger(reply[key]) && (reply[key] as number) > 0, key).toBe(true);
  });

  it("lets a type 1 wallet hold and move less than a type 2, and a type 2 less than a type 3", async () => {
    // The array's elements are awaited in turn, so each sign-in and its request finish before the
    // next customer signs in.
    const [one, two, three] = [await settingOf(DEMO.mobile), await settingOf(SURVEY_ELIGIBLE), await settingOf(SURVEY_ANSWERED)];
    for (const key of [...AMOUNTS, ...COUNTS]) {
      // Compared as numbers, because as texts "100000.00" would sort before "30000.00". The
      // comparison is strict, so equal limits for two types fail.
      expect(Number(one[key]), key).toBeLessThan(Number(two[key]));
      expect(Number(two[key]), key).toBeLessThan(Number(three[key]));
    }
  });

  // Tells the two refusals apart: V01 for a body that is malformed or incomplete, W20 for a
  // well-formed type that is not the customer's. "01" succeeds for type 1, so the type counts by
  // value and not by spelling.
  it.each([
    ["another type", { customerTypeId: "2", corporateCode: "001" }, "W20"],
    ["its own type written with a leading zero", { customerTypeId: "01", corporateCode: "001" }, "000"],
    ["a type that is not a number", { customerTypeId: "one", corporateCode: "001" }, "V01"],
    ["another corporate code", { customerTypeId: "1", corporateCode: "002" }, "V01"],
    ["no customer type", { corporateCode: "001" }, "V01"],
  ])("for %s (%o) answers %s", async (_what, body, code) => {
    await signIn(app, DEMO.mobile);
    expect(await post("/wallet/setting", body)).toMatchObject({ responseCode: code });
  });

  it("explains W20 in both languages", async () => {
    await signIn(app, SURVEY_ELIGIBLE);
    const reply = await post("/wallet/setting", { customerTypeId: "1", corporateCode: "001" });
    // toEqual allows these three members only, so a refusal that also carried limits would fail.
    expect(reply).toEqual({ responseCode: "W20", resDescriptionEN: expect.stringMatching(/customer type/), resDescriptionTH: expect.stringMatching(/ประเภทลูกค้า/) });
  });
});

describe("/banners/get", () => {
  it("lists three banners with their pictures on the caller's origin and https promotion links", async () => {
    await signIn(app, DEMO.mobile);
    // The host sent here must come back in the picture URLs, which are built from the request.
    const reply = await post("/banners/get", {}, { host: "127.0.0.1:8787" });
    expect(reply.responseCode).toBe("000");
    const list = reply.bannerList as Record<string, string>[];
    // Checks the order as well as the names, for a customer who has no list of their own.
    expect(list.map((b) => b.bannerPicURL)).toEqual(["topup", "bills", "card"].map((n) => `http://127.0.0.1:8787/banners/${n}.svg`));
    for (const banner of list) {
      expect(Object.keys(banner).sort()).toEqual(["bannerPicURL", "mediaType", "mediaURL", "topic"]);
      // new URL throws on a relative link, so this also proves the link is absolute.
      expect(new URL(banner.mediaURL!).protocol).toBe("https:");
      expect(banner).toMatchObject({ mediaType: "image", topic: expect.stringMatching(/\S/) });
      // Follows the URL as the app would, so a well-formed address that serves no picture fails.
      const picture = await get(banner.bannerPicURL!);
      expect(picture.statusCode).toBe(200);
      expect(picture.headers["content-type"]).toMatch(/^image\/svg\+xml/);
    }
    // A set drops duplicates, so two banners opening the same page would make it smaller than the
    // list.
    expect(new Set(list.map((b) => b.mediaURL)).size).toBe(list.length);
  });

  it("lists none for the customer seeded without banners", async () => {
    await signIn(app, NO_BANNERS);
    // Having no banners is a success with an empty list, not a refusal.
    expect(await post("/banners/get", {})).toEqual({ responseCode: "000", resDescriptionEN: "Success", resDescriptionTH: "สำเร็จ", bannerList: [] });
  });
});

describe("the sandbox's pictures", () => {
  it.each([
    ["/banners/topup.svg", 672, 279],
    ["/banners/bills.svg", 672, 279],
    ["/banners/card.svg", 672, 279],
    ["/survey/survey-th.svg", 540, 720],
    ["/survey/survey-en.svg", 540, 720],
  ])("%s is a self-contained %ix%i SVG with its typeface inside", async (url, width, height) => {
    const r = await app.inject({ method: "GET", url });
    expect(r.statusCode).toBe(200);
    expect(r.headers["content-type"]).toBe("image/svg+xml; charset=utf-8");
    expect(r.headers["content-security-policy"]).toContain("default-src 'none'");
    // The size is read from the viewBox, so the table's width and height must match the drawing's
    // own coordinates.
    expect(r.body).toContain(`viewBox="0 0 ${width} ${height}"`);
    expect(r.body).toMatch(/@font-face \{ font-family: Kanit; font-weight: 600; src: url\(data:font\/woff2;base64,d09G/);
    // The marker must be gone from the served body, where the embedded typeface is expected.
    expect(r.body).not.toContain("/* fonts */");
    // Nothing from elsewhere: an image loads no resource, so a link would be a picture with a hole.
    expect(r.body).not.toMatch(/(?:href|src)="(?!#)|url\((?!data:|#)/);
    expect(r.body).not.toMatch(/<script/i);
  });

  // Covers an unknown name, a real name asked for in the wrong folder, and paths whose %2F decodes
  // to a slash: ..%2Fseed.ts becomes ../seed.ts. The JSON content type checked below shows that
  // the answer is an error reply and not a file.
  it.each(["/banners/other.svg", "/banners/survey-th.svg", "/survey/topup.svg", "/banners/..%2Fseed.ts", "/survey/..%2F..%2Fpackage.json"])("%s is not served", async (url) => {
    const r = await app.inject({ method: "GET", url });
    expect(r.statusCode).toBe(404);
    expect(r.headers["content-type"]).toMatch(/^application\/json/);
  });
});

describe("/balance", () => {
  it("answers the demo customer's names, e-mail, number and balance", async () => {
    await signIn(app, DEMO.mobile);
    // An exact match, so any further member of the customer's record in this reply would fail. The
    // seed holds the balance as 1254050 satang, which is 12540.50 baht.
    expect(await post("/balance", { mobileNo: DEMO.mobile, corporateCode: "001" })).toEqual({
      responseCode: "000",
      resDescriptionEN: "Success",
      resDescriptionTH: "สำเร็จ",
      firstName: "Somchai",
      lastName: "Jaidee",
      email: DEMO.email,
      mobileNo: DEMO.mobile,
      availableBalance: "12540.50",
    });
  });

  // Picks the amounts where formatting can slip: 7 satang needs a padding zero, 90 must keep its
  // last zero, and a million baht takes no separators.
  it.each([
    [0, "0.00"],
    [7, "0.07"],
    [90, "0.90"],
    [100, "1.00"],
    [100_000_000, "1000000.00"],
    [123_456_789, "1234567.89"],
  ])("after the control API sets %i satang, answers %s", async (balanceSatang, text) => {
    // The control API speaks in whole satang and /balance in baht text, so 7 here is expected as
    // "0.07" below.
    expect((await setBalance({ mobile: DEMO.mobile, balanceSatang })).json()).toEqual({ ok: true, customerId: "C0001", balanceSatang });
    await signIn(app, DEMO.mobile);
    expect(await post("/balance", { mobileNo: DEMO.mobile, corporateCode: "001" })).toMatchObject({ availableBalance: text });
  });

  // The number must be the customer's own and written as it is stored: the +66 form is refused
  // with W21 like a stranger's number, while a missing number is V01.
  it.each([
    ["another customer's number", { mobileNo: SURVEY_ELIGIBLE, corporateCode: "001" }, "W21"],
    ["the number in another form", { mobileNo: "+66812345678", corporateCode: "001" }, "W21"],
    ["another corporate code", { mobileNo: DEMO.mobile, corporateCode: "002" }, "V01"],
    ["no number", { corporateCode: "001" }, "V01"],
  ])("for %s (%o) answers %s and no balance", async (_what, body, code) => {
    await signIn(app, DEMO.mobile);
    const reply = await post("/balance", body);
    expect(reply.responseCode).toBe(code);
    expect(reply).not.toHaveProperty("availableBalance");
  });

  // Reads both customers within one test, so a balance that leaked from the first sign-in into the
  // second would show.
  it("gives each customer only their own balance", async () => {
    await setBalance({ mobile: SURVEY_ELIGIBLE, balanceSatang: 4200 });
    await signIn(app, SURVEY_ELIGIBLE);
    expect(await post("/balance", { mobileNo: SURVEY_ELIGIBLE, corporateCode: "001" })).toMatchObject({ availableBalance: "42.00", firstName: "Thanawat" });
    await signIn(app, DEMO.mobile);
    expect(await post("/balance", { mobileNo: DEMO.mobile, corporateCode: "001" })).toMatchObject({ availableBalance: "12540.50" });
  });
});

describe("POST /_sandbox/balance", () => {
  // An unknown customer in a valid body is 404; a body with a negative, fractional or missing
  // balance is 400.
  it.each([
    ["an unknown customer", { mobile: "0800000000", balanceSatang: 1 }, 404],
    ["a negative balance", { mobile: DEMO.mobile, balanceSatang: -1 }, 400],
    ["a fraction of a satang", { mobile: DEMO.mobile, balanceSatang: 1.5 }, 400],
    ["no balance", { mobile: DEMO.mobile }, 400],
  ])("refuses %s and changes nothing", async (_what, payload, status) => {
    expect((await setBalance(payload)).statusCode).toBe(status);
    // Reads the store directly, so the check needs no sign-in and would notice a balance written
    // before the refusal.
    expect(app.store.customerByMobile(DEMO.mobile)!.balanceSatang).toBe(1_254_050);
  });

  it("is refused from anywhere but loopback", async () => {
    expect((await setBalance({ mobile: DEMO.mobile, balanceSatang: 1 }, "10.0.0.7")).statusCode).toBe(403);
    expect(app.store.customerByMobile(DEMO.mobile)!.balanceSatang).toBe(1_254_050);
  });

  it("is undone by a reset", async () => {
    await setBalance({ mobile: DEMO.mobile, balanceSatang: 1 });
    await app.inject({ method: "POST", url: "/_sandbox/reset" });
    // Looks the customer up again after the reset instead of keeping an object from before it.
    expect(app.store.customerByMobile(DEMO.mobile)!.balanceSatang).toBe(1_254_050);
  });
});

/**
 * In the order the reply sends them: the demo customer's test compares the keys unsorted, so
 * moving an entry here breaks it.
 */
const INFO_KEYS = [
  "responseCode",
  "resDescriptionEN",
  "resDescriptionTH",
  "firstName",
  "lastName",
  "idNumber",
  "dateOfBirth",
  "email",
  "houseRegistration",
  "contactAddress",
  "workingAddress",
  "companyName",
  "emailVerifyFlag",
  "objective",
  "objectiveText",
  "businessType",
  "occupation",
  "dipchipFlag",
  "riskLevel",
];

/** The Thai national ID's check: weights 13 down to 2 over the first twelve digits. */
function validThaiId(id: string): boolean {
  // Thirteen digits, the first from 1 to 8. Anything else is refused before the sum, so the loop
  // reads digits only.
  if (!/^[1-8][0-9]{12}$/.test(id)) return false;
  let sum = 0;
  for (let i = 0; i < 12; i++) sum += Number(id[i]) * (13 - i);
  // The outer % 10 brings results of 10 and 11 down to one digit. For 1000000000009 the sum is 13,
  // 13 % 11 is 2, and 11 - 2 gives the final 9.
  return (11 - (sum % 11)) % 10 === Number(id[12]);
}

type Area = { Id: string; Code: string; NameLocal: string; Name: string };
/**
 * The areas nest from province through district to subDistrict, and each code extends the one
 * before it.
 */
type Address = { address: string; province: Area; district: Area; subDistrict: Area; postcode: string };

describe("GET /customer/info", () => {
  const info = () => callOpen(app, s, "/customer/info", { method: "GET" });

  it("answers the demo customer's record as the app reads it", async () => {
    await signIn(app, DEMO.mobile);
    const reply = await info();
    expect(Object.keys(reply)).toEqual(INFO_KEYS);
    // Parses with the app's own model, so a reply the app couldn't read comes back undefined and
    // fails here.
    const read = parseCustomerInfoResponse(reply);
    expect(read).toBeDefined();
    expect(read).toMatchObject({
      responseCode: "000",
      firstName: "Somchai",
      lastName: "Jaidee",
      email: DEMO.email,
      dateOfBirth: "1988-05-14",
      emailVerifyFlag: true,
      occupation: { Id: "05", Name: "Engineer", NameLocal: "วิศวกร" },
      businessType: { id: 7, businessTypeEN: "Information technology" },
      objective: { id: 1, descriptionEN: "Daily spending", manualInputFlag: false },
      houseRegistration: { postcode: "10500", province: { NameLocal: "กรุงเทพมหานคร" }, district: { Name: "Bang Rak" }, subDistrict: { Name: "Si Lom" } },
      workingAddress: { postcode: "10500" },
    });
    expect(read!.contactAddress!.subDistrict!.Name).toBe("Lumphini");
    // Checked on the raw reply, not on the parsed one.
    expect(reply).toMatchObject({ dipchipFlag: true, riskLevel: "L" });
  });

  it("gives every seeded customer a readable, believable record of their own", async () => {
    // A document still to accept would hold the record back.
    consentsState(app.store).pending.clear();
    // Collects the ID numbers so that the last check can prove no two customers share one.
    const ids = new Set<string>();
    for (const customer of app.store.customers) {
      await signIn(app, customer.mobile);
      const reply = await info();
      expect(parseCustomerInfoResponse(reply), customer.id).toBeDefined();
      expect(reply, customer.id).toMatchObject({
        responseCode: "000",
        firstName: customer.firstName,
        lastName: customer.lastName,
        email: customer.email,
        dipchipFlag: customer.dipchipVerified,
        riskLevel: customer.riskLevel,
      });
      expect(validThaiId(reply.idNumber as string), `${customer.id} ${String(reply.idNumber)}`).toBe(true);
      ids.add(reply.idNumber as string);
      // A date that doesn't exist can't survive the round trip: 1999-02-30 either rolls over to
      // another day or gives an invalid Date, whose toISOString throws.
      const born = new Date(`${String(reply.dateOfBirth)}T00:00:00Z`);
      expect(born.toISOString().slice(0, 10), customer.id).toBe(reply.dateOfBirth);
      // Compares years only, against the sandbox's clock: if that stands in 2025, the latest birth
      // year allowed is 2009.
      expect(born.getUTCFullYear(), customer.id).toBeLessThan(new Date(app.store.clock.now()).getUTCFullYear() - 15);
      for (const key of ["houseRegistration", "contactAddress", "workingAddress"]) {
        const a = reply[key] as Address | null;
        // The workplace is the one address that may be null; such a record skips the area checks
        // below.
        if (key !== "workingAddress") expect(a, `${customer.id} ${key}`).not.toBeNull();
        if (!a) continue;
        // An area's code begins with the code of the area it lies in.
        expect(a.district.Code.startsWith(a.province.Code), `${customer.id} ${key}`).toBe(true);
        expect(a.subDistrict.Code.startsWith(a.district.Code), `${customer.id} ${key}`).toBe(true);
        expect(a.postcode, `${customer.id} ${key}`).toMatch(/^[1-9][0-9]{4}$/);
        // The range is Unicode's Thai block, so the address needs at least one Thai character.
        expect(a.address, `${customer.id} ${key}`).toMatch(/[\u0E00-\u0E7F]/);
        for (const area of [a.province, a.district, a.subDistrict]) expect(area.Id).toBe(area.Code);
      }
      // A record with a workplace names it, and one without has no company either.
      expect(reply.companyName === "", customer.id).toBe(reply.workingAddress === null);
      const objective = reply.objective as { manualInputFlag: boolean } | null;
      // A free text goes with an objective that allows manual input, and only with that. A null
      // objective gives undefined === true, which is false, so its text must be empty.
      expect(reply.objectiveText !== "", customer.id).toBe(objective?.manualInputFlag === true);
    }
    // Equal sizes mean every customer has an ID number of their own.
    expect(ids.size).toBe(app.store.customers.length);
  });

  it("leaves the e-mail unverified for the pending account", async () => {
    await signIn(app, "0834567890");
    // null has to be present as null: toMatchObject fails if the member is left out.
    expect(await info()).toMatchObject({ emailVerifyFlag: false, workingAddress: null, businessType: null, occupation: { Name: "Student" } });
  });
});

describe("the signed-in session", () => {
  // One request for each endpoint tested above, with bodies that are valid for the demo customer,
  // so the missing session is what gets refused.
  it.each([
    ["/wallet/setting", "POST", { customerTypeId: "1", corporateCode: "001" }],
    ["/banners/get", "POST", {}],
    ["/balance", "POST", { mobileNo: DEMO.mobile, corporateCode: "001" }],
    ["/customer/info", "GET", undefined],
  ] as const)("%s answers A03 and nothing more without one", async (path, method, body) => {
    const reply = await callOpen(app, s, path, { method, ...(body ? { body } : {}) });
    // The exact match also shows that no balance, banner or personal data comes along with A03.
    expect(reply).toEqual({ responseCode: "A03", resDescriptionEN: expect.any(String), resDescriptionTH: expect.any(String) });
  });

  it("ends with the log-out, after which the balance is no longer given", async () => {
    await signIn(app, DEMO.mobile);
    // Proves that the session works before the log-out; otherwise the A03 at the end could have
    // another cause.
    expect(await post("/balance", { mobileNo: DEMO.mobile, corporateCode: "001" })).toMatchObject({ responseCode: "000" });
    expect(await post("/logout", {})).toMatchObject({ responseCode: "000" });
    expect(await post("/balance", { mobileNo: DEMO.mobile, corporateCode: "001" })).toMatchObject({ responseCode: "A03" });
  });
});
