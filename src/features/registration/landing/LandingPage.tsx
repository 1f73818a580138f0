/*
 * Shows the landing slides in a horizontally scrolling pager, with Skip, Next and a row of dots
 * beneath. The pager's own scroll offset is the source of truth: swipes, arrow keys and the Next
 * animation all move it, and the scroll event copies it into state just to place the red dot. Next
 * reads the element directly, so its decision doesn't depend on a render having caught up. Skip,
 * and Next from the last slide, push the sign-in page through LandingNavigator.
 */
import { Button } from "@mui/material";
import { type ReactNode, useRef, useState } from "react";
import { logSelectContent } from "../../../app/analytics";
import { useCompanion, usePage } from "../../../app/page/usePage";
import { LandingSlideItem, type LandingSlide } from "../../../ui/components/LandingSlideItem";
import { images } from "../../../ui/components/images";
import { flatButtonHitArea } from "../../../ui/hitArea";
import { colors, textStyle } from "../../../ui/theme";
import { LandingNavigator } from "./LandingNavigator";

// Fixed Thai texts, shown the same in both languages.
const slides: LandingSlide[] = [
  { image: images.landing1, title: "เวลโมรา\nVelmora", text: "ใช้แทนเงินสด เติม โอน ถอน จ่าย\nรวดเร็ว ปลอดภัย มั่นใจทุกบริการ" },
  { image: images.landing2, title: "เติม โอน ถอน จ่าย\nในแอปเดียว", text: "รับเงิน โอนเงิน จ่ายบิล ได้ไม่ยุ่งยาก\nตลอด 24 ชั่วโมง" },
  { image: images.landing3, title: "ธนาณัติออนไลน์", text: "ให้คุณส่ง - รับเงิน ธนาณัติออนไลน์\nได้ง่ายขึ้น เพียงแค่โอนผ่านแอปพลิเคชั่น" },
];
/**
 * A zero-based index, 2 for these three slides, in the same unit as the pager position it is
 * compared with.
 */
const LAST = slides.length - 1;

/** Ease-in-out, cubic (0.42, 0, 0.58, 1), solved for the time fraction t. */
function easeInOut(t: number): number {
  // Bisection for the curve parameter u whose x equals t. It works because x only rises with u,
  // and 20 halvings narrow the range to about a millionth.
  let lo = 0;
  let hi = 1;
  for (let i = 0; i < 20; i++) {
    const u = (lo + hi) / 2;
    const x = 3 * (1 - u) ** 2 * u * 0.42 + 3 * (1 - u) * u ** 2 * 0.58 + u ** 3;
    if (x < t) lo = u;
    else hi = u;
  }
  const u = (lo + hi) / 2;
  // The y of the curve at that u; the control points' y values are 0 and 1, so the first term
  // drops out. For t = 0.5, u is 0.5 and the result is 0.375 + 0.125 = 0.5, halfway at half time.
  return 3 * (1 - u) * u ** 2 + u ** 3;
}

function animateScroll(el: HTMLElement, to: number, ms = 400): void {
  const from = el.scrollLeft;
  const start = performance.now();
  // Snapping is off while the animation runs, or the browser could pull the in-between offsets to
  // a slide edge. The last frame turns it on again.
  el.style.scrollSnapType = "none";
  const step = (now: number) => {
    // Capped at 1 so that a late frame ends the animation on the target instead of running past
    // it.
    const t = Math.min(1, (now - start) / ms);
    el.scrollLeft = from + (to - from) * easeInOut(t);
    if (t < 1) requestAnimationFrame(step);
    else el.style.scrollSnapType = "x mandatory";
  };
  requestAnimationFrame(step);
}

export function LandingPage(): ReactNode {
  const { m } = usePage({ screen: "LandingPage", event: "landing_page" });
  const navigator = useCompanion((ctx) => new LandingNavigator(ctx));
  const pager = useRef<HTMLDivElement>(null);
  // Counted in slides, fractions included. The dot moves 22px per slide, its 10px width plus the
  // 12px gap, so 1.5 puts it at 33px, between the second and third dots.
  const [position, setPosition] = useState(0);

  /** Where the pager stands, in slides: a fraction while a swipe or an animation moves it. */
  const pagerPosition = () => {
    const el = pager.current;
    // Falls back to 0 before the pager is mounted or laid out, which avoids dividing by a zero
    // width.
    return el && el.clientWidth > 0 ? el.scrollLeft / el.clientWidth : 0;
  };

  const onSkip = () => {
    logSelectContent("landing_skip_button", "flat_text_button");
    navigator.openSignInOrSignUp();
  };

  const onNext = () => {
    logSelectContent("landing_next_button", "flat_text_button");
    const el = pager.current;
    // With a zero width the pixel tolerance below would be 1 / 0, which is Infinity, and Next
    // would open sign-in from the first slide.
    if (!el || el.clientWidth === 0) return;
    // A slide within a pixel counts as the one the pager rests on. Only resting on the last slide
    // opens sign-in; mid-swipe, even most of the way to the last slide, Next moves on one slide.
    const resting = Math.floor(pagerPosition() + 1 / el.clientWidth);
    // At a width of 390 and an offset of 624 the pager stands at 1.6, so `resting` is 1 and the
    // scroll goes to 780.
    if (resting >= LAST) navigator.openSignInOrSignUp();
    else animateScroll(el, (resting + 1) * el.clientWidth);
  };

  return (
    <div data-testid="landing-page" style={{ position: "relative", height: "100%", background: colors.white }}>
      <div
        ref={pager}
        data-testid="landing_pager"
        // The arrow keys scroll the slides once the pager has focus, as a swipe does. Its texts are Thai in
        // both languages.
        tabIndex={0}
        lang="th"
        onScroll={(e) => setPosition(e.currentTarget.scrollLeft / Math.max(1, e.currentTarget.clientWidth))}
        style={{ display: "flex", height: "100%", overflowX: "auto", scrollSnapType: "x mandatory", scrollbarWidth: "none" }}
      >
        {slides.map((slide, i) => (
          <div key={i} data-testid={`landing_slide_${i}`} style={{ flex: "0 0 100%", height: "100%", scrollSnapAlign: "start", paddingTop: 40, boxSizing: "border-box" }}>
            <LandingSlideItem slide={slide} />
          </div>
        ))}
      </div>
      <div style={{ position: "absolute", left: 0, right: 0, bottom: 20, display: "flex", alignItems: "center", justifyContent: "space-between", padding: "0 8px" }}>
        <Button data-testid="skip_button" onClick={onSkip} sx={{ ...textStyle(16, colors.brandRed), textTransform: "none", ...flatButtonHitArea }}>
          {m.skip}
        </Button>
        <div style={{ position: "relative", display: "flex", gap: 12 }} aria-hidden>
          {slides.map((_, i) => (
            <span key={i} style={{ width: 10, height: 10, borderRadius: 5, border: `1px solid ${colors.line}`, boxSizing: "border-box" }} />
          ))}
          <span
            data-testid="landing_active_dot"
            style={{ position: "absolute", top: 0, left: position * 22, width: 10, height: 10, borderRadius: 5, background: colors.brandRed }}
          />
        </div>
        <Button data-testid="next_button" onClick={onNext} sx={{ ...textStyle(16, colors.black), textTransform: "none", ...flatButtonHitArea }}>
          {m.next}
        </Button>
      </div>
    </div>
  );
}
