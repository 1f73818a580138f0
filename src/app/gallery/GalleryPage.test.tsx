/*
 * Renders the gallery, switches it to Thai and back, and checks that labels and dates follow the
 * language.
 */
import { render, screen } from "@testing-library/react";
import userEvent from "@testing-library/user-event";
import { afterEach, describe, expect, it } from "vitest";
import { currentLanguage, setCurrentLanguage } from "../../app/language";
import { AppMessages } from "../../l10n/AppMessages";
import { EN } from "../../test/harness";
import { GalleryPage } from "./GalleryPage";

afterEach(() => setCurrentLanguage("TH"));

describe("GalleryPage", () => {
  it("switches every view between English and Thai", async () => {
    // Loading the catalogue before rendering makes the page ready at once, so the getByText calls
    // below need no waiting.
    await AppMessages.load(EN);
    setCurrentLanguage("EN");
    render(<GalleryPage />);
    expect(screen.getByText("Powered by")).toBeTruthy();
    expect(screen.getAllByText("Card Expiring").length).toBeGreaterThan(0);
    expect(screen.getByText("05 Mar 2025 12:30")).toBeTruthy();

    await userEvent.click(screen.getByRole("button", { name: "ไทย" }));
    // The switch waits for a catalogue load, so the first Thai text is awaited; the checks after
    // it can read directly.
    expect((await screen.findAllByText("บัตรใกล้หมดอายุ")).length).toBeGreaterThan(0);
    expect(currentLanguage()).toBe("TH");
    // The Thai form counts years in the Buddhist era: 2025 + 543 = 2568.
    expect(screen.getByText("05 มี.ค. 2568 12:30")).toBeTruthy();
    expect(screen.getByText(/บาท\/วัน/)).toBeTruthy();

    await userEvent.click(screen.getByRole("button", { name: "English" }));
    expect(await screen.findByText(/THB\/Day/)).toBeTruthy();
  });
});
