/*
 * Serves a customer's messages a page at a time, and the SVG pictures those messages link to. The
 * list handler takes the customer from the session, asks inboxPage for one page and turns each
 * message into a row with an absolute picture link. The picture routes are a separate function
 * because they live outside the API root; both build on INBOX_PICTURE_PATH, so links and route
 * stay in step.
 */
import type { FastifyInstance } from "fastify";
import { sessionCustomer } from "../../domain/customers";
import { type InboxMessage, inboxPage } from "../../domain/inbox";
import { publicOrigin } from "../../plugins/origin";
import { replySchema } from "../../schemas";
import { SUCCESS, codeReply } from "../../types";
import { inboxPicture } from "./pictures";

const text = { type: "string" } as const;

/**
 * Fastify writes the reply by this schema, so a new row field must be listed here as well or it is
 * dropped from the JSON.
 */
const inboxReply = replySchema({
  inboxList: {
    type: "array",
    items: {
      type: "object",
      properties: { topic: text, shortDescription: text, inboxPicURL: text, mediaURL: text, mediaType: text },
    },
  },
});

const noMessages = () => codeReply("E08", "No message found", "ไม่พบข้อความ");

/** Where the inbox's pictures are served, outside the API root: the app shows them as plain images. */
export const INBOX_PICTURE_PATH = "/inbox-pictures";

/** The inbox: the session's own messages, page by page. */
export async function inboxRoutes(api: FastifyInstance): Promise<void> {
  const store = api.store;
  api.post<{ Body: { pageNo: number; pageSize: number } }>(
    "/inboxes/get",
    {
      schema: {
        body: {
          type: "object",
          required: ["pageNo", "pageSize"],
          properties: { pageNo: { type: "integer", minimum: 1, maximum: 100_000 }, pageSize: { type: "integer", minimum: 1, maximum: 100 } },
        },
        response: inboxReply,
      },
    },
    async (request) => {
      const customer = sessionCustomer(store, request);
      const messages = inboxPage(store, customer.id, request.body.pageNo, request.body.pageSize);
      // An empty page is a refusal, not a success with an empty list, whether the inbox is empty
      // or the page lies past its end.
      if (messages.length === 0) return noMessages();
      const origin = publicOrigin(request);
      // A message without a picture gets an empty text, so the field is always present; picture 3
      // becomes the origin followed by /inbox-pictures/3.svg.
      const row = (m: InboxMessage) => ({
        topic: m.topic,
        shortDescription: m.shortDescription,
        inboxPicURL: m.picture === undefined ? "" : `${origin}${INBOX_PICTURE_PATH}/${m.picture}.svg`,
        mediaURL: m.mediaURL,
        mediaType: m.mediaType,
      });
      return { ...SUCCESS(), inboxList: messages.map(row) };
    },
  );
}

/** The inbox's pictures, drawn by the sandbox. */
export async function inboxPictureRoutes(app: FastifyInstance): Promise<void> {
  app.get<{ Params: { file: string } }>(`${INBOX_PICTURE_PATH}/:file`, async (request, reply) => {
    // Accepts 1.svg to 99.svg without leading zeros, so 07.svg is no second name for picture 7.
    // The upper bound that counts is checked by inboxPicture.
    const match = /^([1-9][0-9]?)\.svg$/.exec(request.params.file);
    const picture = match ? inboxPicture(Number(match[1])) : undefined;
    if (picture === undefined) return reply.code(404).send({ error: "no such picture" });
    return reply
      .type("image/svg+xml; charset=utf-8")
      .header("cache-control", "max-age=3600")
      // Opened on its own, a picture may draw itself and nothing more.
      .header("content-security-policy", "default-src 'none'; style-src 'unsafe-inline'")
      .send(picture);
  });
}
