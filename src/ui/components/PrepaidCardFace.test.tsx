/*
 * Pins down the expiry rules, the masking functions and the card face that combines them. The pure
 * functions are checked first with tables of inputs, then the face is rendered inside an AppScope
 * and judged by its texts and the picture it chose. The clock is passed in, so the results don't
 * depend on the day the tests run. The message language is state shared by these tests: English is
 * loaded before them, and the test that switches to Thai has to switch back.
 */
import { act, render, screen } from "@testing-library/react";
import { beforeAll, describe, expect, it } from "vitest";
import { AppScope, AppScopeObjects } from "../../app/state/AppScope";
import { AppMessages } from "../../l10n/AppMessages";
import { EN, TH } from "../../test/harness";
import { type CardFaceCard, type CardFaceData, PrepaidCardFace, maskCardExpiry, maskCardNumber } from "./PrepaidCardFace";
import { isCardExpired, isCardExpiredOrExpiring } from "./cardExpiry";
import { images } from "./images";

// The badge checks look for English words, so the messages must be loaded before the first render.
beforeAll(async () => {
  await AppMessages.load(EN);
});

/**
 * Date counts months from 0, so 4 is May, while the expiry texts count from 1.
 */
const may2025 = new Date(2025, 4, 15);
/**
 * The last minute of a month and the first day of another show that only month and year count: at
 * this moment "01/25" is still expiring, not expired.
 */
const january2025 = new Date(2025, 0, 31, 23, 59);
const june2025 = new Date(2025, 5, 1);

/**
 * The defaults can be masked and are not expired on any of the days above, so a test overrides
 * just the field it is about.
 */
const data = (fields: Partial<CardFaceData> = {}): CardFaceData => ({
  cardNo: "4111112233441234",
  cardExpiry: "09/27",
  cardProduct: "STANDARD QUILLON CARD",
  ...fields,
});

/**
 * A test that wants to notify the app state passes its own scope and keeps a reference to it; the
 * others get a fresh one per render, so no listeners are shared.
 */
function renderFace(card: CardFaceCard, decryptedData: CardFaceData | undefined, today = may2025, scope = new AppScopeObjects()) {
  return render(
    <AppScope scope={scope}>
      <PrepaidCardFace card={card} decryptedData={decryptedData} holderName="สมหญิง รักเรียน" now={() => today} />
    </AppScope>,
  );
}

/**
 * Relies on the card picture being the first img in the face; a second image placed before it
 * would break these checks.
 */
const background = (container: HTMLElement) => container.querySelector("img")?.getAttribute("src");

describe("the expiry tests", () => {
  // Columns are the expiry, today, the expected "expired or expiring" and the expected "expired".
  // Spaces and a missing leading zero are accepted, since each half is read as a number. "06/2025"
  // is read too, but as year 2000 + 2025 = 4025, so it lies far in the future and gives false
  // twice.
  it.each<[string, Date, boolean, boolean]>([
    ["05/25", may2025, true, false],
    ["04/25", may2025, true, true],
    ["12/24", may2025, true, true],
    ["06/25", may2025, false, false],
    ["01/26", may2025, false, false],
    ["5/25", may2025, true, false],
    [" 05 / 25 ", may2025, true, false],
    ["13/25", may2025, false, false],
    ["00/25", may2025, false, false],
    ["ab/cd", may2025, false, false],
    ["0525", may2025, false, false],
    ["05/25/01", may2025, false, false],
    ["", may2025, false, false],
    ["06/25", june2025, true, false],
    ["6/25", june2025, true, false],
    ["07/25", june2025, false, false],
    ["06/2025", june2025, false, false],
    ["12/24", january2025, true, true],
    ["01/25", january2025, true, false],
    ["02/25", january2025, false, false],
  ])("%j on %s: expired or expiring %s, expired %s", (expiry, today, expiredOrExpiring, expired) => {
    // Both functions run on the same row because they differ only when the expiry month is the
    // current one: "05/25" in May gives true here and false below.
    expect(isCardExpiredOrExpiring(expiry, today)).toBe(expiredOrExpiring);
    expect(isCardExpired(expiry, today)).toBe(expired);
  });
});

describe("masking", () => {
  it("keeps the first six and last four characters in groups of four", () => {
    // Letters make each kept position visible: ABCDEF, six stars and MNOP are joined, then split
    // by a space after each four characters but the last. They also show that the length is
    // checked, not that the characters are digits.
    expect(maskCardNumber("ABCDEFGHIJKLMNOP")).toBe("ABCD EF** **** MNOP");
    expect(maskCardExpiry("09/27")).toBe("**/**");
  });

  // "-" is what the face passes when there is no card data; the two long values have 15 and 17
  // characters, one to each side of the accepted length.
  it.each(["-", "411111223344123", "41111122334412345", ""])("refuses the number %j", (cardNo) => {
    expect(() => maskCardNumber(cardNo)).toThrow("Invalid input length. Expected 16 digits.");
  });

  // "09-27" has the right length of 5 but no slash in third place; the others fail on length.
  // "5/25" is refused here although the expiry tests can read it.
  it.each(["-", "5/25", "09-27", "0927", "09/2027"])("refuses the expiry %j", (expiry) => {
    expect(() => maskCardExpiry(expiry)).toThrow("Invalid expiry date format. Expected MM/YY.");
  });
});

describe("PrepaidCardFace", () => {
  // Status is decided before product, and both are compared exactly: "active" in lower case gives
  // the black picture even for a premium card, and a product in lower case falls back to the
  // standard one.
  it.each<[string, string, string]>([
    ["Suspend", "PREMIUM QUILLON CARD", images.cardBlack],
    ["", "VIRTUAL QUILLON CARD", images.cardBlack],
    ["active", "PREMIUM QUILLON CARD", images.cardBlack],
    ["Active", "PREMIUM QUILLON CARD", images.cardPremium],
    ["Active", "VIRTUAL QUILLON CARD", images.cardVirtual],
    ["Active", "BUSINESS QUILLON CARD", images.cardBusiness],
    ["Active", "STANDARD QUILLON CARD", images.cardStandard],
    ["Active", "premium quillon card", images.cardStandard],
    ["Active", "GOLD CARD", images.cardStandard],
  ])("a card %j of %j shows %s", (cardStatus, cardProduct, picture) => {
    const { container } = renderFace({ cardStatus }, data({ cardProduct }));
    expect(background(container)).toBe(picture);
  });

  it("shows the masked number, the masked expiry and the full holder name", () => {
    renderFace({ cardStatus: "Active" }, data());
    expect(screen.getByText("4111 11** **** 1234")).toBeTruthy();
    expect(screen.getByText("VALID THRU **/**")).toBeTruthy();
    expect(screen.getByText("สมหญิง รักเรียน")).toBeTruthy();
    // Searches the whole page text, so the real expiry can't slip through in some other element.
    expect(document.body.textContent).not.toContain("09/27");
  });

  it.each<[string, Date, string | undefined]>([
    ["05/25", may2025, "Card Expiring"],
    ["04/25", may2025, "Card Expired"],
    ["12/24", january2025, "Card Expired"],
    ["01/25", january2025, "Card Expiring"],
    ["02/25", january2025, undefined],
    ["13/25", may2025, undefined],
    ["5/25", may2025, "Card Expiring"],
    ["ab/cd", may2025, undefined],
    ["0525", may2025, undefined],
    ["", may2025, undefined],
  ])("an expiry %j on %s shows the badge %j", (cardExpiry, today, badge) => {
    renderFace({ cardStatus: "Active" }, data({ cardExpiry }), today);
    // The pattern matches both English badges. Without a badge the query gives null, which the
    // optional chaining turns into the undefined that the table expects.
    expect(screen.queryByText(/^Card Expir/)?.textContent).toBe(badge);
  });

  // The last row has a valid number but an expiry of four characters. Number and expiry are masked
  // in one try block, so one failure replaces both, while the badge still reads "5/24" as May of
  // the year before.
  it.each<[string, CardFaceData | undefined, string | undefined]>([
    ["no card data", undefined, undefined],
    ["a short number", data({ cardNo: "4111" }), undefined],
    ["an expired expiry that cannot be masked", data({ cardExpiry: "5/24" }), "Card Expired"],
  ])("draws a masked placeholder for %s instead of failing", (_case, decryptedData, badge) => {
    const { container } = renderFace({ cardStatus: "Active" }, decryptedData);
    expect(screen.getByText("**** **** **** ****")).toBeTruthy();
    expect(screen.getByText("VALID THRU **/**")).toBeTruthy();
    expect(screen.queryByText(/^Card Expir/)?.textContent).toBe(badge);
    expect(background(container)).toBe(images.cardStandard);
  });

  it("draws again with the black picture when its card is suspended and the app state notifies", () => {
    const card = { cardStatus: "Active" };
    const scope = new AppScopeObjects();
    const { container } = renderFace(card, data({ cardProduct: "PREMIUM QUILLON CARD" }), may2025, scope);
    expect(background(container)).toBe(images.cardPremium);
    // The card is changed in place, as its owner does, so React sees no new prop. The next check
    // proves that nothing is redrawn until the app state notifies.
    card.cardStatus = "Suspend";
    expect(background(container)).toBe(images.cardPremium);
    act(() => scope.appState.notifyListeners());
    expect(background(container)).toBe(images.cardBlack);
  });

  it("shows the badge in Thai after a language switch", async () => {
    renderFace({ cardStatus: "Active" }, data({ cardExpiry: "04/25" }));
    // Awaiting the load inside act lets the redraw it triggers finish before the text is looked
    // up.
    await act(() => AppMessages.load(TH));
    expect(screen.getByText("บัตรหมดอายุ")).toBeTruthy();
    // The loaded language outlives the test, so English is put back for whatever runs after it.
    await act(() => AppMessages.load(EN));
  });
});
