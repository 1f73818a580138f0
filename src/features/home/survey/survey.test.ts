/*
 * Checks how the survey prompt's document is read, how the look-up's answer is read, and how the
 * two end in a yes or no about eligibility. Each test gets a new fake platform; documents, queued
 * replies and read failures are set on it, and the service functions meet them through
 * `platform()`. Because the service turns failures into `undefined` or `false`, debug lines are
 * gathered in an array so a test can tell one cause from another. Environment and language live
 * outside the fake platform and are put back after each test.
 */
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { Configuration, Environment } from "../../../app/config/Configuration";
import { setCurrentLanguage } from "../../../app/language";
import { setDebugPrint } from "../../../app/logging/debugPrint";
import { installPlatform } from "../../../platform";
import { type FakePlatform, fakePlatform } from "../../../platform/fakes";
import { PlainHttpTimeoutError, type PlainHttpReply } from "../../../platform/plainHttp/types";
import { parseSurveyPopupConfig, readSurveyEligibilityResult } from "./survey.models";
import { SURVEY_ELIGIBILITY_TIMEOUT_MS, checkSurveyEligibility, fetchSurveyPopupConfig } from "./SurveyService";

/**
 * The service takes its endpoint as an argument, so these tests do not depend on the build
 * setting.
 */
const ENDPOINT = { address: "https://script.example.test/macros/exec" };
/**
 * Text, because a number would lose the leading zero; the number 893456789 serves below as an echo
 * of the wrong type.
 */
const PHONE = "0893456789";
const EMAIL = "survey@velmora.test";

let platform: FakePlatform;
let lines: string[];

beforeEach(() => {
  platform = fakePlatform();
  // The service calls `platform()` at each use, so installing the fake here is enough for it to
  // see this test's documents and replies.
  installPlatform(platform);
  lines = [];
  setDebugPrint((line) => lines.push(line));
});
afterEach(() => {
  // Tests that set no environment expect the path `Survey/uat`; a PRD left over from an earlier
  // case would send them to `Survey/prod`.
  Configuration.environment = Environment.UAT;
  setCurrentLanguage("TH");
});

describe("survey prompt document", () => {
  // Every address differs by language, so a value read from the wrong key shows up in the
  // comparison.
  const both = { imageUrlTH: "https://cdn.test/th.png", imageUrlEN: "https://cdn.test/en.png", urlTH: "https://forms.test/th", urlEN: "https://forms.test/en", isActive: true };

  // Absent and null members read as "" and false instead of failing the document, so `{}` gives an
  // inactive config, at which `checkSurveyPopup` stops before any look-up.
  it.each([
    { language: "TH" as const, map: both, expected: { imageUrl: "https://cdn.test/th.png", url: "https://forms.test/th", isActive: true } },
    { language: "EN" as const, map: both, expected: { imageUrl: "https://cdn.test/en.png", url: "https://forms.test/en", isActive: true } },
    { language: "EN" as const, map: {}, expected: { imageUrl: "", url: "", isActive: false } },
    // The other language's members are not read, so their types do not matter.
    { language: "EN" as const, map: { ...both, urlTH: 7, imageUrlTH: false }, expected: { imageUrl: "https://cdn.test/en.png", url: "https://forms.test/en", isActive: true } },
    { language: "TH" as const, map: { urlTH: null, isActive: null }, expected: { imageUrl: "", url: "", isActive: false } },
  ])("in $language reads $map", ({ language, map, expected }) => {
    // Must come before the parse, which picks its keys by the language at the time of the call.
    setCurrentLanguage(language);
    expect(parseSurveyPopupConfig(map)).toEqual(expected);
  });

  // Each bad member is laid over a document that is otherwise good, so it alone makes the whole
  // read fail. The language matters here: `imageUrlTH: 42` would be passed over in English.
  it.each([{ isActive: "true" }, { isActive: 1 }, { imageUrlTH: 42 }, { urlTH: ["https://forms.test/th"] }])("a member of another type makes %j unreadable", (map) => {
    setCurrentLanguage("TH");
    expect(parseSurveyPopupConfig({ ...both, ...map })).toBeUndefined();
  });

  // PRD alone reads the `prod` document; the four other environments share `uat`.
  it.each([
    [Environment.PRD, "Survey/prod"],
    [Environment.UAT, "Survey/uat"],
    [Environment.SIT, "Survey/uat"],
    [Environment.STG, "Survey/uat"],
    [Environment.TST, "Survey/uat"],
  ])("in %s reads %s", async (environment, path) => {
    Configuration.environment = environment;
    // The path is written into the link and no other document is set, so a matching link proves
    // which document was read.
    platform.remoteConfig.documents.set(path, { ...both, urlTH: `https://forms.test/${path}` });
    expect((await fetchSurveyPopupConfig())?.url).toBe(`https://forms.test/${path}`);
  });

  // Three different ways lead to `undefined`: the early return for a missing document, a parse
  // that gives nothing because `isActive` is text, and a thrown read that is caught.
  it("gives nothing for a missing document, a failed read or a document of the wrong type", async () => {
    expect(await fetchSurveyPopupConfig()).toBeUndefined();
    platform.remoteConfig.documents.set("Survey/uat", { isActive: "yes" });
    expect(await fetchSurveyPopupConfig()).toBeUndefined();
    // The good document goes back first, so that the last `undefined` can come from the failed
    // read and not from the bad document before it.
    platform.remoteConfig.documents.set("Survey/uat", both);
    platform.remoteConfig.failReads = new Error("permission denied");
    expect(await fetchSurveyPopupConfig()).toBeUndefined();
  });
});

describe("survey look-up answer", () => {
  // The row is cut, not rounded: 12.7 becomes 12. The comparison covers the whole object, so an
  // echo such as `phone_input` left in the result would fail it.
  it("reads the row as a whole number and drops the echoes of the query", () => {
    const result = readSurveyEligibilityResult({
      found: true,
      found_by: "phone",
      row: 12.7,
      phone_input: PHONE,
      matched_email_normalized: null,
      error: null,
    });
    expect(result).toEqual({ found: true, foundBy: "phone", row: 12, error: null, hasError: false });
  });

  // Even an echoed member whose value is dropped must have the right type, and `row: "12"` is not
  // converted to a number. `found: false` is valid by itself, so the added member is what throws.
  it.each([{ phone_input: 893456789 }, { row: "12" }, { found_by: true }, { error: { code: 1 } }])("throws on %j", (member) => {
    expect(() => readSurveyEligibilityResult({ found: false, ...member })).toThrow();
  });
});

describe("survey eligibility", () => {
  const ok = (body: unknown): PlainHttpReply => ({ status: 200, body });

  // The status is judged before the body, so a 500 that says `found: false` is still not eligible.
  // An empty `error` counts as no error, and `{}` reads `found` as false, so both of these are
  // eligible. The rows that hold an Error make the request itself fail, which the service catches.
  it.each<{ what: string; reply: PlainHttpReply | Error; eligible: boolean; line: string }>([
    { what: "not found", reply: ok({ found: false, found_by: null, row: null }), eligible: true, line: "Survey eligibility result -> found: false" },
    { what: "found", reply: ok({ found: true, found_by: "email", row: 31 }), eligible: false, line: "Survey eligibility result -> found: true" },
    { what: "an error with found false", reply: ok({ found: false, error: "Sheet not found" }), eligible: false, line: "Survey eligibility API error: Sheet not found" },
    { what: "an empty error", reply: ok({ found: false, error: "" }), eligible: true, line: "Survey eligibility result -> found: false" },
    { what: "an empty object", reply: ok({}), eligible: true, line: "Survey eligibility result -> found: false" },
    { what: "HTTP 500 saying not found", reply: { status: 500, body: { found: false } }, eligible: false, line: "Survey eligibility HTTP error: 500" },
    { what: "a redirect", reply: { status: 302, body: undefined }, eligible: false, line: "Survey eligibility HTTP error: 302" },
    { what: "a time-out", reply: new PlainHttpTimeoutError("no reply within 15 s"), eligible: false, line: "Survey eligibility exception: TimeoutException" },
    { what: "a network failure", reply: new TypeError("Failed to fetch"), eligible: false, line: "Survey eligibility exception: TypeError" },
    { what: "a body that is not JSON", reply: ok(undefined), eligible: false, line: "Survey eligibility exception:" },
    { what: "a JSON list", reply: ok([{ found: false }]), eligible: false, line: "Survey eligibility exception:" },
    { what: "found of the wrong type", reply: ok({ found: "false" }), eligible: false, line: "Survey eligibility exception:" },
  ])("$what: eligible $eligible", async ({ reply, eligible, line }) => {
    // One reply is enough, since a check makes a single request and does not retry.
    platform.plainHttp.replies = [reply];
    expect(await checkSurveyEligibility(ENDPOINT, EMAIL, PHONE)).toBe(eligible);
    // Exactly one line with this prefix is expected, so each outcome reports one cause; debug
    // lines from elsewhere are filtered out.
    expect(lines.filter((l) => l.startsWith("Survey eligibility"))).toEqual([expect.stringContaining(line)]);
    // The diagnostic lines never carry who was asked about.
    expect(lines.join("\n")).not.toMatch(/0893456789|survey@velmora/);
  });

  // The whole address is compared as text, so the order phone, e-mail, env is part of what is
  // checked, as is the encoding of `@` as `%40`. Empty values are left out instead of being sent
  // as `phone=`. In the last row the address's own query gives way to the new one, so `env=uat`
  // does not survive beside `env=prod`.
  it.each<{ what: string; environment: Environment; email: string; phone: string; address: string; sent: string }>([
    { what: "phone, e-mail, then env", environment: Environment.UAT, email: EMAIL, phone: PHONE, address: ENDPOINT.address, sent: `${ENDPOINT.address}?phone=0893456789&email=survey%40velmora.test&env=uat` },
    { what: "no phone", environment: Environment.UAT, email: EMAIL, phone: "", address: ENDPOINT.address, sent: `${ENDPOINT.address}?email=survey%40velmora.test&env=uat` },
    { what: "no e-mail", environment: Environment.PRD, email: "", phone: PHONE, address: ENDPOINT.address, sent: `${ENDPOINT.address}?phone=0893456789&env=prod` },
    { what: "neither", environment: Environment.STG, email: "", phone: "", address: ENDPOINT.address, sent: `${ENDPOINT.address}?env=uat` },
    { what: "an address with a query of its own", environment: Environment.PRD, email: "", phone: PHONE, address: `${ENDPOINT.address}?env=uat&phone=0000000000`, sent: `${ENDPOINT.address}?phone=0893456789&env=prod` },
  ])("asks with $what", async ({ environment, email, phone, address, sent }) => {
    // Set before the call, because the query reads the environment while it is being built.
    Configuration.environment = environment;
    platform.plainHttp.replies = [ok({ found: false })];
    await checkSurveyEligibility({ address }, email, phone);
    // The list must hold one request and no more; the fields not named here are left open.
    expect(platform.plainHttp.requests).toEqual([expect.objectContaining({ url: sent, timeoutMs: SURVEY_ELIGIBILITY_TIMEOUT_MS })]);
  });

  it("asks nobody without a service address", async () => {
    // This reply would make the customer eligible if it were used, so a false result together with
    // no requests shows that the check stopped before asking.
    platform.plainHttp.replies = [ok({ found: false })];
    expect(await checkSurveyEligibility({ address: "" }, EMAIL, PHONE)).toBe(false);
    expect(platform.plainHttp.requests).toEqual([]);
  });
});
