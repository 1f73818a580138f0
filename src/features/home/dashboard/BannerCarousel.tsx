/*
 * Draws a row of full-width banner buttons that scrolls sideways, with a dot for each banner. A
 * parent holding the pager ref moves the row by calling animateTo, which writes scrollLeft frame
 * by frame. Those writes and a customer's swipe both end in the same scroll handler, which works
 * out the page shown and so the dots. Tapping a banner passes its link through openBannerLink.
 */
import BrokenImageIcon from "@mui/icons-material/BrokenImage";
import { CircularProgress } from "@mui/material";
import { type ReactNode, type RefObject, useEffect, useImperativeHandle, useRef, useState } from "react";
import { AppMessages } from "../../../l10n/AppMessages";
import { platform } from "../../../platform";
import { colors } from "../../../ui/theme";
import type { BannerInfo } from "./dashboard.models";

export const BANNER_ASPECT_RATIO = 224 / 93;
export const BANNER_ANIMATION_MS = 350;

export interface BannerPager {
  /** Moves to a page as the carousel's timer does; does nothing before the view is laid out. */
  animateTo(page: number): void;
}

// Cubic(0.42, 0.0, 1.0, 1.0): an ease-in, solved for y at a given x.
function easeIn(x: number): number {
  // One coordinate of a cubic curve running from 0 to 1, where a and b are that coordinate of the
  // two control points.
  const bezier = (t: number, a: number, b: number) => 3 * a * t * (1 - t) ** 2 + 3 * b * t ** 2 * (1 - t) + t ** 3;
  let lo = 0;
  let hi = 1;
  // The curve gives x for t, not the reverse, so t is found by halving. This works because x rises
  // with t, and twenty rounds leave a gap of about one millionth.
  for (let i = 0; i < 20; i++) {
    const mid = (lo + hi) / 2;
    if (bezier(mid, 0.42, 1) < x) lo = mid;
    else hi = mid;
  }
  // The same t with the y controls gives the progress. Halfway in time, x = 0.5 gives t near 0.374
  // and a result near 0.32, so the movement starts slowly.
  return bezier((lo + hi) / 2, 0, 1);
}

/** Only a web address opens; anything else in a banner's link is ignored. */
export function openBannerLink(url: string): void {
  // Text that does not parse as an absolute address throws in the constructor and ends the call
  // quietly.
  let parsed: URL;
  try {
    parsed = new URL(url);
  } catch {
    return;
  }
  if (parsed.protocol === "https:") void platform().externalUrl.open(parsed.href);
}

function BannerItem({ banner, name }: { banner: BannerInfo; name: string }): ReactNode {
  // A failure removes the image and shows the icon. The parent's key holds the picture's address,
  // so a new picture at the same place starts again from "loading".
  const [state, setState] = useState<"loading" | "loaded" | "failed">("loading");
  return (
    <button
      type="button"
      data-testid="banner_item"
      aria-label={name}
      onClick={() => openBannerLink(banner.mediaURL)}
      style={{ flex: "0 0 100%", scrollSnapAlign: "start", position: "relative", border: "none", padding: 0, background: "none", cursor: "pointer" }}
    >
      {state !== "failed" && (
        <img
          src={banner.bannerPicURL}
          alt=""
          draggable={false}
          onLoad={() => setState("loaded")}
          onError={() => setState("failed")}
          style={{ width: "100%", height: "100%", objectFit: "cover", borderRadius: 8, display: "block" }}
        />
      )}
      {state === "loading" && (
        <span style={{ position: "absolute", inset: 0, display: "grid", placeItems: "center" }}>
          <CircularProgress size={50} sx={{ color: colors.brandRed }} />
        </span>
      )}
      {state === "failed" && (
        <span style={{ position: "absolute", inset: 0, display: "grid", placeItems: "center" }}>
          <BrokenImageIcon sx={{ fontSize: 50, color: colors.grey }} />
        </span>
      )}
    </button>
  );
}

/** The banner pages with their dots; the dots follow what is shown, swiped or animated. */
export function BannerCarousel({ banners, pager }: { banners: readonly BannerInfo[]; pager: RefObject<BannerPager | null> }): ReactNode {
  const track = useRef<HTMLDivElement>(null);
  const [shown, setShown] = useState(0);
  const animation = useRef(0);

  // Without a dependency list the handle is renewed on each render. That is harmless to a running
  // animation, since its frame id and the element live in refs.
  useImperativeHandle(pager, () => ({
    animateTo(page: number) {
      const el = track.current;
      if (!el || el.clientWidth === 0) return;
      // Two animations at once would both write scrollLeft, so the earlier one is stopped first.
      cancelAnimationFrame(animation.current);
      const from = el.scrollLeft;
      // Pages are as wide as the track: page 2 in a 360 px track starts at 720.
      const to = page * el.clientWidth;
      const started = performance.now();
      const step = (now: number) => {
        // Held at 1 so that a late frame does not run past the target; reaching 1 also ends the
        // loop.
        const x = Math.min(1, (now - started) / BANNER_ANIMATION_MS);
        el.scrollLeft = from + (to - from) * easeIn(x);
        if (x < 1) animation.current = requestAnimationFrame(step);
      };
      animation.current = requestAnimationFrame(step);
    },
  }));

  // Leaving the page in mid-movement would otherwise keep a frame scheduled.
  useEffect(() => () => cancelAnimationFrame(animation.current), []);

  const onScroll = () => {
    const el = track.current;
    // The dot changes at the halfway point: 200 px into a 360 px track is 0.56, which rounds to
    // page 1.
    if (el && el.clientWidth > 0) setShown(Math.round(el.scrollLeft / el.clientWidth));
  };

  // With no banners there is no track, so animateTo finds a null ref and returns.
  if (banners.length === 0) return <div data-testid="banner_area" />;
  return (
    <div data-testid="banner_area" data-shown={shown} style={{ padding: "0 16px 16px" }}>
      <div
        ref={track}
        onScroll={onScroll}
        style={{ display: "flex", overflowX: "auto", scrollSnapType: "x mandatory", aspectRatio: String(BANNER_ASPECT_RATIO), scrollbarWidth: "none" }}
      >
        {banners.map((b, i) => (
          <BannerItem key={`${i}-${b.bannerPicURL}`} banner={b} name={b.topic.trim() || `${AppMessages.current.promotion_banner} ${i + 1}/${banners.length}`} />
        ))}
      </div>
      <div style={{ display: "flex", justifyContent: "center", gap: 6, marginTop: 8 }}>
        {banners.map((b, i) => (
          <span
            key={`${i}-${b.bannerPicURL}`}
            data-testid="banner_dot"
            data-current={i === shown}
            style={{
              width: 8,
              height: 8,
              borderRadius: "50%",
              boxSizing: "border-box",
              background: i === shown ? colors.brandRed : "transparent",
              border: i === shown ? "none" : `1px solid ${colors.line}`,
            }}
          />
        ))}
      </div>
    </div>
  );
}
