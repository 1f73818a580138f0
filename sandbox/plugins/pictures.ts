import { readFile } from "node:fs/promises";
import type { FastifyInstance, FastifyRequest } from "fastify";
import { projectPath } from "../paths";
import { publicOrigin } from "./origin";

/** The pictures the sandbox serves outside the API root, by folder: the banners, the survey prompt, the bank logos and the biller icons. */
export const PICTURES = {
  banners: ["topup.svg", "bills.svg", "card.svg"],
  survey: ["survey-th.svg", "survey-en.svg"],
  banks: ["002.svg", "004.svg", "006.svg", "011.svg", "014.svg", "022.svg", "024.svg", "025.svg", "030.svg", "034.svg", "069.svg", "999.svg"],
  billers: ["mea.svg", "pea.svg", "customs.svg", "o2call.svg", "dtac.svg", "truemove.svg", "mwa.svg", "pwa.svg"],
} as const;

export type PictureFolder = keyof typeof PICTURES;

/** A picture's absolute URL on the sandbox's public origin. */
export function pictureUrl(request: FastifyRequest, folder: PictureFolder, file: string): string {
  return `${publicOrigin(request)}/${folder}/${file}`;
}

const THAI = "U+02D7, U+0303, U+0331, U+0E01-0E5B, U+200C-200D, U+25CC";
const LATIN = "U+0000-00FF, U+0131, U+0152-0153, U+02BB-02BC, U+02C6, U+02DA, U+02DC, U+0304, U+0308, U+0329, U+2000-206F, U+20AC, U+2122, U+2212, U+FEFF, U+FFFD";
const FONT_FILES = [
  ["kanit-thai-400-normal.woff2", 400, THAI],
  ["kanit-latin-400-normal.woff2", 400, LATIN],
  ["kanit-thai-600-normal.woff2", 600, THAI],
  ["kanit-latin-600-normal.woff2", 600, LATIN],
] as const;

let fontFaces: Promise<string> | undefined;

// A picture shown as an image loads nothing from outside itself, so its typeface travels inside
// it: a device without a Thai system font still reads the Thai texts.
function embeddedFontFaces(): Promise<string> {
  fontFaces ??= Promise.all(
    FONT_FILES.map(async ([file, weight, range]) => {
      const font = await readFile(projectPath("node_modules", "@fontsource", "kanit", "files", file));
      return `@font-face { font-family: Kanit; font-weight: ${weight}; src: url(data:font/woff2;base64,${font.toString("base64")}) format("woff2"); unicode-range: ${range}; }`;
    }),
  ).then((rules) => rules.join("\n"));
  return fontFaces;
}

const rendered = new Map<string, Promise<string>>();

export function renderPicture(folder: PictureFolder, file: string): Promise<string> {
  const key = `${folder}/${file}`;
  let picture = rendered.get(key);
  if (!picture) {
    picture = Promise.all([readFile(projectPath("sandbox", "assets", folder, file), "utf8"), embeddedFontFaces()]).then(([svg, fonts]) =>
      svg.replace("/* fonts */", fonts),
    );
    // A failed read is not remembered, so the next request tries again.
    picture.catch(() => rendered.delete(key));
    rendered.set(key, picture);
  }
  return picture;
}

export async function pictureRoutes(app: FastifyInstance): Promise<void> {
  for (const folder of Object.keys(PICTURES) as PictureFolder[]) {
    app.get<{ Params: { file: string } }>(`/${folder}/:file`, async (request, reply) => {
      const file = request.params.file;
      if (!(PICTURES[folder] as readonly string[]).includes(file)) return reply.code(404).send({ error: "no such picture" });
      return reply
        .type("image/svg+xml; charset=utf-8")
        .header("cache-control", "max-age=3600")
        // Opened on its own, a picture may draw itself and nothing more.
        .header("content-security-policy", "default-src 'none'; style-src 'unsafe-inline'; font-src data:")
        .send(await renderPicture(folder, file));
    });
  }
}
