/*
 * Builds the links and list entries for consent documents and serves the pages those links open. A
 * link is made from the request's public origin, a document name and a lower-case language, and
 * the page route takes the same file name apart again, so the two must change together. A page is
 * rendered anew on each request from the texts and the version table. Its typeface is served by a
 * second route from an installed package, which keeps the page free of other origins.
 */
import { readFile } from "node:fs/promises";
import type { FastifyInstance, FastifyRequest } from "fastify";
import { projectPath } from "../../paths";
import { publicOrigin } from "../../plugins/origin";
import { type DocumentName, documentVersions } from "../../domain/consents";
import { type DocumentText, documentTexts } from "./texts";

/**
 * Upper case as in request bodies; page names and the text table use lower case.
 */
export type Language = "EN" | "TH";

export interface ConsentItem {
  /**
   * False in each list built by the consent routes; the customer's choice comes back in the same
   * field.
   */
  acceptFlag: boolean;
  /**
   * For documents pending after log-in, this is the key by which an answer is matched to its
   * document.
   */
  id: number;
  version: string;
  link: string;
  companyCode: string;
  type: string;
  functionCode: string;
  /**
   * True means the answers are refused as long as this document is declined.
   */
  forceAcceptFlag: boolean;
}

/**
 * For "terms" and "TH" the path becomes /consents/terms-th.html. Lower-casing matters because the
 * page route matches only "en" and "th".
 */
export function documentLink(request: FastifyRequest, name: DocumentName, language: string): string {
  return `${publicOrigin(request)}/consents/${name}-${language.toLowerCase()}.html`;
}

/** The documents a new customer accepts before registering. */
export function registrationConsents(request: FastifyRequest, language: string): ConsentItem[] {
  const item = (id: number, name: DocumentName, type: string, forceAcceptFlag: boolean): ConsentItem => ({
    acceptFlag: false,
    id,
    version: documentVersions[name],
    link: documentLink(request, name, language),
    companyCode: "001",
    type,
    functionCode: "REGISTER",
    forceAcceptFlag,
  });
  // Terms and privacy are forced, marketing is optional. The partner offer is not part of
  // registration.
  return [item(1, "terms", "CT01", true), item(2, "privacy", "CT02", true), item(3, "marketing", "CT04", false)];
}

/**
 * One pass over the text, so the ampersand of an inserted entity is not escaped again: a < becomes
 * &lt; and not &amp;lt;. The lookup cannot miss, as the pattern matches exactly the five keys.
 */
const escape = (text: string) =>
  text.replace(/[&<>"']/g, (c) => ({ "&": "&amp;", "<": "&lt;", ">": "&gt;", '"': "&quot;", "'": "&#39;" })[c]!);

/**
 * Needs a name that has both a text and a version; the page route checks the name before calling.
 */
export function renderDocument(name: DocumentName, lang: "en" | "th"): string {
  const doc: DocumentText = documentTexts[name][lang];
  const version = lang === "en" ? `Version ${documentVersions[name]}` : `ฉบับที่ ${documentVersions[name]}`;
  // Heading and paragraphs are escaped here, piece by piece, because the joined result goes into
  // the page as markup. Escaping it later would show the tags as text.
  const sections = doc.sections
    .map((s) => `<h2>${escape(s.heading)}</h2>\n${s.paragraphs.map((p) => `<p>${escape(p)}</p>`).join("\n")}`)
    .join("\n");
  // Styles stand inline and fonts come from this origin because the page's content security policy
  // allows just those.
  return `<!doctype html>
<html lang="${lang}">
<head>
<meta charset="utf-8">
<meta name="viewport" content="width=device-width, initial-scale=1">
<title>${escape(doc.title)}</title>
<style>
@font-face { font-family: Kanit; font-weight: 400; src: url("/consents/fonts/kanit-thai-400-normal.woff2") format("woff2"); unicode-range: U+0E01-0E5B, U+200C-200D, U+25CC; }
@font-face { font-family: Kanit; font-weight: 400; src: url("/consents/fonts/kanit-latin-400-normal.woff2") format("woff2"); }
body { margin: 0; padding: 16px 20px 32px; font-family: Kanit, system-ui, sans-serif; font-size: 16px; line-height: 1.6; color: #1f2933; background: #fff; }
h1 { font-size: 22px; line-height: 1.3; margin: 8px 0 4px; }
h2 { font-size: 17px; margin: 24px 0 8px; }
.version { color: #616e7c; font-size: 14px; margin: 0 0 16px; }
</style>
</head>
<body>
<h1>${escape(doc.title)}</h1>
<p class="version">${escape(version)}</p>
<p>${escape(doc.lead)}</p>
${sections}
</body>
</html>
`;
}

const FONTS = new Set(["kanit-thai-400-normal.woff2", "kanit-latin-400-normal.woff2"]);

/** The consent documents, outside the API root, as the app's document viewer loads them. */
export async function consentDocumentRoutes(app: FastifyInstance): Promise<void> {
  // The documents bring their typeface along: a device without a Thai system font still reads them.
  app.get<{ Params: { file: string } }>("/consents/fonts/:file", async (request, reply) => {
    // The check comes before the name is used in a file path, so a request can reach only the
    // listed files.
    if (!FONTS.has(request.params.file)) return reply.code(404).send({ error: "no such font" });
    const font = await readFile(projectPath("node_modules", "@fontsource", "kanit", "files", request.params.file));
    // 86400 seconds lets a device keep the font for one day.
    return reply.type("font/woff2").header("cache-control", "max-age=86400").send(font);
  });
  app.get<{ Params: { file: string } }>("/consents/:file", async (request, reply) => {
    // "offers-th.html" gives "offers" and "th". Without a match the empty array leaves both at
    // their default, and the next line answers 404.
    const [, name = "", lang = ""] = /^([a-z]+)-(en|th)\.html$/.exec(request.params.file) ?? [];
    // hasOwn rather than a plain lookup: "constructor-en.html" fits the pattern, and an object
    // inherits that name. The language test also narrows the type for renderDocument.
    if (!Object.hasOwn(documentTexts, name) || (lang !== "en" && lang !== "th")) return reply.code(404).send({ error: "no such document" });
    return reply
      .type("text/html; charset=utf-8")
      // Plain reading matter: nothing in it may run, and only the app's own pages may frame it.
      .header("content-security-policy", "default-src 'none'; style-src 'unsafe-inline'; font-src 'self'; frame-ancestors 'self'; base-uri 'none'; form-action 'none'")
      .send(renderDocument(name as DocumentName, lang));
  });
}
