/*
 * Sends injected requests to a sandbox app and checks how pending consents hold a customer back,
 * how answers are judged, and what the document pages contain. withSandbox hands over the app and
 * a session, which the helpers read at the moment they are called, so they work only inside a
 * running test. Most cases follow the customer behind MOBILE, who has documents 101 (forced) and
 * 104 (optional) pending. Refused answers must leave that list as it was, and accepted ones must
 * empty it. The last group fetches the pages themselves and checks their language, headers and
 * length.
 */
import type { FastifyInstance } from "fastify";
import { describe, expect, it } from "vitest";
import { DEMO } from "../../seed";
import { callOpen, logIn, passcodeField, textField, type TestSession, withSandbox, signIn } from "../../test/client";
import type { ConsentItem } from "./documents";
import { consentsState } from "../../domain/consents";

let app: FastifyInstance;
let s: TestSession;
withSandbox((t) => ({ app, s } = t));

const MOBILE = "0892345678";
const post = (path: string, body: Record<string, unknown>) => callOpen(app, s, path, { body });
const pendingList = async (language = "EN") => (await post("/customer/consents-new", { language })).consentList as ConsentItem[];
const answer = (updatedConsentList: unknown[]) => post("/customer/consents-updated", { updatedConsentList });
/**
 * inject is given a path, so the absolute link is split: its path becomes the URL and its host
 * goes into the Host header.
 */
const getPage = (link: string) => app.inject({ method: "GET", url: new URL(link).pathname, headers: { host: new URL(link).host } });

describe("a customer who must still accept a document", () => {
  const field = (digits: string) => passcodeField(digits, app.settings.fieldKey.PRD);
  // Bodies are functions because this table is built while tests are being collected, before app
  // is assigned; reading app.settings at that point would throw. The GET row returns undefined,
  // which leaves the body out of the call.
  const calls: [string, "GET" | "POST" | "PUT", string, () => Record<string, unknown> | undefined][] = [
    ["the balance", "POST", "/balance", () => ({ mobileNo: MOBILE, corporateCode: "001" })],
    ["the customer's record", "GET", "/customer/info", () => undefined],
    ["the cards", "POST", "/cards/cardsDetail2", () => ({})],
    ["a passcode check", "POST", "/passcode/verify", () => ({ passcode: field(DEMO.passcode) })],
    ["a withdrawal inquiry", "POST", "/transfer/online/inquiry", () => ({ accountNo: "1234567890", bankCode: "004", amount: "100.00", bankName: "" })],
    ["a passcode set from the profile", "PUT", "/passcode", () => ({ mobileNo: MOBILE, passcode: field("975310"), deviceId: "dev-1" })],
    ["a face check", "POST", "/zoloz-face-capture-verify", () => ({ mobileNo: textField(MOBILE, app.settings.fieldKey.PRD), metaInfo: textField("{}", app.settings.fieldKey.PRD) })],
  ];
  it.each(calls)("reaches only the consent endpoints after log-in: %s answers C02 until it is accepted", async (_what, method, path, body) => {
    // One row of the table would set a new passcode, so the hash is kept to prove that a C02 reply
    // stopped the call before it changed the customer.
    const before = app.store.customerByMobile(MOBILE)!.passcodeHash;
    expect(await logIn(app, s, MOBILE)).toMatchObject({ responseCode: "000" });
    const payload = body();
    const call = () => callOpen(app, s, path, { method, ...(payload ? { body: payload } : {}) });
    expect(await call()).toMatchObject({ responseCode: "C02" });
    expect(app.store.customerByMobile(MOBILE)!.passcodeHash).toBe(before);
    // Declining the required document changes nothing.
    expect(await answer([{ id: 101, acceptFlag: false }, { id: 104, acceptFlag: true }])).toMatchObject({ responseCode: "C02" });
    expect(await call()).toMatchObject({ responseCode: "C02" });
    // Both documents are answered and only 101 is forced, so declining 104 is no obstacle and the
    // C02 replies end.
    expect(await answer([{ id: 101, acceptFlag: true }, { id: 104, acceptFlag: false }])).toMatchObject({ responseCode: "000" });
    // Only the consent refusal is ruled out here: an endpoint may still turn the call down for
    // reasons of its own.
    expect((await call()).responseCode).not.toBe("C02");
  });

  it("can still read its documents and log out", async () => {
    await logIn(app, s, MOBILE);
    expect(await pendingList()).toHaveLength(2);
    expect(await post("/logout", {})).toMatchObject({ responseCode: "000" });
  });
});

describe("consents after log-in", () => {
  it("needs a signed-in session", async () => {
    expect(await post("/customer/consents-new", { language: "EN" })).toMatchObject({ responseCode: "A03" });
    expect(await answer([])).toMatchObject({ responseCode: "A03" });
  });

  it("lists nothing for a customer with nothing pending, whose empty answer is accepted", async () => {
    await signIn(app, DEMO.mobile);
    expect(await pendingList()).toEqual([]);
    // With nothing pending, an empty list leaves no document unanswered, so the handler goes on to
    // success instead of C01.
    expect(await answer([])).toMatchObject({ responseCode: "000", suspendedCustomer: 0 });
  });

  it.each(["EN", "TH"])("lists the pending terms (forced) and partner offer in %s, linked on the sandbox's own origin", async (language) => {
    await signIn(app, MOBILE);
    const list = await pendingList(language);
    const lang = language.toLowerCase();
    expect(list).toEqual([
      { acceptFlag: false, id: 101, version: "3.0", link: `http://127.0.0.1:8787/consents/terms-${lang}.html`, companyCode: "001", type: "CT01", functionCode: "LOGIN", forceAcceptFlag: true },
      { acceptFlag: false, id: 104, version: "1.0", link: `http://127.0.0.1:8787/consents/offers-${lang}.html`, companyCode: "001", type: "CT04", functionCode: "LOGIN", forceAcceptFlag: false },
    ]);
    for (const item of list) expect((await getPage(item.link)).statusCode).toBe(200);
  });

  // C01 means the answers do not fit the pending list; C02 means they fit but a forced document is
  // declined. With 101 pending at version 3.0 beside 104, id 999 matches nothing, version 2.0
  // differs from 3.0, and 104 sent as false and then true contradicts itself.
  it.each([
    ["a pending document is left out", [{ id: 101, acceptFlag: true }], "C01"],
    ["an unknown document is answered", [{ id: 101, acceptFlag: true }, { id: 104, acceptFlag: true }, { id: 999, acceptFlag: true }], "C01"],
    ["a document is answered in another version", [{ id: 101, acceptFlag: true, version: "2.0" }, { id: 104, acceptFlag: false }], "C01"],
    ["a document is answered both ways", [{ id: 101, acceptFlag: true }, { id: 104, acceptFlag: false }, { id: 104, acceptFlag: true }], "C01"],
    ["the forced terms are declined", [{ id: 101, acceptFlag: false }, { id: 104, acceptFlag: true }], "C02"],
  ])("refuses the answers when %s, keeping the documents pending", async (_what, answers, code) => {
    await signIn(app, MOBILE);
    expect(await answer(answers)).toMatchObject({ responseCode: code });
    expect((await pendingList()).map((c) => c.id)).toEqual([101, 104]);
    // C0011 is the store id of the customer behind MOBILE. Finding no entry, not even an empty
    // one, shows that the handler returned before it wrote anything.
    expect(consentsState(app.store).answers.get("C0011")).toBeUndefined();
  });

  it("records full answers and clears the list", async () => {
    await signIn(app, MOBILE);
    const list = await pendingList();
    // Sends the listed items back whole, version included, so the version comparison runs too.
    // Copying forceAcceptFlag accepts 101 and declines 104, the least consent that passes.
    const answers = list.map((c) => ({ ...c, acceptFlag: c.forceAcceptFlag }));
    expect(await answer(answers)).toMatchObject({ responseCode: "000", suspendedCustomer: 0 });
    expect(await pendingList()).toEqual([]);
    // objectContaining leaves out the time of the answer, which comes from the store's clock.
    expect(consentsState(app.store).answers.get("C0011")).toEqual([
      expect.objectContaining({ id: 101, document: "terms", version: "3.0", accepted: true }),
      expect.objectContaining({ id: 104, document: "offers", version: "1.0", accepted: false }),
    ]);
  });

  it("tells a suspended customer so", async () => {
    await signIn(app, MOBILE);
    // The status is changed in the store after sign-in, so the answers still go through with 000
    // and only the flag in the reply reports the suspension.
    app.store.customerByMobile(MOBILE)!.status = "suspended";
    expect(await answer([{ id: 101, acceptFlag: true }, { id: 104, acceptFlag: true }])).toMatchObject({ responseCode: "000", suspendedCustomer: 1 });
  });

  it("links the registration documents on the sandbox's own origin too", async () => {
    // No sign-in comes first, as this handler looks up no session customer.
    const reply = await callOpen(app, s, "/customer/consents", { body: { language: "EN" }, headers: { host: "127.0.0.1:8787" } });
    const links = (reply.consentList as ConsentItem[]).map((c) => c.link);
    expect(links).toEqual(["terms", "privacy", "marketing"].map((n) => `http://127.0.0.1:8787/consents/${n}-en.html`));
    for (const link of links) expect((await getPage(link)).statusCode).toBe(200);
  });
});

describe("consent documents", () => {
  // Drops the style block with its content, then turns tags into spaces so that a heading and the
  // paragraph after it do not run together. The title counts twice, from the title element and
  // from the h1, and an escaped character counts at its entity's length: &quot; is six.
  const visibleText = (html: string) => html.replace(/<style>[\s\S]*?<\/style>/, "").replace(/<[^>]+>/g, " ").replace(/\s+/g, " ").trim();

  it.each([
    ["terms", "en"],
    ["terms", "th"],
    ["privacy", "en"],
    ["privacy", "th"],
    ["marketing", "en"],
    ["marketing", "th"],
    ["offers", "en"],
    ["offers", "th"],
  ])("serves %s in %s as plain HTML in its language, with nothing that can run", async (name, lang) => {
    const r = await app.inject({ method: "GET", url: `/consents/${name}-${lang}.html` });
    expect(r.statusCode).toBe(200);
    expect(r.headers["content-type"]).toBe("text/html; charset=utf-8");
    expect(r.headers["content-security-policy"]).toContain("default-src 'none'");
    expect(r.body).toContain(`<html lang="${lang}">`);
    // The last alternative looks for inline event handlers such as onclick= after a space or line
    // break.
    expect(r.body).not.toMatch(/<script|javascript:|\son\w+=/i);
    // Thai is written without spaces between words, so a run of 20 characters from the Thai block
    // is ordinary in real Thai text, while a page left in English has none.
    if (lang === "th") expect(visibleText(r.body)).toMatch(/[\u0E00-\u0E7F]{20}/);
  });

  // About 40 characters a line and 27 lines of text on an 844 px tall phone, below the
  // viewer's header and above its buttons.
  const SCREEN = 40 * 27;

  it.each(["en", "th"])("has a short document that fits one screen and long ones of several, in %s", async (lang) => {
    const length = async (name: string) => visibleText((await app.inject({ method: "GET", url: `/consents/${name}-${lang}.html` })).body).length;
    // SCREEN is 1080 characters, so the short document must stay under 540.
    expect(await length("marketing")).toBeLessThan(SCREEN / 2);
    // The long documents must exceed 2700 characters, two and a half screens, in either language.
    for (const name of ["terms", "privacy", "offers"]) expect(await length(name)).toBeGreaterThan(SCREEN * 2.5);
  });

  // Each URL fails differently: "de" is not a language the file pattern knows, "secret" fits the
  // pattern but has no text, and ".htm" misses the required ending.
  it.each(["/consents/terms-de.html", "/consents/secret-en.html", "/consents/terms-en.htm"])("does not serve %s", async (url) => {
    expect((await app.inject({ method: "GET", url })).statusCode).toBe(404);
  });
});
