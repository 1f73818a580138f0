/*
 * Tests the inbox through HTTP: the paged message list, the pictures its rows link to, and the
 * refusals. The list tests sign in first, because the session decides whose messages come back.
 * The demo customer's 47 messages are the fixture behind the page counts, so a change to that seed
 * data changes the expected numbers here.
 */
import type { FastifyInstance } from "fastify";
import { describe, expect, it } from "vitest";
import { DEMO } from "../../seed";
import { ORIGIN, callOpen, signIn, type TestSession, withSandbox } from "../../test/client";

let app: FastifyInstance;
let s: TestSession;
// The callback assigns the outer app and s, so the helpers below must read them when called and
// not copy them while the module loads.
withSandbox((t) => ({ app, s } = t));

const inbox = (body: Record<string, unknown>) => callOpen(app, s, "/inboxes/get", { body });
type Row = { topic: string; inboxPicURL: string; mediaURL: string; mediaType: string };
const rows = (reply: Record<string, unknown>) => reply.inboxList as Row[];

describe("/inboxes/get", () => {
  it("pages the demo customer's messages by 20, and answers E08 past the end", async () => {
    await signIn(app, DEMO.mobile);
    const pages = [await inbox({ pageNo: 1, pageSize: 20 }), await inbox({ pageNo: 2, pageSize: 20 }), await inbox({ pageNo: 3, pageSize: 20 })];
    expect(pages.map((p) => p.responseCode)).toEqual(["000", "000", "000"]);
    // 20 + 20 + 7 makes 47, so the third page is a partial one and page 4 is the first past the
    // end.
    expect(pages.map((p) => rows(p).length)).toEqual([20, 20, 7]);
    const topics = pages.flatMap((p) => rows(p).map((r) => r.topic));
    // As many different topics as rows shows that no message is repeated across pages; it also
    // needs each seeded topic to be unique.
    expect(new Set(topics).size).toBe(47);
    expect(await inbox({ pageNo: 4, pageSize: 20 })).toMatchObject({ responseCode: "E08" });

    const all = pages.flatMap(rows);
    const pictured = all.filter((r) => r.inboxPicURL !== "");
    expect(pictured.length).toBeGreaterThan(0);
    // With the line above, this requires rows both with and without a picture, so both outcomes of
    // the link building are covered.
    expect(pictured.length).toBeLessThan(all.length);
    for (const r of all) expect(r.mediaURL === "" || r.mediaURL.startsWith("https://"), r.mediaURL).toBe(true);
    for (const r of pictured) expect(r.inboxPicURL.startsWith(`${ORIGIN}/inbox-pictures/`), r.inboxPicURL).toBe(true);
  });

  it("serves every picture it links as an SVG of its own, and nothing else under its path", async () => {
    await signIn(app, DEMO.mobile);
    const links = rows(await inbox({ pageNo: 1, pageSize: 20 }))
      .map((r) => r.inboxPicURL)
      .filter((u) => u !== "");
    // Messages may share a picture, so the set fetches each link once.
    for (const link of new Set(links)) {
      const r = await app.inject({ method: "GET", url: new URL(link).pathname });
      expect(r.statusCode, link).toBe(200);
      expect(r.headers["content-type"]).toMatch(/^image\/svg\+xml/);
      expect(r.body).toMatch(/^<svg /);
    }
    // 0 fails the route's file name pattern, 99 passes it but has no picture, and the last two are
    // not a number followed by .svg.
    for (const path of ["/inbox-pictures/0.svg", "/inbox-pictures/99.svg", "/inbox-pictures/..%2Fapp.ts", "/inbox-pictures/1.png"]) {
      expect((await app.inject({ method: "GET", url: path })).statusCode, path).toBe(404);
    }
  });

  it("answers a customer without messages E08 on the first page", async () => {
    // This customer exists but has no messages, so an empty inbox and a page past the end get the
    // same code.
    await signIn(app, "0895678901");
    expect(await inbox({ pageNo: 1, pageSize: 20 })).toMatchObject({ responseCode: "E08" });
  });

  // The cases sit just outside the schema's bounds where they can: page 0 against a minimum of 1,
  // size 101 against a maximum of 100. Numbers sent as texts must be refused, not converted.
  it.each([
    ["page numbers as texts", { pageNo: "1", pageSize: "20" }],
    ["page 0", { pageNo: 0, pageSize: 20 }],
    ["a fractional page", { pageNo: 1.5, pageSize: 20 }],
    ["a page size over 100", { pageNo: 1, pageSize: 101 }],
    ["no page size", { pageNo: 1 }],
  ])("refuses %s with V01", async (_what, body) => {
    await signIn(app, DEMO.mobile);
    expect(await inbox(body)).toMatchObject({ responseCode: "V01" });
  });

  it("needs a signed-in session", async () => {
    expect(await inbox({ pageNo: 1, pageSize: 20 })).toMatchObject({ responseCode: "A03" });
  });
});
