import { createCipheriv } from "node:crypto";
import { anyBody } from "../../schemas";
import type { FastifyInstance } from "fastify";
import type { KeyPair } from "../../env";
import { sessionCustomer } from "../../domain/customers";
import { callerKeyKind } from "../../plugins/environment";
import { SUCCESS, codeReply } from "../../types";
import { type SandboxCard, cardsOf } from "../../domain/cards";
import { addressRoutes } from "./addresses";

/** AES-256-CBC with PKCS#7 padding, base64: how the card system seals a card's data. */
export function encryptCardData(card: SandboxCard, keys: KeyPair): string {
  const cipher = createCipheriv("aes-256-cbc", Buffer.from(keys.key, "base64"), Buffer.from(keys.iv, "base64"));
  const plain = JSON.stringify({ cardNo: card.cardNo, cardExpiry: card.cardExpiry, cardCVV: card.cardCVV, cardProduct: card.cardProduct });
  return Buffer.concat([cipher.update(plain, "utf8"), cipher.final()]).toString("base64");
}

function maskedPan(cardNo: string): string {
  return `${cardNo.slice(0, 6)}******${cardNo.slice(-4)}`;
}

export async function cardsRoutes(api: FastifyInstance): Promise<void> {
  const store = api.store;
  const settings = api.settings;
  await addressRoutes(api);

  api.post("/cards/cardsDetail2", { schema: { body: anyBody } }, async (request) => {
    const customer = sessionCustomer(store, request);
    const cards = cardsOf(store, customer.id);
    if (cards.length === 0) return codeReply("E08", "No card found", "ไม่พบข้อมูลบัตร");
    const keys = settings.cardKey[callerKeyKind(store, request)];
    return {
      ...SUCCESS(),
      cards: cards.map((c) => ({
        cardId: c.cardId,
        gipCardUniqueId: c.gipCardUniqueId,
        cardStatus: c.cardStatus,
        cardProductId: c.cardProductId,
        cardType: c.cardType,
        sourceOfFund: c.sourceOfFund,
        createdDate: c.createdDate,
        gipCustomerId: c.gipCustomerId,
        cardMaskedPAN: maskedPan(c.cardNo),
        cardData: encryptCardData(c, keys),
      })),
    };
  });
}
