/*
 * Serves the eKYC calls of a sign-up: four POST routes that open and read an ID-card recognition,
 * then open and read a face capture, with the reference lists registered alongside. Each of the
 * four handlers opens the sealed request fields, hands them with the store and the request's
 * bearer to a domain function, and shapes what comes back. Nothing is kept here between calls; the
 * bizId and transaction id from a start call have to come back in the matching result call, and
 * the face start takes the bizId of the card step.
 */
import type { FastifyInstance } from "fastify";
import { type CardReading, readFaceCapture, readIdRecognition, startFaceCapture, startIdRecognition } from "../../domain/registration";
import { openEkycFields, sealEkycField } from "../../services/ekyc";
import { type BodyOf, body, bodyWith, replySchema, text } from "../../schemas";
import { SUCCESS } from "../../types";
import { referenceRoutes } from "./reference";

/**
 * With a plain string type Fastify's serializer would write null as an empty string; the union
 * lets null stay null.
 */
const nullableText = { type: ["string", "null"] } as const;

const ID_START_BODY = body({ metaInfo: text, mobileNo: text });
/**
 * The second object holds members a caller may leave out; the handler passes neither of them on.
 */
const ID_RESULT_BODY = bodyWith({ mobileNo: text, bizId: text, zolozOCRTransactionId: text }, { corporateCode: text, docType: text });
const FACE_START_BODY = body({ metaInfo: text, mobileNo: text, bizId: text });
const FACE_RESULT_BODY = bodyWith({ mobileNo: text, bizId: text, zolozLivenessTransactionId: text, idFrontPageImgUrl: text }, { corporateCode: text });

/**
 * Has to stay in step with cardMembers: the reply schema is built from this list and Fastify
 * serializes by that schema, so a member added in one place only can go missing from the reply.
 */
const CARD_KEYS = [
  "idNumber",
  "titleTH",
  "titleEN",
  "firstNameTH",
  "lastNameTH",
  "firstNameEN",
  "lastNameEN",
  "dateOfBirth",
  "address1",
  "subDistrictId",
  "subDistrictCode",
  "subDistrictNameTH",
  "subDistrictNameEN",
  "districtId",
  "districtCode",
  "districtNameTH",
  "districtNameEN",
  "provinceId",
  "provinceCode",
  "provinceNameTH",
  "provinceNameEN",
  "laserNumber",
  "idFrontPicUrl",
  "idBackPicUrl",
  "idFrontPageImg",
] as const;

/** The card as the recognition reads it; a reply without a card carries none of its members. */
function cardMembers(reading: CardReading): Record<string, string> {
  const { card, picture, idFrontPicUrl, idBackPicUrl } = reading;
  // Has to come before the address is read. A refusal code does not by itself mean there is no
  // card: a blurred one answers E17 and still carries its idNumber.
  if (!card) return {};
  const { address } = card;
  // Flattens the nested address into prefixed names, so address.district.code becomes
  // districtCode. A missing picture or picture URL becomes an empty string, so next to a card
  // these members are strings too.
  return {
    idNumber: card.idNumber,
    titleTH: card.titleTH,
    titleEN: card.titleEN,
    firstNameTH: card.firstNameTH,
    lastNameTH: card.lastNameTH,
    firstNameEN: card.firstNameEN,
    lastNameEN: card.lastNameEN,
    dateOfBirth: card.dateOfBirth,
    address1: address.address1,
    subDistrictId: address.subDistrict.id,
    subDistrictCode: address.subDistrict.code,
    subDistrictNameTH: address.subDistrict.nameTH,
    subDistrictNameEN: address.subDistrict.nameEN,
    districtId: address.district.id,
    districtCode: address.district.code,
    districtNameTH: address.district.nameTH,
    districtNameEN: address.district.nameEN,
    provinceId: address.province.id,
    provinceCode: address.province.code,
    provinceNameTH: address.province.nameTH,
    provinceNameEN: address.province.nameEN,
    laserNumber: card.laserNumber,
    idFrontPicUrl: idFrontPicUrl ?? "",
    idBackPicUrl: idBackPicUrl ?? "",
    idFrontPageImg: picture ?? "",
  };
}

/** The eKYC steps of a registration: the ID card, then the face against it. */
export async function registrationRoutes(api: FastifyInstance): Promise<void> {
  const store = api.store;
  // Passes this same instance on, so the lists get the prefix and hooks that apply to the routes
  // below.
  await referenceRoutes(api);
  api.post<BodyOf<typeof ID_START_BODY>>(
    "/zoloz-id-recognition-initial",
    { schema: { body: ID_START_BODY, response: replySchema({ bizId: text, zolozOCRTransactionId: text, zolozClientCfg: text }) } },
    async (request) => {
      const { mobileNo } = openEkycFields(request, request.body, ["metaInfo", "mobileNo"]);
      // The bearer ties the transaction to this token: another token is refused at the result call
      // even if it proved the same number.
      const t = startIdRecognition(store, request.bearer!, mobileNo);
      // A refusal is told from a transaction by its responseCode member alone and goes out
      // unchanged; a transaction must therefore never carry a member of that name.
      if ("responseCode" in t) return t;
      // The bizId leaves unsealed, yet the result call expects it sealed. The transaction id goes
      // out twice, by itself and inside the client configuration.
      return {
        ...SUCCESS(),
        bizId: t.bizId,
        zolozOCRTransactionId: sealEkycField(request, t.id),
        zolozClientCfg: sealEkycField(request, JSON.stringify({ transactionId: t.id, scene: "id" })),
      };
    },
  );

  api.post<BodyOf<typeof ID_RESULT_BODY>>(
    "/zoloz-id-recognition-checkresult",
    {
      schema: {
        body: ID_RESULT_BODY,
        response: replySchema(Object.fromEntries(CARD_KEYS.map((k) => [k, nullableText]))),
      },
    },
    async (request) => {
      const fields = openEkycFields(request, request.body, ["mobileNo", "bizId", "zolozOCRTransactionId"]);
      const reading = readIdRecognition(store, request.bearer!, fields);
      const { responseCode, resDescriptionEN, resDescriptionTH } = reading;
      // Picks out the code and texts by name, so the reading's own nested card and picture do not
      // reach the reply.
      return { responseCode, resDescriptionEN, resDescriptionTH, ...cardMembers(reading) };
    },
  );

  api.post<BodyOf<typeof FACE_START_BODY>>(
    "/zoloz-face-capture-initial",
    { schema: { body: FACE_START_BODY, response: replySchema({ bizId: text, zolozLivenessTransactionId: text, zolozClientCfg: text }) } },
    async (request) => {
      const fields = openEkycFields(request, request.body, ["metaInfo", "mobileNo", "bizId"]);
      // The bizId has to be one that the caller's own card recognition read; otherwise the answer
      // is E31.
      const t = startFaceCapture(store, request.bearer!, fields);
      if ("responseCode" in t) return t;
      return {
        ...SUCCESS(),
        bizId: t.bizId,
        zolozLivenessTransactionId: sealEkycField(request, t.id),
        zolozClientCfg: sealEkycField(request, JSON.stringify({ transactionId: t.id, scene: "face" })),
      };
    },
  );

  api.post<BodyOf<typeof FACE_RESULT_BODY>>(
    "/zoloz-face-capture-checkresult",
    {
      schema: {
        body: FACE_RESULT_BODY,
        response: replySchema({
          faceImg: text,
          customerPicUrl: text,
          faceCompareTransactionId: text,
          manualApproveFlag: { type: "boolean" },
          faceSimilarityScore: { type: "number" },
        }),
      },
    },
    async (request) => {
      const fields = openEkycFields(request, request.body, ["mobileNo", "bizId", "zolozLivenessTransactionId"]);
      // The picture URL is not among the sealed fields, so it is taken from the body as sent and
      // added to the opened ones.
      return readFaceCapture(store, request.bearer!, { ...fields, idFrontPageImgUrl: request.body.idFrontPageImgUrl });
    },
  );
}
