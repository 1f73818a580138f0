/*
 * Drives the survey prompt through a mounted shell and a fake platform, from the tap to the opened
 * link, the closed prompt and the callback. Each test starts from a fresh navigator, platform and
 * log, then calls `open` to push the prompt and usually `tapPrompt` to press its picture. Outcomes
 * are read from the fake's opened links, the captured debug lines, the callback spy and the
 * elements on screen. The cases also cover refused links, failing openers, closing attempts and
 * the picture's loading states.
 */
import { act, fireEvent, screen } from "@testing-library/react";
import { beforeEach, describe, expect, it, vi } from "vitest";
import type { AppNavigator, BuildContext } from "../../../app/navigation/AppNavigator";
import { setDebugPrint } from "../../../app/logging/debugPrint";
import { installPlatform } from "../../../platform";
import { type FakePlatform, fakePlatform } from "../../../platform/fakes";
import { mountShell, settle } from "../../../test/harness";
import { SurveyPopupKeys, showSurveyPopup } from "./SurveyPopup";

const IMAGE = "https://cdn.velmora.test/survey-th.png";
const LINK = "https://survey.velmora.test/th";

let navigator: AppNavigator;
let context: BuildContext;
let platform: FakePlatform;
let lines: string[];

beforeEach(async () => {
  ({ navigator, context } = await mountShell());
  platform = fakePlatform();
  // The prompt looks the platform up through `platform()` when tapped, so the fake must be
  // installed before a test taps. A test may still replace `externalUrl.open` afterwards.
  installPlatform(platform);
  lines = [];
  setDebugPrint((line) => lines.push(line));
});

/**
 * Height of the navigator's stack at each run of the callback; `open` resets it.
 */
let calls: number[];

function open(imageUrl = IMAGE, url = LINK) {
  calls = [];
  const onOpened = vi.fn(() => {
    // The prompt is off the stack before the callback runs.
    calls.push(navigator.entries.length);
  });
  act(() => showSurveyPopup(context, imageUrl, url, onOpened));
  return onOpened;
}

async function tapPrompt() {
  // The test id sits on the dialog, while the tap handler belongs to the button inside it.
  fireEvent.click(screen.getByTestId(SurveyPopupKeys.popup).querySelector("button")!);
  await settle();
}

describe("survey prompt", () => {
  it("a tap opens the https link, closes the prompt, then runs the callback", async () => {
    const onOpened = open();
    await tapPrompt();
    expect(platform.externalUrl.opened).toEqual([LINK]);
    expect(onOpened).toHaveBeenCalledOnce();
    // One entry is left when the callback runs. Had it run before the prompt was removed, the
    // height would be 2.
    expect(calls).toEqual([1]);
    expect(screen.queryByTestId(SurveyPopupKeys.popup)).toBeNull();
  });

  it("a second tap while the link is opening opens it once", async () => {
    // Holds the promise's resolver, so the link stays "opening" until the test calls `finish`.
    let finish!: (opened: boolean) => void;
    const open$ = vi.fn(() => new Promise<boolean>((r) => (finish = r)));
    platform.externalUrl.open = open$;
    const onOpened = open();
    const button = screen.getByTestId(SurveyPopupKeys.popup).querySelector("button")!;
    fireEvent.click(button);
    // Arrives while the first tap still awaits the opener, so the `opening` ref turns it away.
    fireEvent.click(button);
    await act(async () => finish(true));
    await settle();
    expect(open$).toHaveBeenCalledOnce();
    expect(onOpened).toHaveBeenCalledOnce();
  });

  // The first four parse as URLs but have another protocol than https:. The last two don't parse
  // at all, since the link is read without a base address, and the thrown error counts as a
  // refusal.
  it.each([
    ["plain http", "http://survey.velmora.test/th"],
    ["a script", "javascript:alert(1)"],
    ["the dialer", "tel:1626"],
    ["a mail", "mailto:survey@velmora.test"],
    ["a relative link", "/th"],
    ["no link", ""],
  ])("refuses %s: nothing opens, the prompt stays", async (_what, url) => {
    const onOpened = open(IMAGE, url);
    await tapPrompt();
    expect(platform.externalUrl.opened).toEqual([]);
    expect(lines).toEqual([`Can not route to ${url}`]);
    expect(screen.getByTestId(SurveyPopupKeys.popup)).toBeInTheDocument();
    expect(onOpened).not.toHaveBeenCalled();
  });

  // A rejected opener is caught and turned into false, so both cases log the same line and leave
  // the prompt open.
  it.each([
    ["answers false", async () => false],
    ["fails", async () => Promise.reject(new Error("no browser"))],
  ])("when the opener %s the prompt stays and can be tapped again", async (_what, failing) => {
    platform.externalUrl.open = failing;
    const onOpened = open();
    await tapPrompt();
    expect(lines).toEqual([`Can not route to ${LINK}`]);
    expect(onOpened).not.toHaveBeenCalled();
    platform.externalUrl.open = async () => true;
    // Works only because the first tap's `finally` cleared the `opening` ref; left set, it would
    // make this tap return at once.
    await tapPrompt();
    expect(onOpened).toHaveBeenCalledOnce();
  });

  it("neither Back nor a tap beside the picture closes it", async () => {
    const onOpened = open();
    act(() => void navigator.maybePop());
    // The barrier surrounds the dialog and has no click handler, so this click never reaches the
    // picture's button.
    fireEvent.click(screen.getByTestId("survey_barrier"));
    await settle();
    expect(screen.getByTestId(SurveyPopupKeys.popup)).toBeInTheDocument();
    expect(platform.externalUrl.opened).toEqual([]);
    expect(onOpened).not.toHaveBeenCalled();
  });

  it("spins while the picture loads, then shows it; a picture that fails shows the broken-image icon", async () => {
    open();
    const image = screen.getByTestId(SurveyPopupKeys.image);
    expect(image).toHaveAttribute("src", IMAGE);
    // The image is in the document from the start, hidden with display none, because it has to be
    // mounted to load and fire its event.
    expect(image).not.toBeVisible();
    expect(screen.getByTestId(SurveyPopupKeys.loading)).toBeInTheDocument();
    fireEvent.load(image);
    expect(image).toBeVisible();
    expect(screen.queryByTestId(SurveyPopupKeys.loading)).toBeNull();
    // An error switches to the broken icon even after a load, as the handler doesn't look at the
    // current state.
    fireEvent.error(image);
    expect(screen.queryByTestId(SurveyPopupKeys.image)).toBeNull();
    expect(screen.getByTestId(SurveyPopupKeys.broken)).toBeInTheDocument();
  });

  // These addresses start in the failed state, so no image element is ever rendered for them. The
  // link is checked separately, which is why the tap still works.
  it.each([
    ["plain http from elsewhere", "http://cdn.velmora.test/survey.png"],
    ["a script", "javascript:alert(1)"],
    ["no picture", ""],
  ])("does not load %s and shows the broken-image icon, still opening the link", async (_what, imageUrl) => {
    const onOpened = open(imageUrl);
    expect(screen.queryByTestId(SurveyPopupKeys.image)).toBeNull();
    expect(screen.getByTestId(SurveyPopupKeys.broken)).toBeInTheDocument();
    await tapPrompt();
    expect(onOpened).toHaveBeenCalledOnce();
  });

  it("loads a picture from the app's own origin", () => {
    // Accepted by comparing origins, so it loads even when the app itself isn't served over https.
    open(`${location.origin}/survey/survey-th.svg`);
    expect(screen.getByTestId(SurveyPopupKeys.image)).toHaveAttribute("src", `${location.origin}/survey/survey-th.svg`);
  });
});
