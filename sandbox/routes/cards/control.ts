import type { FastifyInstance } from "fastify";
import { cardOrders } from "../../domain/cards";

/** The issuer's desk for the tests: the physical card orders placed, to see what is to be delivered where. */
export async function cardControlRoutes(app: FastifyInstance): Promise<void> {
  app.get<{ Querystring: { mobile?: string } }>(
    "/_sandbox/cardOrders",
    { schema: { querystring: { type: "object", additionalProperties: false, properties: { mobile: { type: "string", maxLength: 20 } } } } },
    async (request, reply) => {
      const { mobile } = request.query;
      if (mobile === undefined) return { orders: cardOrders(app.store) };
      const customer = app.store.customerByMobile(mobile);
      if (!customer) return reply.code(404).send({ error: "no such customer" });
      return { orders: cardOrders(app.store, customer.id) };
    },
  );
}
