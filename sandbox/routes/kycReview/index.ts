/*
 * Takes a customer's review pictures and runs the check that closes the review. Both handlers pass
 * the session's customer to the domain, which does the work and returns either a success marker or
 * a refusal. refusalReply turns refusals of both calls into coded replies, so the domain needs
 * none of the texts.
 */
import { Type } from "@sinclair/typebox";
import type { FastifyInstance } from "fastify";
import { sessionCustomer } from "../../domain/customers";
import { type CheckRefusal, type PictureRefusal, type Refused, checkKycData, receiveReviewPictures } from "../../domain/kycReview";
import { base64Length } from "../../protocol/limits";
import { knownCode } from "../../protocol/codes";
import { MAX_IMAGE_BYTES } from "../../services/ekyc";
import { type BodyOf, anyBody, body, replySchema } from "../../schemas";
import { type CodeReply, SUCCESS } from "../../types";
import { kycReviewCodes } from "./codes";

/**
 * The cap counts base64 characters, four for every three bytes, so a picture a byte or so over can
 * still fit and is then refused by its size with K03.
 */
const picture = Type.String({ maxLength: base64Length(MAX_IMAGE_BYTES) });
const PICTURES_BODY = body({ idPic: picture, idBackPic: picture, customerPic: picture });

function refusalReply(refusal: Refused<PictureRefusal | CheckRefusal>): CodeReply {
  // A queued refusal carries a code instead of a reason. K05 takes its texts from this folder's
  // codes, and other codes go through knownCode.
  if ("queued" in refusal) return refusal.queued === "K05" ? kycReviewCodes.idCardMismatch() : knownCode(refusal.queued);
  // The reason is itself the key, so a new reason in the domain needs an entry of the same name in
  // kycReviewCodes.
  return kycReviewCodes[refusal.why]();
}

/** The KYC review's upload of the ID card's sides and the customer's photo, and the check that ends the review. */
export async function kycReviewRoutes(api: FastifyInstance): Promise<void> {
  const store = api.store;

  api.post<BodyOf<typeof PICTURES_BODY>>("/customer/pictures", { schema: { body: PICTURES_BODY, response: replySchema() } }, async (request) => {
    const received = receiveReviewPictures(store, sessionCustomer(store, request), request.body);
    return "kept" in received ? SUCCESS() : refusalReply(received);
  });

  api.post("/customer/checkKYCData", { schema: { body: anyBody, response: replySchema() } }, async (request) => {
    const checked = checkKycData(store, sessionCustomer(store, request));
    return "passed" in checked ? SUCCESS() : refusalReply(checked);
  });
}
