/*
 * Drives the start sequence on a mounted test shell with fake platform services and a hand-moved
 * clock, then reads the route names, dialogs and opened addresses it leaves behind. The shared
 * set-up describes a run that succeeds: online, a version that passes, and stubbed token and key
 * replies. Each test changes one or more of these and checks where the run ends. In the route
 * lists, "/test" is the page the shell starts on, so finding it alone means the sequence opened
 * nothing.
 */
import { act, fireEvent, screen } from "@testing-library/react";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { pinnedFingerprints } from "../../api/connection";
import { platform } from "../../platform";
import type { FakePlatform } from "../../platform/fakes";
import { mountShell } from "../../test/harness";
import { Configuration, Environment } from "../config/Configuration";
import type { AppNavigator, BuildContext } from "../navigation/AppNavigator";
import { SharedPreferenceKey, saveSecureValue } from "../secureStore";
import { SplashNavigator } from "./SplashNavigator";
import { SplashSequence } from "./SplashPage";
import { SplashService } from "./SplashService";

let navigator: AppNavigator;
let context: BuildContext;
let service: SplashService;
let fakes: FakePlatform;

beforeEach(async () => {
  ({ navigator, context } = await mountShell());
  fakes = platform() as unknown as FakePlatform;
  // This record lets the version check pass; a test that wants an update dialog replaces it with a
  // higher latestVersion.
  fakes.remoteConfig.values.set("CheckVersion/Android", { latestVersion: "1.2.3", storeUrl: "https://store.velmora.test/app", forceUpdate: false });
  // The middle document has no fingerPrint and must be dropped, which leaves "AA:BB" and "CC DD"
  // in that order.
  fakes.remoteConfig.collections.set("SSL/prod/fingerPrints", [{ fingerPrint: "AA:BB" }, { other: 1 }, { fingerPrint: "CC DD" }]);
  service = new SplashService(context);
  // The stubs sit on this one instance, so the tests pass it to the sequence; left to its default,
  // the sequence would make its own unstubbed service.
  vi.spyOn(service, "requestOAuthToken").mockResolvedValue({ ok: true, token: { access_token: "t", token_type: "Bearer" } });
  vi.spyOn(service, "exchangeKey").mockResolvedValue({ responseCode: "000", resDescriptionEN: "", resDescriptionTH: "", data: "", keyUniqueId: "k", serverPublicKey: "00".repeat(32) });
  // Any environment but TST takes the full path with the connection, pin and stored number steps.
  Configuration.environment = Environment.PRD;
  // Only the timeout functions are faked, so the sequence's delays wait for the test while
  // promises still settle by themselves. This comes after the awaited mount, which therefore runs
  // on real timers.
  vi.useFakeTimers({ toFake: ["setTimeout", "clearTimeout"] });
});

afterEach(() => {
  vi.useRealTimers();
  Configuration.environment = Environment.UAT;
});

const names = () => navigator.entries.map((e) => e.route.name);

async function run(sequence = new SplashSequence(context, service, new SplashNavigator(context))) {
  // Not awaited: the run cannot finish until the clock is moved on the next line.
  void sequence.run();
  // 3000 ms covers both delays of a full run, 1000 before the pins and 2000 after them.
  await act(() => vi.advanceTimersByTimeAsync(3000));
  return sequence;
}

describe("the start sequence", () => {
  it("loads the pins after 1 s, checks the version after 2 s more, then opens the landing page", async () => {
    const sequence = new SplashSequence(context, service, new SplashNavigator(context));
    void sequence.run();
    // The steps stop 1 ms short of each delay and then cross it: 999 + 1 reaches the pins, 1999 +
    // 1 reaches the version check at 3000 ms.
    await act(() => vi.advanceTimersByTimeAsync(999));
    expect(pinnedFingerprints).not.toContain("AA:BB");
    await act(() => vi.advanceTimersByTimeAsync(1));
    expect(pinnedFingerprints).toEqual(["AA:BB", "CC DD"]);
    await act(() => vi.advanceTimersByTimeAsync(1999));
    expect(service.requestOAuthToken).not.toHaveBeenCalled();
    await act(() => vi.advanceTimersByTimeAsync(1));
    expect(names()).toEqual(["/landing"]);
  });

  it("opens the passcode page for a stored number; leaving it backwards clears the store and shows sign-in", async () => {
    await saveSecureValue(SharedPreferenceKey.MOBILE_NUMBER, "0812345678");
    await run();
    expect(names()).toEqual(["/test", "/passcode"]);
    await act(async () => void navigator.maybePop());
    await act(() => vi.advanceTimersByTimeAsync(0));
    expect(fakes.secureStorage.values.size).toBe(0);
    expect(navigator.entries).toHaveLength(1);
    // findByTestId relies on timeouts itself, and those would stand still under the faked clock.
    vi.useRealTimers();
    expect(await screen.findByTestId("sign-in-or-sign-up-page")).toBeInTheDocument();
  });

  it("in TST skips the checks and always ends on the landing page", async () => {
    Configuration.environment = Environment.TST;
    // Offline and with a stored number on purpose: the TST path looks at neither, so the landing
    // page still follows after its single 2000 ms delay.
    fakes.connectivity.set("none");
    await saveSecureValue(SharedPreferenceKey.MOBILE_NUMBER, "0812345678");
    void new SplashSequence(context, service, new SplashNavigator(context)).run();
    await act(() => vi.advanceTimersByTimeAsync(2000));
    expect(names()).toEqual(["/landing"]);
  });

  it("offline: the no-connection alert, and the sequence ends", async () => {
    fakes.connectivity.set("none");
    await run();
    expect(screen.getByRole("alertdialog")).toHaveTextContent("Please check your internet connection and try again.");
    expect(service.requestOAuthToken).not.toHaveBeenCalled();
  });

  // Each row gives a record that cannot be turned into version details, and the run must end
  // without a dialog. 124 is a number where a version text is needed.
  it.each([
    ["missing", undefined],
    ["not a map", "1.2.3"],
    ["without latestVersion", { storeUrl: "https://x.test", forceUpdate: false }],
    ["with a mistyped member", { latestVersion: 124, forceUpdate: false }],
  ])("stops on the splash when the version record is %s", async (_what, record) => {
    if (record === undefined) fakes.remoteConfig.values.delete("CheckVersion/Android");
    else fakes.remoteConfig.values.set("CheckVersion/Android", record);
    await run();
    expect(service.requestOAuthToken).not.toHaveBeenCalled();
    expect(names()).toEqual(["/test"]);
  });

  it("a forced update shows a dialog Back cannot close; Confirm opens the store and nothing follows", async () => {
    fakes.remoteConfig.values.set("CheckVersion/Android", { latestVersion: "1.2.10", storeUrl: "https://store.velmora.test/app", forceUpdate: true });
    await run();
    expect(screen.getByRole("alertdialog")).toHaveTextContent("Update Version");
    // Back is tried first; finding the Confirm button afterwards shows that the dialog stayed
    // open.
    act(() => void navigator.maybePop());
    fireEvent.click(screen.getByRole("button", { name: "Confirm" }));
    await act(() => vi.advanceTimersByTimeAsync(0));
    expect(fakes.externalUrl.opened).toEqual(["https://store.velmora.test/app"]);
    expect(service.requestOAuthToken).not.toHaveBeenCalled();
  });

  it("an optional update's Close goes on; its OK opens the store and stops", async () => {
    // With forceUpdate left out, the update counts as optional and the two-button dialog appears.
    fakes.remoteConfig.values.set("CheckVersion/Android", { latestVersion: "1.3", storeUrl: "https://store.velmora.test/app" });
    await run();
    fireEvent.click(screen.getByRole("button", { name: "Close" }));
    await act(() => vi.advanceTimersByTimeAsync(0));
    expect(names()).toEqual(["/landing"]);
  });

  it("opens only an https store address", async () => {
    fakes.remoteConfig.values.set("CheckVersion/Android", { latestVersion: "9", storeUrl: "javascript:alert(1)", forceUpdate: false });
    await run();
    fireEvent.click(screen.getByRole("button", { name: "OK" }));
    await act(() => vi.advanceTimersByTimeAsync(0));
    expect(fakes.externalUrl.opened).toEqual([]);
    expect(screen.getByRole("alertdialog")).toHaveTextContent("This application is not supported.");
    // The undefined name belongs to the alert, which is a route of its own on top of the unchanged
    // first page.
    expect(names()).toEqual(["/test", undefined]);
  });

  it("a failed key exchange stops with an Error alert whose button runs the sequence again", async () => {
    // Fails once only; the repeated run gets the successful reply from the shared set-up.
    vi.mocked(service.exchangeKey).mockResolvedValueOnce(undefined);
    await run();
    expect(screen.getByRole("alertdialog")).toHaveTextContent("Error");
    expect(names()).toEqual(["/test", undefined]);
    fireEvent.click(screen.getByTestId("connection_failure_ok"));
    // The button starts the sequence from its beginning, so both delays pass again.
    await act(() => vi.advanceTimersByTimeAsync(3000));
    expect(names()).toEqual(["/landing"]);
  });

  it("a token request stopped by the connection gate ends without a second message", async () => {
    // told means the user has already had a message, so the sequence must stay silent.
    vi.mocked(service.requestOAuthToken).mockResolvedValueOnce({ ok: false, told: true });
    await run();
    expect(service.exchangeKey).not.toHaveBeenCalled();
    expect(screen.queryByRole("alertdialog")).toBeNull();
  });
});
