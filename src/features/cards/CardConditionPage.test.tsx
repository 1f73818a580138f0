/*
 * Tests the address built for the conditions page and the page's behaviour while its frame is
 * still loading.
 */
import { act, screen } from "@testing-library/react";
import { describe, expect, it } from "vitest";
import { openPage } from "../../test/harness";
import { cardConditionUrl } from "./CardConditionPage";
import { cardConditionRoute } from "./routes";

describe("the card conditions page", () => {
  // A full site address makes the base irrelevant. "/conditions/" is resolved against the base,
  // and its leading slash drops the base's /app/ path.
  it.each([
    ["TH", "https://cards.example.th/terms/", "https://cards.example.th/terms/card_condition_th.html"],
    ["EN", "https://cards.example.th/terms/", "https://cards.example.th/terms/card_condition_en.html"],
    ["EN", "/conditions/", "http://localhost:3000/conditions/card_condition_en.html"],
  ] as const)("in %s on %s opens %s", (language, site, url) => {
    expect(cardConditionUrl(language, site, "http://localhost:3000/app/")).toBe(url);
  });

  it("stays under the overlay until the frame has loaded, and Back leaves it all the same", async () => {
    const { navigator, names } = await openPage(() => null, { name: "/linkCard" });
    // The void keeps act from waiting on the push, whose promise stands for the result of the
    // opened page.
    await act(async () => void navigator.push(cardConditionRoute()));
    await screen.findByTestId("card_condition_web_view");
    expect(screen.getByTestId("progress_overlay")).toBeTruthy();
    // The overlay was still up just above, so this leaves the page before loading has ended.
    act(() => void navigator.maybePop());
    expect(names().at(-1)).toBe("/linkCard");
    expect(screen.queryByTestId("card_condition_web_view")).toBeNull();
  });
});
