import type { BuildContext } from "../app/navigation/AppNavigator";
import { debugPrint } from "../app/logging/debugPrint";
import { ChangeNotifier } from "../app/state/ChangeNotifier";
import { type Locale, candidateNames, canonicalizedLocale, currentLanguageCode, localeName } from "./locale";
import type { MessageKey } from "./messages.en";
import { thMessages } from "./messages.th";

export type { MessageKey } from "./messages.en";
export type MessageTable = Readonly<Record<MessageKey, string>>;

/** The language whose texts stand in for a language without a table. */
const FALLBACK = "en";

// Thai is the app's default and ships with the shell; English is fetched when first chosen.
const tables: Record<string, () => Promise<MessageTable>> = {
  en: () => import("./messages.en").then((m) => m.enMessages),
  th: () => Promise.resolve(thMessages),
};

function hasTable(name: string): boolean {
  return Object.hasOwn(tables, name);
}

export function findExactMessages(name: string): Promise<MessageTable> | undefined {
  return hasTable(name) ? tables[name]!() : undefined;
}

const registry = new Map<string, MessageTable>();
let currentLocaleName: string = typeof navigator === "undefined" ? "en" : navigator.language.replace("-", "_");
let current: AppMessagesObject | undefined;

/** Tells views to build again when a load has changed the language. */
export const messageLocale = new ChangeNotifier();

function resolve(name: string, lookup: (n: string) => MessageTable | undefined): string | undefined {
  return candidateNames(name).find((n) => lookup(n) !== undefined);
}

export async function initializeMessages(name: string): Promise<boolean> {
  const fitting = candidateNames(name).find(hasTable);
  if (fitting === undefined) return false;
  if (!registry.has(fitting)) registry.set(fitting, await findExactMessages(fitting)!);
  return true;
}

function lookup(key: MessageKey): string {
  const name = resolve(currentLocaleName, (n) => registry.get(n));
  const table = name === undefined ? undefined : registry.get(name);
  return table?.[key] ?? registry.get(FALLBACK)?.[key] ?? thMessages[key];
}

/** One getter per key, giving the text of the catalogue's current locale. */
export type AppMessagesObject = { readonly [K in MessageKey]: string };

class Messages {}
for (const key of Object.keys(thMessages) as MessageKey[]) {
  Object.defineProperty(Messages.prototype, key, { get: () => lookup(key), enumerable: true });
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
  current = new Messages() as AppMessagesObject;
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

/** Test seam: forget every load, as at process start. */
export function resetMessagesForTests(): void {
  registry.clear();
  loading = Promise.resolve();
  current = undefined;
  currentLocaleName = "en";
}
