/*
 * Checks where Next leads from different pager positions, using faked layout sizes and hand-run
 * animation frames.
 */
import { act, fireEvent, screen } from "@testing-library/react";
import { beforeEach, expect, it, vi } from "vitest";
import type { AppNavigator } from "../../../app/navigation/AppNavigator";
import { mountShell, settle } from "../../../test/harness";
import { LandingPage } from "./LandingPage";

const WIDTH = 390;
let navigator: AppNavigator;

beforeEach(async () => {
  ({ navigator } = await mountShell());
  act(() => void navigator.pushReplacement({ name: "/landing", build: () => <LandingPage /> }));
  await screen.findByTestId("landing-page");
});

/** Lays the pager out WIDTH wide, scrolled to `slides` slide widths. */
function scrollTo(slides: number): void {
  // A test DOM without layout reports a width of 0, and Next does nothing at that width.
  // `scrollLeft` must stay writable because the animation assigns to it.
  const pager = screen.getByTestId("landing_pager");
  Object.defineProperty(pager, "clientWidth", { configurable: true, value: WIDTH });
  Object.defineProperty(pager, "scrollLeft", { configurable: true, writable: true, value: slides * WIDTH });
}

const top = () => navigator.entries.at(-1)!.route.name;

// The two near-end rows straddle the one-pixel tolerance: 778.5px plus 1 is still short of 780,
// while 779.5px plus 1 passes it.
it.each([
  ["on the first slide", 0, "/landing"],
  ["mid-swipe towards the last slide", 1.6, "/landing"],
  ["mid-swipe, a pixel and more before it", 2 - 1.5 / WIDTH, "/landing"],
  ["resting on the last slide", 2, "/singInOrSignUp"],
  ["within a pixel of the last slide", 2 - 0.5 / WIDTH, "/singInOrSignUp"],
])("Next %s (at slide %d) leads to %s", async (_case, at, route) => {
  // Frames are collected rather than run, so the test decides when the animation advances.
  const frames: FrameRequestCallback[] = [];
  vi.spyOn(window, "requestAnimationFrame").mockImplementation((step) => frames.push(step));
  scrollTo(at);
  fireEvent.click(screen.getByTestId("next_button"));
  await settle();
  expect(top()).toBe(route);
  if (route !== "/landing") return expect(frames).toEqual([]);
  // It moves on to the following slide instead.
  frames[0]!(performance.now() + 1000);
  // The frame is run 1000 ms ahead, past the 400 ms duration, so a single step reaches the target:
  // from slide 1.6 that is 780px.
  expect(screen.getByTestId("landing_pager").scrollLeft).toBeCloseTo((Math.floor(at) + 1) * WIDTH, 3);
});
