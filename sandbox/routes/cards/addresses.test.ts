/*
 * Checks the address lists over the open API, from a fresh session that no customer has signed in
 * to. The main test walks down the levels, feeding the code found in one list into the query for
 * the next. The two tables after it separate a well-formed query that matches nothing, which
 * succeeds with no items, from a malformed one, which is refused.
 */
import type { FastifyInstance } from "fastify";
import { describe, expect, it } from "vitest";
import { callOpen, openSession, withSandbox } from "../../test/client";

let app: FastifyInstance;
withSandbox((t) => ({ app } = t), { session: false });

type Item = { Id: string; Code: string; Name: string; NameLocal: string; Description: string };

async function list(path: string, query: string): Promise<{ responseCode: string; Items: Item[] }> {
  const s = await openSession(app);
  return (await callOpen(app, s, `${path}?${query}`, { method: "GET" })) as { responseCode: string; Items: Item[] };
}

describe("the address reference lists", () => {
  it("walks province, district and sub-district by code, described in the asked language, without a signed-in customer", async () => {
    const provinces = await list("/reference/province", "cond=764&lang=EN");
    expect(provinces.responseCode).toBe("000");
    const bangkok = provinces.Items.find((p) => p.Code === "10")!;
    expect(bangkok).toMatchObject({ Name: "Bangkok", NameLocal: "กรุงเทพมหานคร", Description: "Bangkok" });
    expect(provinces.Items.length).toBeGreaterThan(2);

    const districts = await list("/reference/district", "cond=10&lang=TH");
    const pathumWan = districts.Items.find((d) => d.Name === "Pathum Wan")!;
    expect(pathumWan.Description).toBe("ปทุมวัน");

    const subDistricts = await list("/reference/subDistrict", `cond=${pathumWan.Code}&lang=EN`);
    expect(subDistricts.Items.map((s) => s.Description)).toContain("Lumphini");
    expect(subDistricts.Items.every((s) => s.Code.startsWith(pathumWan.Code))).toBe(true);
  });

  // The district row's cond decodes to the single value "10&lang=TH", which matches no province,
  // so the encoded ampersand must not start a second lang parameter.
  it.each([
    ["/reference/province", "cond=66&lang=EN"],
    ["/reference/district", "cond=10%26lang%3DTH&lang=EN"],
    ["/reference/subDistrict", "cond=&lang=TH"],
  ])("answers %s?%s with an empty list", async (path, query) => {
    expect(await list(path, query)).toMatchObject({ responseCode: "000", Items: [] });
  });

  // In turn these lack lang, name a language outside EN and TH, and lack cond.
  it.each(["cond=764", "cond=764&lang=FR", "lang=EN"])("refuses a query without its cond and language (%s)", async (query) => {
    expect(await list("/reference/province", query)).toMatchObject({ responseCode: "V01" });
  });
});
