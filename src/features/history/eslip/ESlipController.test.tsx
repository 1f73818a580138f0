/*
 * Exercises saving and sharing a slip through the controller and the image class, with the
 * platform's fake slip service recording captures, saved files and shared files. Saving must end
 * in one of two toasts, while sharing shows none and only logs a failure. Each test starts with an
 * empty log and a rendered overlay for the toasts, and only setTimeout is faked, so promises still
 * settle by themselves.
 */
import { act, render, screen } from "@testing-library/react";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { setDebugPrint } from "../../../app/logging/debugPrint";
import { platform } from "../../../platform";
import { type FakeSlipImages, fakePng } from "../../../platform/slip/fake";
import { OverlayView } from "../../../ui/overlay";
import { ESlipController } from "./ESlipController";
import { ESlipImage, SLIP_NOT_SAVED_TEXT, SLIP_SAVED_TEXT, type SlipKey, slipFileName } from "./ESlipImage";

/**
 * A fixed time, so that names falling back to the clock can be compared exactly.
 */
const NOW = 1_700_000_000_123;

function slip(): FakeSlipImages {
  return platform().slip as FakeSlipImages;
}

/**
 * The size is carried in data attributes rather than by real layout, and the expected picture
 * sizes follow from it.
 */
function laidOutSlip(width = 320, height = 480): SlipKey {
  const element = document.createElement("div");
  Object.assign(element.dataset, { width: String(width), height: String(height) });
  document.body.append(element);
  return { current: element };
}

/**
 * The state of a ref whose element is not mounted; slipElement throws on it.
 */
const notLaidOut: SlipKey = { current: null };

let lines: string[];
beforeEach(() => {
  vi.useFakeTimers({ toFake: ["setTimeout"] });
  lines = [];
  setDebugPrint((line) => lines.push(line));
  render(<OverlayView />);
});

afterEach(() => {
  // Pending timers are run inside act while the fake clock is still installed, so none outlives
  // its test; only then do real timers return.
  act(() => vi.runAllTimers());
  vi.useRealTimers();
  // Removes the slip elements, which laidOutSlip appends to the body outside React's rendering.
  document.body.replaceChildren();
});

describe("the slip's file name", () => {
  // Cleaning happens before the extension is added, so a dot in the id is lost: "7 8\9:<x>.png"
  // becomes "789xpng" and then gets its own ".png". An id of which nothing is left, such as
  // "ก/ข.", takes the millisecond instead.
  it.each([
    { id: "12345", name: "TX12345.png" },
    { id: "ab_C-9", name: "TXab_C-9.png" },
    { id: "../../etc/passwd", name: "TXetcpasswd.png" },
    { id: "7 8\\9:<x>.png", name: "TX789xpng.png" },
    { id: "", name: `TX${NOW}.png` },
    { id: "ก/ข.", name: `TX${NOW}.png` },
  ])("of transaction $id is $name", ({ id, name }) => {
    expect(slipFileName(id, () => NOW)).toBe(name);
  });
});

describe("saving the slip to the gallery", () => {
  it("stores the slip at three times its size as TX<id>.png and reports it saved on green", async () => {
    const key = laidOutSlip(320, 480);
    await act(() => new ESlipController().saveSlipToGallery(key, "12345"));

    expect(slip().captures).toEqual([{ element: key.current, pixelRatio: 3 }]);
    // Three times 320 by 480 gives 960 by 1440.
    expect(slip().saved).toEqual([{ fileName: "TX12345.png", png: fakePng(960, 1440) }]);
    const toast = screen.getByTestId("eslip_toast");
    expect(toast).toHaveTextContent(SLIP_SAVED_TEXT);
    expect(toast).toHaveStyle({ background: "rgb(35, 133, 88)", color: "rgb(255, 255, 255)" });
    expect(lines).toEqual([]);
  });

  // Only isSuccess being exactly true counts as saved, so an answer without it is a failure too.
  // The log tells the cases apart: a refusal by the gallery is an ordinary answer and logs
  // nothing, whereas a thrown error is logged before the toast.
  it.each([
    { what: "the gallery answers isSuccess false", arrange: (s: FakeSlipImages) => (s.galleryAnswer = { isSuccess: false, errorMessage: "full" }), logged: [] },
    { what: "the gallery's answer lacks isSuccess", arrange: (s: FakeSlipImages) => (s.galleryAnswer = {}), logged: [] },
    { what: "the capture fails", arrange: (s: FakeSlipImages) => (s.captureError = new Error("no canvas")), logged: ["error: Error: no canvas"] },
  ])("reports it not saved on brand red when $what", async ({ arrange, logged }) => {
    arrange(slip());
    await act(() => new ESlipController().saveSlipToGallery(laidOutSlip(), "12345"));

    const toast = screen.getByTestId("eslip_toast");
    expect(toast).toHaveTextContent(SLIP_NOT_SAVED_TEXT);
    expect(toast).toHaveStyle({ background: "rgb(233, 28, 36)" });
    expect(lines).toEqual(logged);
  });

  // The element is looked up while the arguments of capture are evaluated, so the throw comes
  // before any capture, and the same catch turns it into the red toast.
  it("reports it not saved, without capturing, when the slip is not laid out", async () => {
    await act(() => new ESlipController().saveSlipToGallery(notLaidOut, "12345"));

    expect(slip().captures).toEqual([]);
    expect(slip().saved).toEqual([]);
    expect(screen.getByTestId("eslip_toast")).toHaveTextContent(SLIP_NOT_SAVED_TEXT);
    expect(lines).toEqual(["error: Error: the slip is not laid out"]);
  });
});

describe("sharing the slip", () => {
  it("shares the slip at its own size, named by the current millisecond, with no toast", async () => {
    // The clock is read once per share, so two shares 7 ms apart get different file names.
    const clock = vi.fn().mockReturnValueOnce(NOW).mockReturnValueOnce(NOW + 7);
    const image = new ESlipImage(clock);
    const key = laidOutSlip(320, 480);

    expect(await image.captureAndShareSlip(key)).toBe(true);
    expect(await image.captureAndShareSlip(key)).toBe(true);
    // Ratio 1 keeps the shared picture at 320 by 480, unlike the tripled one for the gallery.
    expect(slip().captures.map((c) => c.pixelRatio)).toEqual([1, 1]);
    expect(slip().shared).toEqual([
      { fileName: `${NOW}.png`, png: fakePng(320, 480) },
      { fileName: `${NOW + 7}.png`, png: fakePng(320, 480) },
    ]);
    expect(screen.queryByTestId("eslip_toast")).toBeNull();
  });

  // The three cases fail at successive steps: finding the element, capturing it, and handing over
  // the picture. All end in the same catch, so they share one log prefix and the undefined result.
  it.each([
    { what: "the slip is not laid out", key: () => notLaidOut, arrange: () => {}, logged: "Exception while taking screenshot:Error: the slip is not laid out" },
    { what: "the capture fails", key: laidOutSlip, arrange: (s: FakeSlipImages) => (s.captureError = new Error("no canvas")), logged: "Exception while taking screenshot:Error: no canvas" },
    { what: "the share sheet fails", key: laidOutSlip, arrange: (s: FakeSlipImages) => (s.shareError = new Error("refused")), logged: "Exception while taking screenshot:Error: refused" },
  ])("gives nothing and only logs when $what", async ({ key, arrange, logged }) => {
    arrange(slip());
    expect(await new ESlipImage(() => NOW).captureAndShareSlip(key())).toBeUndefined();
    expect(slip().shared).toEqual([]);
    expect(lines).toEqual([logged]);
    expect(screen.queryByTestId("eslip_toast")).toBeNull();
  });

  it("returns from the controller before the share has happened, then shares", async () => {
    const controller = new ESlipController(new ESlipImage(() => NOW));
    expect(controller.shareSlip(laidOutSlip())).toBeUndefined();
    // Sharing waits for the capture's promise, so nothing can have been shared yet when shareSlip
    // returns.
    expect(slip().shared).toEqual([]);
    // The controller hands back no promise to await, so the test polls until the share shows up.
    await vi.waitFor(() => expect(slip().shared.map((s) => s.fileName)).toEqual([`${NOW}.png`]));
  });
});
