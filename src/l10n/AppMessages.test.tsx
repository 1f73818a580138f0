/*
 * Checks the message catalogue from the raw tables up to a dialog on screen: the English and Thai
 * tables match key for key, locale names resolve as expected, loads apply in order, and the small
 * Thai shell table covers the code that runs before the rest has come. The catalogue keeps its
 * state in module variables shared by these tests. The loading group therefore resets it before
 * each test, while the shell tests that load reset it themselves with shellOnly, which also
 * forgets the whole Thai table.
 */
import { act, fireEvent, screen } from "@testing-library/react";
import { beforeEach, describe, expect, it } from "vitest";
import { EN, TH, mountShell, settle } from "../test/harness";
import { showAlertDialog } from "../ui/dialogs";
import { readFileSync, readdirSync, statSync } from "node:fs";
import { join } from "node:path";
import { AppLocalizationDelegate, AppMessages, isCatalogueComplete, loadWholeCatalogue, messageLocale, resetMessagesForTests } from "./AppMessages";
import { candidateNames, canonicalizedLocale, localeName } from "./locale";
import { enMessages } from "./messages.en";
import { thMessages } from "./messages.th";
import { thShellMessages } from "./messages.th.shell";

describe("the two tables", () => {
  it("hold exactly the same keys, none empty", () => {
    const en = Object.keys(enMessages);
    expect(Object.keys(thMessages).sort()).toEqual([...en].sort());
    expect(new Set(en).size).toBe(en.length);
    for (const [k, v] of [...Object.entries(enMessages), ...Object.entries(thMessages)]) expect(v.trim(), k).not.toBe("");
  });

  it("keep placeholder words and joined blanks in both languages", () => {
    for (const t of [enMessages, thMessages]) {
      // The pattern fixes the order too: mobileno has to come before price, on the same line,
      // since a dot does not match a line break.
      expect(t.purchase_success_detail).toMatch(/mobileno.*price/);
      expect(t.delete_bank_account_message).toMatch(/bankName.*bankAccountNo/);
      expect(t.cod_success_message).toContain("xxx");
      expect(t.limit_transfer_amount_not_over).toContain("xxx");
      expect(t.terminate_card_message_3.startsWith(" ")).toBe(true);
    }
    expect(enMessages.error_message_a01).toBe("Your transaction is timeout.\nPlease sign in and retry the transaction");
  });

  it("name the ID card's two sides apart from the way back", () => {
    // English has the same word for back and go_back, so the Thai texts are what shows that the
    // two keys cannot be merged.
    expect([thMessages.front, thMessages.back, thMessages.go_back]).toEqual(["ด้านหน้า", "ด้านหลัง", "ย้อนกลับ"]);
    expect([enMessages.front, enMessages.back, enMessages.go_back]).toEqual(["Front", "Back", "Back"]);
  });
});

describe("locale names", () => {
  // An empty country takes the branch of localeName that also maps a deprecated language, so iw
  // becomes he. With a country present just the region is mapped, so my with BU gives my_MM.
  it.each([
    [{ languageCode: "th", countryCode: "TH" }, "th_TH"],
    [{ languageCode: "en", countryCode: "EN" }, "en_EN"],
    [{ languageCode: "th", countryCode: "" }, "th"],
    [{ languageCode: "th" }, "th"],
    [{ languageCode: "iw", countryCode: "" }, "he"],
    [{ languageCode: "my", countryCode: "BU" }, "my_MM"],
  ])("%j is named %s", (locale, name) => {
    expect(canonicalizedLocale(localeName(locale))).toBe(name);
  });

  it("canonicalises and falls back to the language part", () => {
    expect(canonicalizedLocale("th-th")).toBe("th_TH");
    // The name and its canonical form are equal here, and the set drops the repeat, which leaves
    // two candidates out of three.
    expect(candidateNames("th_TH")).toEqual(["th_TH", "th"]);
  });

  it("supports en and th whatever the country, not iw", () => {
    expect(AppLocalizationDelegate.isSupported({ languageCode: "en", countryCode: "US" })).toBe(true);
    // The code iw is first mapped to he, which is not among the supported languages.
    expect(AppLocalizationDelegate.isSupported({ languageCode: "iw" })).toBe(false);
  });
});

describe("loading", () => {
  beforeEach(() => resetMessagesForTests());

  it("is an error to read the catalogue before the first load", () => {
    expect(() => AppMessages.current).toThrow();
  });

  it("switches only on a later turn, and both getters agree", async () => {
    await AppMessages.load(EN);
    const pending = AppMessages.load(TH);
    // The load is still pending: switchTo waits for a timer turn before it replaces the current
    // locale, so the English text has to be readable until then.
    expect(AppMessages.current.ok).toBe("OK");
    await pending;
    expect(AppMessages.current.ok).toBe("ตกลง");
    expect(AppMessages.of().error).toBe(AppMessages.current.error);
    expect(AppMessages.current.purchase_success_detail).toContain("mobileno");
  });

  it("applies loads in the order they were asked for, however long a table takes to fetch", async () => {
    await AppMessages.load(TH);
    const english = AppMessages.load(EN);
    const thai = AppMessages.load(TH);
    // Loads are chained on one promise, so the Thai switch starts after the English one has
    // finished and the last request wins.
    await Promise.all([english, thai]);
    expect(AppMessages.current.ok).toBe("ตกลง");
  });

  it("gives the English defaults for a language it has no table for", async () => {
    // Neither fr_FR nor fr has a table, so the load brings in English, and each lookup then falls
    // through to it.
    await AppMessages.load({ languageCode: "fr", countryCode: "FR" });
    expect(AppMessages.current.cancel).toBe(enMessages.cancel);
  });

  it("tells the document the language of the texts it shows", async () => {
    const seen: string[] = [];
    for (const locale of [EN, TH, { languageCode: "fr", countryCode: "FR" }]) {
      await AppMessages.load(locale);
      seen.push(document.documentElement.lang);
    }
    expect(seen).toEqual(["en", "th", "en"]);
  });
});

describe("the shell's Thai texts", () => {
  // What runs before the first page: start-up, the REST core, dialogs and overlays, the landing page.
  const shellSources = ["src/app", "src/api", "src/ui", "src/platform", "src/FCM", "src/features/registration/landing"];
  // The character classes accept both kinds of slash, so the filter works on Windows paths as
  // well.
  const notShell = (path: string) => /\.test\.|[/\\]gallery[/\\]|[/\\]ui[/\\]components[/\\]/.test(path);

  function sourceFiles(dir: string): string[] {
    return readdirSync(dir).flatMap((name) => {
      const path = join(dir, name);
      if (statSync(path).isDirectory()) return sourceFiles(path);
      return /\.tsx?$/.test(name) && !notShell(path) ? [path] : [];
    });
  }

  it("hold every text the shell's own code reads", () => {
    const keys = new Set(Object.keys(thMessages));
    const read = new Set<string>();
    for (const file of shellSources.flatMap(sourceFiles)) {
      const text = readFileSync(file, "utf8");
      // The scan is textual: shell code has to read its texts through m, messages or AppMessages
      // to be covered. The pattern also hits unrelated properties of such variables, so a name
      // counts only when it is a catalogue key.
      for (const [, key] of text.matchAll(/\b(?:m|messages|AppMessages\.current|AppMessages\.of\([^)]*\)|m\(\))\.(\w+)/g)) if (keys.has(key!)) read.add(key!);
    }
    // Guards against a scan that finds nothing, with which the next expectation would pass on an
    // empty list.
    expect(read.size).toBeGreaterThan(5);
    expect([...read].filter((key) => !Object.hasOwn(thShellMessages, key))).toEqual([]);
  });

  it("are the whole table's texts, and the rest comes on request", async () => {
    for (const [key, text] of Object.entries(thShellMessages)) expect(thMessages[key as keyof typeof thMessages]).toBe(text);
    resetMessagesForTests({ shellOnly: true });
    await AppMessages.load(TH);
    expect(isCatalogueComplete()).toBe(false);
    expect(AppMessages.current.ok).toBe("ตกลง");
    // The shell table lacks this key, and the reset also dropped English, so no fallback is left
    // and the lookup ends at the empty string.
    expect(AppMessages.current.about_wallet).toBe("");
    let rebuilt = 0;
    const listener = () => rebuilt++;
    // Added after the first load, so the count covers just the notification sent by
    // loadWholeCatalogue.
    messageLocale.addListener(listener);
    await loadWholeCatalogue();
    messageLocale.removeListener(listener);
    expect([isCatalogueComplete(), rebuilt]).toEqual([true, 1]);
    expect(AppMessages.current.about_wallet).toBe(thMessages.about_wallet);
  });

  it("a switch to Thai while the app runs brings the whole table", async () => {
    // With English already current, the Thai loader fetches the whole table. In the test above
    // nothing was current yet, so the shell's part was enough.
    resetMessagesForTests({ shellOnly: true });
    await AppMessages.load(EN);
    await AppMessages.load(TH);
    expect(AppMessages.current.about_wallet).toBe(thMessages.about_wallet);
  });
});

it("a language switch changes the texts of a dialog on screen", async () => {
  const { context } = await mountShell(EN);
  showAlertDialog(context, "Title", "Message", { okKey: "ok_button" });
  await settle();
  expect(screen.getByTestId("ok_button")).toHaveTextContent("OK");
  // The load notifies the views' listeners, and act lets the resulting render finish before the
  // label is read.
  await act(() => AppMessages.load(TH));
  expect(screen.getByTestId("ok_button")).toHaveTextContent("ตกลง");
  fireEvent.click(screen.getByTestId("ok_button"));
  await settle();
  expect(screen.queryByRole("alertdialog")).toBeNull();
});
