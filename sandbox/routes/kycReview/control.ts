/*
 * Lets tests steer and inspect the KYC review over HTTP. One route queues a code for a later
 * upload or check, the other reports a customer's review state; both work on the same store as the
 * app's own calls.
 */
import { Type } from "@sinclair/typebox";
import type { FastifyInstance } from "fastify";
import { queueReviewAnswer, reviewSummary } from "../../domain/kycReview";
import { type BodyOf, strictBody } from "../../schemas";

/**
 * The code is only checked for its shape, three capitals or digits such as K05. When times is left
 * out, it is passed on as undefined.
 */
const ANSWER_BODY = strictBody({
  call: Type.Union([Type.Literal("pictures"), Type.Literal("check")]),
  code: Type.String({ pattern: "^[A-Z0-9]{3}$" }),
  times: Type.Optional(Type.Integer({ minimum: 1, maximum: 20 })),
});

/** The tests' handle on the KYC review: answers queued after a call's own checks, and what was kept. */
export async function kycReviewControlRoutes(app: FastifyInstance): Promise<void> {
  app.post<BodyOf<typeof ANSWER_BODY>>("/_sandbox/kycReview/answer", { schema: { body: ANSWER_BODY } }, async (request) => {
    queueReviewAnswer(app.store, request.body.call, request.body.code, request.body.times);
    return { ok: true };
  });

  app.get<{ Querystring: { mobile?: string } }>("/_sandbox/kycReview", async (request, reply) => {
    const customer = app.store.customerByMobile(request.query.mobile ?? "");
    // An unknown mobile number gets a plain HTTP 404, unlike the coded replies of the app's calls.
    if (!customer) return reply.code(404).send({ error: "no such customer" });
    return reviewSummary(app.store, customer);
  });
}
