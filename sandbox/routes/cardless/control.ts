/*
 * Lets the tests act on cardless orders in the store without going through the app's own API. A
 * request body is checked by a schema, one domain function runs on app.store, and its outcome
 * either gives an ok reply or is looked up in a table of HTTP statuses. The refusal's own name
 * goes out as the error, so a test can tell two refusals apart by text as well as by status.
 */
import type { FastifyInstance } from "fastify";
import { type OrderChange, cardlessOrders, collectOrder, refundOrder, unlockOrder } from "../../domain/cardless";

const COLLECTION_REFUSED = { refused: 403, locked: 423, alreadyCollected: 409, refunded: 410 } as const;
/**
 * Excluding "done" leaves the refusals, so a new OrderChange outcome fails the type check here
 * until it is given a status.
 */
const CHANGE_REFUSED: Record<Exclude<OrderChange, "done">, number> = { unknownOrder: 404, notHeld: 409 };

const MONEY_ORDER = { type: "string", maxLength: 20 } as const;
const orderBody = (extra: Record<string, object> = {}) => ({
  type: "object",
  required: ["moneyOrderNumber", ...Object.keys(extra)],
  additionalProperties: false,
  properties: { moneyOrderNumber: MONEY_ORDER, ...extra },
});

/**
 * The tests' counter and call center for cardless cash: pay an order out with its code, see the
 * orders, unlock one that wrong codes locked, or give one back to its sender now.
 */
export async function cardlessControlRoutes(app: FastifyInstance): Promise<void> {

  app.post<{ Body: { moneyOrderNumber: string; withdrawalCode: string } }>(
    "/_sandbox/cardless/collect",
    { schema: { body: orderBody({ withdrawalCode: { type: "string", pattern: "^[0-9]{6}$" } }) } },
    async (request, reply) => {
      const collection = collectOrder(app.store, request.body.moneyOrderNumber, request.body.withdrawalCode);
      if (!collection.collected) return reply.code(COLLECTION_REFUSED[collection.why]).send({ error: collection.why });
      return { ok: true, amountSatang: collection.amountSatang };
    },
  );

  app.get("/_sandbox/cardless", async () => ({ orders: cardlessOrders(app.store) }));

  // The const assertion keeps each pair a tuple; without it, change would be typed as string or
  // function and could not be called.
  for (const [path, change] of [
    ["/_sandbox/cardless/unlock", unlockOrder],
    ["/_sandbox/cardless/refund", refundOrder],
  ] as const) {
    app.post<{ Body: { moneyOrderNumber: string } }>(path, { schema: { body: orderBody() } }, async (request, reply) => {
      const outcome = change(app.store, request.body.moneyOrderNumber);
      if (outcome !== "done") return reply.code(CHANGE_REFUSED[outcome]).send({ error: outcome });
      return { ok: true };
    });
  }
}
