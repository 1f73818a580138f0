/*
 * Checks what a banner button is called for assistive technology, with one banner that has a topic
 * and one whose topic is blank.
 */
import { render, screen } from "@testing-library/react";
import { createRef } from "react";
import { beforeAll, describe, expect, it } from "vitest";
import { AppMessages } from "../../../l10n/AppMessages";
import { EN } from "../../../test/harness";
import { type BannerPager, BannerCarousel } from "./BannerCarousel";

// The fallback name is built from AppMessages.current, so the texts are loaded first.
beforeAll(async () => {
  await AppMessages.load(EN);
});

describe("the banners' names", () => {
  it("a banner without a topic is named by its place among the others", () => {
    const banners = [
      { bannerPicURL: "a.svg", mediaURL: "https://velmora.test/a", topic: "จ่ายบิลไม่มีค่าธรรมเนียม" },
      { bannerPicURL: "b.svg", mediaURL: "https://velmora.test/b", topic: "  " },
    ];
    // The topic of two spaces trims to an empty string, so the second of two banners becomes
    // "Promotion 2/2".
    render(<BannerCarousel banners={banners} pager={createRef<BannerPager>()} />);
    expect(screen.getAllByRole("button").map((b) => b.getAttribute("aria-label"))).toEqual(["จ่ายบิลไม่มีค่าธรรมเนียม", "Promotion 2/2"]);
  });
});
