import type { BuildContext } from "../app/navigation/AppNavigator";
import { ChangeNotifier } from "../app/state/ChangeNotifier";
import { type Locale, candidateNames, canonicalizedLocale, currentLanguageCode, localeName } from "./locale";
import { type MessageKey, enMessages } from "./messages.en";
import { thMessages } from "./messages.th";

export type { MessageKey } from "./messages.en";
export type MessageTable = Readonly<Record<MessageKey, string>>;

export function findExactMessages(name: string): MessageTable | undefined {
  if (name === "en") return enMessages;
  if (name === "th") return thMessages;
  return undefined;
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
  const fitting = resolve(name, findExactMessages);
  if (fitting === undefined) return false;
  if (!registry.has(fitting)) registry.set(fitting, findExactMessages(fitting)!);
  return true;
}

function lookup(key: MessageKey): string {
  const name = resolve(currentLocaleName, (n) => registry.get(n));
  const table = name === undefined ? undefined : registry.get(name);
  return table?.[key] ?? enMessages[key];
}

/** One getter per key, giving the text of the catalogue's current locale. */
export type AppMessagesObject = { readonly [K in MessageKey]: string };

class Messages {}
for (const key of Object.keys(enMessages) as MessageKey[]) {
  Object.defineProperty(Messages.prototype, key, { get: () => lookup(key), enumerable: true });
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

  async load(locale: Locale): Promise<AppMessagesObject> {
    const name = canonicalizedLocale(localeName(locale));
    await initializeMessages(name);
    // Completes on a later turn, never within the caller's: getters keep the old locale until then.
    await new Promise<void>((r) => setTimeout(r, 0));
    currentLocaleName = name;
    current = new Messages() as AppMessagesObject;
    messageLocale.notifyListeners();
    return current;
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
  current = undefined;
  currentLocaleName = "en";
}
