import type { FastifyInstance } from "fastify";
import { type AddressLevel, placesUnder } from "../../domain/addresses";
import { type Static, oneOf, text } from "../../schemas";
import { Type } from "@sinclair/typebox";
import { SUCCESS } from "../../types";

const QUERY = Type.Object({ cond: text, lang: oneOf("EN", "TH") });

const LEVELS: [string, AddressLevel][] = [
  ["/reference/province", "province"],
  ["/reference/district", "district"],
  ["/reference/subDistrict", "subDistrict"],
];

/**
 * The address reference lists. Registration asks for them before the customer is signed in, so
 * they need the app's token only; an unknown code answers an empty list, as a lookup would.
 */
export async function addressRoutes(api: FastifyInstance): Promise<void> {
  for (const [path, level] of LEVELS) {
    api.get<{ Querystring: Static<typeof QUERY> }>(path, { schema: { querystring: QUERY } }, async (request) => {
      const { cond, lang } = request.query;
      return {
        ...SUCCESS(),
        Items: placesUnder(level, cond).map((p, i) => ({
          Id: String(i + 1),
          Code: p.code,
          Name: p.en,
          NameLocal: p.th,
          Description: lang === "TH" ? p.th : p.en,
        })),
      };
    });
  }
}
