// Locale names as the message catalogue resolves them: deprecated ISO codes are mapped to
// their current forms before a table is chosen.

export interface Locale {
  languageCode: string;
  /** undefined: no country; "": a country code that is present but empty. */
  countryCode?: string;
}

const deprecatedRegions: Record<string, string> = { BU: "MM", DD: "DE", FX: "FR", TP: "TL", YD: "YE", ZR: "CD" };

const deprecatedLanguages: Record<string, string> = {
  in: "id", iw: "he", ji: "yi", jw: "jv", mo: "ro",
  aam: "aas", adp: "dz", aue: "ktz", ayx: "nun", bgm: "bcg", bjd: "drl", ccq: "rki", cjr: "mom",
  cka: "cmr", cmk: "xch", coy: "pij", cqu: "quh", drh: "khk", drw: "fa-af", gav: "dev", gfx: "vaj",
  ggn: "gvr", gti: "nyc", guv: "duz", hrr: "jal", ibi: "opa", ilw: "gal", jeg: "oyb", kgc: "tdf",
  kgh: "kml", koj: "kwv", krm: "bmf", ktr: "dtp", kvs: "gdj", kwq: "yam", kxe: "tvd", kzj: "dtp",
  kzt: "dtp", lii: "raq", lmm: "rmx", meg: "cir", mst: "mry", mwj: "vaj", myt: "mry", nad: "xny",
  ncp: "kdz", nnx: "ngv", nts: "pij", oun: "vaj", pcr: "adx", pmc: "huw", pmu: "phr", ppa: "bfy",
  ppr: "lcq", pry: "prt", puz: "pub", sca: "hle", skk: "oyb", tdu: "dtp", thc: "tpo", thx: "oyb",
  tie: "ras", tkk: "twm", tlw: "weo", tmp: "tyj", tne: "kak", tnf: "fa-af", tsf: "taj", uok: "ema",
  xba: "cax", xia: "acn", xkh: "waw", xsj: "suj", ybd: "rki", yma: "lrr", ymt: "mtm", yos: "zom",
  yuu: "yug",
};

export function currentLanguageCode(code: string): string {
  return deprecatedLanguages[code] ?? code;
}

export function currentCountryCode(code: string): string {
  return deprecatedRegions[code] ?? code;
}

/** The name a load registers under: th_TH, en_EN, or the language alone. */
export function localeName(locale: Locale): string {
  const country = locale.countryCode === undefined ? undefined : currentCountryCode(locale.countryCode);
  if (country === "") return currentLanguageCode(locale.languageCode);
  return country === undefined ? locale.languageCode : `${locale.languageCode}_${country}`;
}

export function canonicalizedLocale(name: string): string {
  if (name.length < 5) return name;
  const sep = name[2];
  if (sep !== "-" && sep !== "_") return name;
  const region = name.slice(3);
  return `${name.slice(0, 2)}_${region.length <= 3 ? region.toUpperCase() : region}`;
}

/** The names tried in turn for a locale: itself, its canonical form, its language part. */
export function candidateNames(name: string): string[] {
  const canonical = canonicalizedLocale(name);
  const language = canonical.split("_")[0] ?? canonical;
  return [...new Set([name, canonical, language])];
}
