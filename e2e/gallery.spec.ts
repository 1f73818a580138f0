/*
 * Switches the gallery to each language in turn and saves a picture of every section; the pictures
 * are written, not compared with earlier ones.
 */
import { expect, test } from "@playwright/test";

test("the component gallery shows every shared view in Thai and in English", async ({ page }) => {
  await page.goto("/#/gallery");
  const gallery = page.getByTestId("gallery_page");
  await expect(gallery).toBeVisible({ timeout: 15_000 });
  for (const [button, language] of [["ไทย", "th"], ["English", "en"]] as const) {
    await page.getByRole("button", { name: button }).click();
    // The page scrolls inside its route; take it section by section.
    const sections = gallery.locator("section");
    const count = await sections.count();
    // At least five sections: with none found, the loop below would pass without a picture.
    expect(count).toBeGreaterThan(4);
    for (let i = 0; i < count; i++) {
      await sections.nth(i).scrollIntoViewIfNeeded();
      // The language in the name keeps the English pass from overwriting the Thai one:
      // gallery-th-0.png, then gallery-en-0.png.
      await sections.nth(i).screenshot({ path: `test-results/gallery-${language}-${i}.png` });
    }
  }
});
