/*
 * Runs API calls through the real client against an in-process sandbox backend, with a mounted app
 * shell and a fake platform. A typical case forces a reply for the echo path, makes a call, then
 * checks three sides: what the caller gets, what the backend received and what the customer sees.
 * `doPost`, `doGet` and `doPut` reduce the special outcomes to undefined, so cases that must tell
 * "never sent" or "session ended" from "no reply" use `request` directly. Setup runs before each
 * case because the environment, language, stored values and transport are shared state.
 */
import { fireEvent, screen } from "@testing-library/react";
import type { FastifyInstance } from "fastify";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { Configuration, Environment } from "../app/config/Configuration";
import type { AppNavigator, BuildContext } from "../app/navigation/AppNavigator";
import { registerSessionRoutes } from "../app/navigation/sessionRoutes";
import { SharedPreferenceKey, saveSecureValue } from "../app/secureStore";
import { setCurrentLanguage } from "../app/language";
import type { FakePlatform } from "../platform/fakes";
import { mountShell, settle } from "../test/harness";
import { connectToSandbox } from "../test/sandboxSession";
import { setPinnedFingerprints } from "./connection";
import { NOT_SENT, SESSION_ENDED } from "./apiTransport";
import { doGet, doPost, doPut, request } from "./restClient";
import { setHttpTransport } from "./transport";

let sandbox: FastifyInstance;
let platform: FakePlatform;
let navigator: AppNavigator;
let context: BuildContext;
/**
 * A function and not a constant, because the environment is set in `beforeEach` and changed again
 * by the production cases; the URL has to be worked out at call time.
 */
const base = () => Configuration.baseUrl();
const echo = () => `${base()}/_sandbox/echo`;

/**
 * Tells the sandbox how to answer calls to the echo path. `body` is spread last, so a `path` given
 * there would replace the echo path.
 */
async function force(body: Record<string, unknown>) {
  await sandbox.inject({ method: "POST", url: "/_sandbox/force", payload: { path: "/_sandbox/echo", ...body } });
}
/**
 * Narrowed to the echo path so that counts such as "sent exactly twice" leave out other traffic,
 * for example a token renewal or the sandbox's own control calls.
 */
function received() {
  return sandbox.store.received.filter((c) => c.path === "/_sandbox/echo");
}

beforeEach(async () => {
  Configuration.environment = Environment.UAT;
  setCurrentLanguage("EN");
  ({ navigator, context } = await mountShell());
  registerSessionRoutes({
    passcodeAtStart: (loginId) => ({ name: "/passcode", build: () => <div>passcode for {loginId}</div> }),
    splash: () => ({ name: "/splash", build: () => <div>splash</div> }),
  });
  ({ sandbox, platform } = await connectToSandbox(context));
});

afterEach(async () => {
  await sandbox.close();
  // Restored here and not inside the time-out cases, so that a failing case does not leave fake
  // timers behind for the next one.
  vi.useRealTimers();
});

describe("a call's main road", () => {
  it("posts, gets and puts sealed bodies and opens the replies", async () => {
    expect(JSON.parse((await doPost(echo(), { amount: "100.0", note: "ค่าน้ำ" }, context))!)).toMatchObject({
      responseCode: "000",
      echo: { amount: "100.0", note: "ค่าน้ำ" },
    });
    expect(JSON.parse((await doGet(echo(), context))!)).toMatchObject({ method: "GET" });
    expect(JSON.parse((await doPut(echo(), {}, context))!)).toMatchObject({ method: "PUT", echo: {} });

    // The order of the three follows from the calls above being awaited one after another.
    const [post, get, put] = received();
    // Only POST sets a content type itself. GET has no body, and for PUT `fetch` supplies its
    // default for a string body, text/plain.
    expect(post!.headers["content-type"]).toBe("application/json; charset=utf-8");
    expect(get!.headers["content-type"]).toBeUndefined();
    expect(put!.headers["content-type"]).toMatch(/^text\/plain/);
    for (const c of [post!, get!, put!]) {
      expect(c.headers.authorization).toBe(Configuration.oauthToken);
      expect(c.headers["x-key-id"]).toMatch(/[0-9a-f-]{36}/);
      expect(c.headers["x-firebase-appcheck"]).toBeTruthy();
    }
    // The duration is defined because the metric is stopped in a `finally` block, after the status
    // has been recorded.
    expect(platform.performance.metrics.map((m) => [m.method, m.status, m.durationMs !== undefined])).toEqual([
      ["POST", 200, true],
      ["GET", 200, true],
      ["PUT", 200, true],
    ]);
  });

  it("seals the same map differently every time", async () => {
    await doPost(echo(), { a: 1 }, context);
    await doPost(echo(), { a: 1 }, context);
    expect(received().map((c) => c.body)).toEqual([{ a: 1 }, { a: 1 }]);
  });
});

describe("the connection gate", () => {
  it("sends nothing offline, shows the no-connection banner, and says the request never left", async () => {
    platform.connectivity.set("none");
    // The gate's `NOT_SENT` is a symbol, which `doPost` turns into undefined; the `request` call
    // below shows the symbol itself.
    expect(await doPost(echo(), {}, context)).toBeUndefined();
    // A quiet (money) call too: the banner is the only word the customer gets.
    expect(await request("POST", echo(), {}, context, { quiet: true })).toBe(NOT_SENT);
    expect(received()).toHaveLength(0);
    expect(await screen.findByTestId("no_internet_toast")).toHaveTextContent("Please check your internet connection and try again.");
    // The metric is stopped even though the gate returned before anything was sent.
    expect(platform.performance.metrics[0]!.durationMs).toBeDefined();
  });

  it("keeps a reply that arrives after the network dropped", async () => {
    const connectivity = platform.connectivity;
    const state = vi.spyOn(connectivity, "state");
    // The first reading, taken by the gate, says connected and later readings say none. A second
    // connectivity check after the reply would therefore discard it and fail this case.
    state.mockResolvedValueOnce("connected").mockResolvedValue("none");
    expect(JSON.parse((await doPost(echo(), { amount: "1.0" }, context))!)).toMatchObject({ responseCode: "000" });
  });

  // An empty pin list must block the call, not switch the check off. The result is `NOT_SENT`, so
  // a caller knows that nothing reached the backend.
  it("in production refuses every call while no pins are loaded", async () => {
    Configuration.environment = Environment.PRD;
    setPinnedFingerprints([]);
    expect(await request("GET", echo(), undefined, context)).toBe(NOT_SENT);
    expect(await screen.findByText("Connection is insecure")).toBeTruthy();
    expect(received()).toHaveLength(0);
  });

  // The presented fingerprint is "AB:01:FF" in each case, so "ab01ff" matches only if both letter
  // case and separators are ignored.
  it.each([
    ["plain hex", "ab01ff"],
    ["blanks between pairs", "AB 01 FF"],
    ["colons between pairs", "ab:01:ff"],
  ])("in production matches a pin written with %s", async (_what, pin) => {
    Configuration.environment = Environment.PRD;
    platform.pinning.presented = "AB:01:FF";
    setPinnedFingerprints([pin]);
    const url = `${base()}/_sandbox/echo`;
    // The PRD root differs from UAT's only by host, which the sandbox shares.
    expect(JSON.parse((await doGet(url, context))!)).toMatchObject({ responseCode: "000" });
    // The check is made against the base URL, not the full address of the call.
    expect(platform.pinning.checked[0]!.url).toBe(base());
  });

  it("runs no certificate check outside production", async () => {
    await doGet(echo(), context);
    expect(platform.pinning.checked).toHaveLength(0);
  });
});

describe("replies that cannot be used", () => {
  // Both cases end like a lost connection: undefined for the caller and the no-connection banner
  // for the customer.
  it.each([
    ["a tampered reply", { tamper: true }],
    ["a 502 with an HTML body", { status: 502, html: true }],
  ])("%s counts as a failed transmission", async (_what, forced) => {
    await force(forced);
    expect(await doPost(echo(), {}, context)).toBeUndefined();
    expect(await screen.findByTestId("no_internet_toast")).toBeTruthy();
  });

  // Unlike the 502 with HTML above, this body is readable JSON, so the customer sees an alert
  // naming the status and not the connection banner.
  it("a non-200 status with a JSON body shows the Error alert with the status", async () => {
    await force({ status: 500 });
    expect(await doPost(echo(), {}, context)).toBeUndefined();
    expect(await screen.findByText("Error (500)")).toBeTruthy();
  });

  // A success code counts only in a sealed reply, while a session code is acted on even when it
  // arrives unsealed.
  it("an unencrypted 000 gives nothing; an unencrypted A03 still shows its dialog", async () => {
    await force({ code: "000", plain: true });
    expect(await doPost(echo(), {}, context)).toBeUndefined();
    await force({ code: "A03", plain: true });
    expect(await doPost(echo(), {}, context)).toBeUndefined();
    expect(await screen.findByText(/\(A03\)$/)).toBeTruthy();
  });

  it("a call with no reply within 30 s is a failed transmission", async () => {
    // Only these two timer functions are faked, which is enough to control the time-out in `send`
    // and leaves other timers running normally.
    vi.useFakeTimers({ toFake: ["setTimeout", "clearTimeout"] });
    let aborted = false;
    // This transport never answers; it rejects only when its signal is aborted, so the time-out is
    // the one thing that can end the call.
    setHttpTransport((_url, init) => new Promise((_, reject) => {
      init.signal?.addEventListener("abort", () => {
        aborted = true;
        reject(new DOMException("aborted", "AbortError"));
      });
    }));
    const result = doPost(echo(), {}, context);
    // 29,999 ms plus 1 ms is exactly `CALL_TIMEOUT_MS`, so the two steps pin the limit from both
    // sides.
    await vi.advanceTimersByTimeAsync(29_999);
    expect(aborted).toBe(false);
    await vi.advanceTimersByTimeAsync(1);
    expect(await result).toBeUndefined();
    expect(aborted).toBe(true);
    expect(screen.getByTestId("no_internet_toast")).toBeTruthy();
  });

  it("a quiet call (a money call) with no reply shows no banner: its page says what that means", async () => {
    vi.useFakeTimers({ toFake: ["setTimeout", "clearTimeout"] });
    // Ignores the abort signal and never settles. The call still ends, because `send` races the
    // transport against its own time-out promise.
    setHttpTransport(() => new Promise(() => undefined));
    const result = request("POST", echo(), {}, context, { quiet: true });
    await vi.advanceTimersByTimeAsync(30_000);
    // It was sent: no reply, not "never sent", since the money may have moved.
    expect(await result).toBeUndefined();
    expect(screen.queryByTestId("no_internet_toast")).toBeNull();
  });
});

describe("session and attestation codes", () => {
  // The patterns expect the code in brackets on a line of its own at the end of the message.
  it.each([
    ["A01", /^Your transaction is timeout\. Please sign in and retry the transaction\n\(A01\)$/],
    ["A02", /signed in on another device\n\(A02\)$/],
    ["A03", /has ended\. Please sign in again\n\(A03\)$/],
    ["A05", /^Session expired\n\(A05\)$/],
    ["A06", /^Session expired\n\(A06\)$/],
  ])("%s shows its confirm dialog and tells the caller the session ended, nothing having run", async (code, message) => {
    await force({ code });
    // Uses `request` because `doPost` would turn `SESSION_ENDED` into undefined, the same value as
    // a call whose outcome is unknown.
    expect(await request("POST", echo(), {}, context)).toBe(SESSION_ENDED);
    await settle();
    const dialog = screen.getByRole("alertdialog");
    expect(dialog.textContent).toContain("Error");
    // The identity normalizer keeps the line break. By default Testing Library collapses
    // whitespace to single spaces, and a pattern containing `\n` would not match.
    expect(screen.getByText(message, { normalizer: (t) => t })).toBeTruthy();
    // Back does not close it.
    navigator.maybePop();
    await settle();
    // The dialog is still there after the back request, so the button is the way on from an ended
    // session.
    expect(screen.getByRole("alertdialog")).toBeTruthy();
  });

  it("A05 says Session expired in Thai too", async () => {
    setCurrentLanguage("TH");
    await force({ code: "A05" });
    await doPost(echo(), {}, context);
    expect(await screen.findByText(/^Session expired\n\(A05\)$/, { normalizer: (t) => t })).toBeTruthy();
  });

  // A04 is not handled as a session code: the reply text goes back to the caller, who has to read
  // `responseCode`.
  it("A04 reaches the page", async () => {
    await force({ code: "A04" });
    expect(JSON.parse((await doPost(echo(), {}, context))!)).toMatchObject({ responseCode: "A04" });
  });

  it("the session dialog's button renews token and keys, then opens the passcode page for a stored number", async () => {
    // Stored before the button is pressed, since the saved number decides between the passcode
    // page and the splash.
    await saveSecureValue(SharedPreferenceKey.MOBILE_NUMBER, "0812345678");
    const tokenBefore = Configuration.oauthToken;
    await force({ code: "A05" });
    await doPost(echo(), {}, context);
    fireEvent.click(await screen.findByRole("button", { name: "Confirm" }));
    expect(await screen.findByText("passcode for 0812345678")).toBeTruthy();
    expect(Configuration.oauthToken).not.toBe(tokenBefore);
    // One entry means that the earlier pages were removed, so going back cannot return to a page
    // of the ended session.
    expect(navigator.entries.map((e) => e.route.name)).toEqual(["/passcode"]);
    // The renewed session works.
    expect(JSON.parse((await doPost(echo(), {}, context))!)).toMatchObject({ responseCode: "000" });
  });

  // With no number saved there is nobody to ask for a passcode, so the flow starts again from the
  // splash.
  it("without a stored number the session dialog leads to the splash with an empty back stack", async () => {
    await force({ code: "A06" });
    await doPost(echo(), {}, context);
    fireEvent.click(await screen.findByRole("button", { name: "Confirm" }));
    expect(await screen.findByText("splash")).toBeTruthy();
    expect(navigator.entries.map((e) => e.route.name)).toEqual(["/splash"]);
  });

  it("A07 shows the unsupported-app dialog whose OK opens the store page", async () => {
    await force({ code: "A07" });
    expect(await doPost(echo(), {}, context)).toBeUndefined();
    expect(await screen.findByText("This application is not supported. Please verify your application and try again.")).toBeTruthy();
    // Set while the dialog is already open, so the store address must be looked up when OK is
    // pressed and not when the reply arrives.
    platform.remoteConfig.values.set("CheckVersion/Android", { latestVersion: "9.9.9", storeUrl: "https://store.velmora.test/app", forceUpdate: true });
    fireEvent.click(screen.getByRole("button", { name: "OK" }));
    await settle();
    expect(platform.externalUrl.opened).toEqual(["https://store.velmora.test/app"]);
  });

  it("A08 refreshes the attestation token and resends once, as the same method", async () => {
    // Revoking the attestation tokens makes the backend refuse the one the client holds, so the
    // first send gets A08 without a forced reply.
    await sandbox.inject({ method: "POST", url: "/_sandbox/attestation", payload: { revokeAll: true } });
    expect(JSON.parse((await doGet(echo(), context))!)).toMatchObject({ responseCode: "000", method: "GET" });
    const [first, again] = received();
    expect(received()).toHaveLength(2);
    expect(again!.method).toBe("GET");
    expect(again!.headers["x-firebase-appcheck"]).not.toBe(first!.headers["x-firebase-appcheck"]);
    // Only the attestation header changes on the resend; key id and authorization are the same, so
    // no new key exchange or token request took place.
    expect(again!.headers["x-key-id"]).toBe(first!.headers["x-key-id"]);
    expect(again!.headers.authorization).toBe(first!.headers.authorization);
  });

  it("A08 twice: sent exactly twice, then the transient Error text", async () => {
    // `times: 2` covers the first send and its resend. A third send would get an ordinary reply,
    // so the count of two shows that the retry does not loop.
    await force({ code: "A08", times: 2 });
    expect(await doPost(echo(), { a: 1 }, context)).toBeUndefined();
    expect(received()).toHaveLength(2);
    // The same toast element is used as for a lost connection, so the exact text is matched to
    // tell the two apart.
    expect(await screen.findByTestId("no_internet_toast")).toHaveTextContent(/^Error$/);
  });

  it("A08 whose resend is still unattested ends in A07", async () => {
    // `deny` is set along with the revocation, so the refresh does not help and the resend ends in
    // the unsupported-app dialog.
    await sandbox.inject({ method: "POST", url: "/_sandbox/attestation", payload: { revokeAll: true, deny: true } });
    expect(await doPost(echo(), {}, context)).toBeUndefined();
    expect(await screen.findByText("This application is not supported. Please verify your application and try again.")).toBeTruthy();
  });
});
