export type Language = "EN" | "TH";

let language: Language = "TH";

/** The switch that bilingual model getters test; set together with the message catalogue's locale. */
export function currentLanguage(): Language {
  return language;
}

export function setCurrentLanguage(next: Language): void {
  language = next;
}
