/*
 * Serves the card terms as complete HTML pages, one for English and one for Thai. A request's
 * language is checked first, then render fills a single template from that language's title and
 * sections, and the page goes out with a strict content security policy. Nothing is stored or
 * cached: the page is built anew for each request from constants.
 */
import type { FastifyInstance } from "fastify";

// The issuer's card terms and conditions, as its site serves them to the app's conditions page.

const TEXTS = {
  en: {
    title: "Quillon Prepaid Card: terms and conditions",
    sections: [
      ["The card", "The Quillon Prepaid Card is a prepaid card, physical or virtual, that spends the balance of the cardholder's Velmora wallet wherever the card's network is accepted, in stores and online."],
      ["Fees", "A physical card is paid for when it is ordered, from the Velmora wallet, at the price the app shows. A virtual card costs nothing."],
      ["Keeping the card safe", "Keep the card number, its expiry and its security code to yourself. Suspend the card in the app at once if it is lost or stolen, and call the call center."],
      ["Validity", "A card is valid until the month printed on it. A card that has expired can be terminated in the app; a new card can then be ordered."],
    ],
  },
  th: {
    title: "ข้อกำหนดและเงื่อนไขบัตร Quillon Prepaid Card",
    sections: [
      ["บัตร", "บัตร Quillon Prepaid Card เป็นบัตรเติมเงินทั้งแบบบัตรจริงและบัตรเสมือน ใช้จ่ายจากยอดเงินในกระเป๋าเงิน Velmora ของผู้ถือบัตร ณ ร้านค้าและร้านค้าออนไลน์ที่รับบัตรในเครือข่ายของบัตร"],
      ["ค่าธรรมเนียม", "บัตรจริงชำระค่าบัตรจากกระเป๋าเงิน Velmora เมื่อสั่งซื้อ ตามราคาที่แสดงในแอป บัตรเสมือนไม่มีค่าใช้จ่าย"],
      ["การดูแลบัตร", "เก็บหมายเลขบัตร วันหมดอายุ และรหัสความปลอดภัยไว้เป็นความลับ หากบัตรสูญหายหรือถูกขโมย ให้ระงับบัตรในแอปทันทีและติดต่อศูนย์บริการลูกค้า"],
      ["อายุบัตร", "บัตรใช้ได้ถึงเดือนที่พิมพ์ไว้บนบัตร บัตรที่หมดอายุแล้วยกเลิกได้ในแอป และสั่งซื้อบัตรใหม่ได้"],
    ],
  },
} as const;

/**
 * The texts go into the markup without escaping, so they have to be written as valid HTML: an
 * ampersand or angle bracket in a section would be read as markup. That holds because they are
 * constants and lang is one of two known values.
 */
function render(lang: "en" | "th"): string {
  const { title, sections } = TEXTS[lang];
  const body = sections.map(([heading, text]) => `<h2>${heading}</h2>\n<p>${text}</p>`).join("\n");
  return `<!doctype html>
<html lang="${lang}">
<head>
<meta charset="utf-8">
<meta name="viewport" content="width=device-width, initial-scale=1">
<title>${title}</title>
<style>
body { margin: 0; padding: 16px 4px 32px; font-family: Kanit, system-ui, sans-serif; font-size: 16px; line-height: 1.6; color: #1f2933; background: #fff; }
h1 { font-size: 20px; line-height: 1.3; margin: 8px 0 12px; }
h2 { font-size: 17px; margin: 20px 0 6px; }
</style>
</head>
<body>
<h1>${title}</h1>
${body}
</body>
</html>
`;
}

/** The card conditions pages, outside the API root. */
export async function cardConditionRoutes(app: FastifyInstance): Promise<void> {
  // The parameter is the part between the underscore and ".html", so "card_condition_th.html"
  // gives "th".
  app.get<{ Params: { lang: string } }>("/conditions/card_condition_:lang.html", async (request, reply) => {
    const { lang } = request.params;
    // Also narrows lang from string to the two keys of TEXTS, which render needs.
    if (lang !== "en" && lang !== "th") return reply.code(404).send({ error: "no such page" });
    // The template's inline style element needs the style-src exception, since default-src 'none'
    // would block it. The last three directives do not fall back to default-src, so each must be
    // spelled out. A web font would be blocked as well, so Kanit shows where the device has it and
    // system-ui elsewhere.
    return reply
      .type("text/html; charset=utf-8")
      // Plain reading matter: nothing in it may run, and only the app's own pages may frame it.
      .header("content-security-policy", "default-src 'none'; style-src 'unsafe-inline'; frame-ancestors 'self'; base-uri 'none'; form-action 'none'")
      .send(render(lang));
  });
}
