import type { BuildContext } from "../app/navigation/AppNavigator";
import { debugPrint } from "../app/logging/debugPrint";
import { ChangeNotifier } from "../app/state/ChangeNotifier";
import { type Locale, candidateNames, canonicalizedLocale, currentLanguageCode, localeName } from "./locale";
import type { MessageKey } from "./messages.en";
import { thShellMessages } from "./messages.th.shell";

export type { MessageKey } from "./messages.en";
export type MessageTable = Readonly<Record<MessageKey, string>>;
type PartialTable = Readonly<Partial<Record<MessageKey, string>>>;

/** The language whose texts stand in for a language without a table. */
const FALLBACK = "en";

// Thai is the app's default: its shell texts ship with the entry and the rest follows once the
// first screen is up (`loadWholeCatalogue`). English is fetched whole when first chosen.
let wholeThai: MessageTable | undefined;
let wholeThaiLoad: Promise<MessageTable> | undefined;

function loadWholeThai(): Promise<MessageTable> {
  wholeThaiLoad ??= import("./messages.th").then(
    (m) => {
      wholeThai = m.thMessages;
      registry.set("th", wholeThai);
      return wholeThai;
    },
    (error: unknown) => {
      wholeThaiLoad = undefined;
      throw error;
    },
  );
  return wholeThaiLoad;
}

const tables: Record<string, () => Promise<PartialTable>> = {
  en: () => import("./messages.en").then((m) => m.enMessages),
  th: () => (current && !currentLocaleName.startsWith("th") ? loadWholeThai() : Promise.resolve(wholeThai ?? thShellMessages)),
};

function hasTable(name: string): boolean {
  return Object.hasOwn(tables, name);
}

export function findExactMessages(name: string): Promise<PartialTable> | undefined {
  return hasTable(name) ? tables[name]!() : undefined;
}

const registry = new Map<string, PartialTable>();
let currentLocaleName: string = typeof navigator === "undefined" ? "en" : navigator.language.replace("-", "_");
let current: AppMessagesObject | undefined;

/** Tells views to build again when a load has changed the language. */
export const messageLocale = new ChangeNotifier();

function resolve(name: string, lookup: (n: string) => PartialTable | undefined): string | undefined {
  return candidateNames(name).find((n) => lookup(n) !== undefined);
}

export async function initializeMessages(name: string): Promise<boolean> {
  const fitting = candidateNames(name).find(hasTable);
  if (fitting === undefined) return false;
  // A switch to Thai from another language needs the whole table, not the shell's part of it.
  const partial = fitting === "th" && registry.get("th") !== wholeThai;
  const switching = current !== undefined && !currentLocaleName.startsWith("th");
  if (!registry.has(fitting) || (partial && switching)) registry.set(fitting, await findExactMessages(fitting)!);
  return true;
}

function lookup(key: MessageKey): string {
  const name = resolve(currentLocaleName, (n) => registry.get(n));
  const table = name === undefined ? undefined : registry.get(name);
  return table?.[key] ?? registry.get(FALLBACK)?.[key] ?? (thShellMessages as PartialTable)[key] ?? "";
}

/** Whether every text of the current language is in, so a page may build. */
export function isCatalogueComplete(): boolean {
  return !currentLocaleName.startsWith("th") || wholeThai !== undefined;
}

/**
 * Fetches the rest of the current language's texts, when they are not in yet; views build again
 * once they are. Pages wait for it (see `lazyPage`); the landing page asks for it once it is up.
 */
export async function loadWholeCatalogue(): Promise<void> {
  if (isCatalogueComplete()) return;
  await loadWholeThai();
  messageLocale.notifyListeners();
}

/** One getter per key, giving the text of the catalogue's current locale. */
export type AppMessagesObject = { readonly [K in MessageKey]: string };

// Any key is looked up when read: the Thai table may not be whole yet when this is made.
function makeMessages(): AppMessagesObject {
  return new Proxy({} as AppMessagesObject, { get: (_, key) => (typeof key === "string" ? lookup(key as MessageKey) : undefined) });
}

let loading: Promise<unknown> = Promise.resolve();

async function switchTo(name: string): Promise<AppMessagesObject> {
  try {
    if (!(await initializeMessages(name))) await initializeMessages(FALLBACK);
  } catch (error) {
    // The table could not be fetched (offline): the texts on screen stay, Thai before any.
    debugPrint(`message table ${name}: ${String(error)}`);
    if (current) return current;
    name = "th";
  }
  // Completes on a later turn, never within the caller's: getters keep the old locale until then.
  await new Promise<void>((r) => setTimeout(r, 0));
  currentLocaleName = name;
  current = makeMessages();
  // Screen readers pick their voice from the document's language: it follows the texts shown.
  if (typeof document !== "undefined") document.documentElement.lang = (resolve(name, (n) => registry.get(n)) ?? FALLBACK).split("_")[0]!;
  messageLocale.notifyListeners();
  return current;
}

export const AppMessages = {
  /** The catalogue for a page; the same object as `current` (lookups follow the current locale). */
  of(_context?: BuildContext): AppMessagesObject {
    return AppMessages.current;
  },

  get current(): AppMessagesObject {
    if (!current) throw new Error("the message catalogue has not been loaded");
    return current;
  },

  load(locale: Locale): Promise<AppMessagesObject> {
    // One load after another: a table still being fetched never overrides a later choice.
    const next = loading.then(() => switchTo(canonicalizedLocale(localeName(locale))));
    loading = next.catch(() => undefined);
    return next;
  },
};

export const AppLocalizationDelegate = {
  supportedLanguages: ["en", "th"] as const,
  isSupported(locale: Locale): boolean {
    const code = currentLanguageCode(locale.languageCode);
    return AppLocalizationDelegate.supportedLanguages.some((l) => l === code);
  },
  load(locale: Locale): Promise<AppMessagesObject> {
    return AppMessages.load(locale);
  },
};

/** Test seam: the whole Thai table in, as after the first screen. */
export async function loadThaiCatalogueForTests(): Promise<void> {
  await loadWholeThai();
}

/** Test seam: forget every load, as at process start (the whole Thai table kept unless `shellOnly`). */
export function resetMessagesForTests(options: { shellOnly?: boolean } = {}): void {
  registry.clear();
  if (options.shellOnly) {
    wholeThai = undefined;
    wholeThaiLoad = undefined;
  } else if (wholeThai) {
    registry.set("th", wholeThai);
  }
  loading = Promise.resolve();
  current = undefined;
  currentLocaleName = "en";
}
