import type { FastifyInstance } from "fastify";
import { sessionCustomer } from "../../domain/customers";
import { NOTIFICATION_FLAGS, type NotificationSettings, notificationSettingsOf, saveNotificationSettings } from "../../domain/notificationSettings";
import { replySchema } from "../../schemas";
import { SUCCESS } from "../../types";

const flag = { type: ["boolean", "null"] } as const;
const flags = Object.fromEntries(NOTIFICATION_FLAGS.map((f) => [f, flag]));

/** The customer number as the backend's settings record writes it: the id's digits. */
const customerNumber = (id: string) => Number(id.replace(/\D/g, ""));

/** The session's own notification switches: read them, or replace all fourteen. */
export async function settingsRoutes(api: FastifyInstance): Promise<void> {
  const store = api.store;

  api.get("/setting/get-notification", { schema: { response: replySchema({ customerId: { type: "integer" }, ...flags }) } }, async (request) => {
    const customer = sessionCustomer(store, request);
    return { ...SUCCESS(), customerId: customerNumber(customer.id), ...notificationSettingsOf(store, customer.id) };
  });

  api.post<{ Body: NotificationSettings }>(
    "/setting/notificationSettings",
    {
      schema: {
        // Every switch, and nothing else: true, false or null.
        body: { type: "object", required: [...NOTIFICATION_FLAGS], additionalProperties: false, properties: flags },
        response: replySchema(),
      },
    },
    async (request) => {
      const customer = sessionCustomer(store, request);
      saveNotificationSettings(store, customer.id, request.body);
      return SUCCESS();
    },
  );
}

/** The tests' view of a customer's stored switches. */
export async function settingsControlRoutes(app: FastifyInstance): Promise<void> {
  app.get<{ Querystring: { mobile?: string } }>("/_sandbox/notificationSettings", async (request, reply) => {
    const customer = app.store.customerByMobile(request.query.mobile ?? "");
    if (!customer) return reply.code(404).send({ error: "no such customer" });
    return notificationSettingsOf(app.store, customer.id);
  });
}
