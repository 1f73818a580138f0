/*
 * Pushes pages made by lazyPage onto a mounted shell and checks what stands on screen before their
 * code or texts are in, and how often code is fetched. A promise resolved by hand keeps a page in
 * its loading state, while calling preload first puts it in the state where the code is already
 * held. The loaded code, the pending fetch and the flag for fetching ahead live in the closure of
 * one lazyPage call, so each case makes its own wrapper and starts with nothing fetched.
 */
import { act, screen, waitFor } from "@testing-library/react";
import type { ComponentType } from "react";
import { describe, expect, it, vi } from "vitest";
import { AppMessages, isCatalogueComplete, resetMessagesForTests } from "../../l10n/AppMessages";
import { thMessages } from "../../l10n/messages.th";
import { TH, mountShell, settle } from "../../test/harness";
import { lazyPage } from "./lazyPage";

/**
 * Hands out the promise's own resolve and reject, so a test decides when the page's code arrives.
 * The executor runs synchronously, so both are assigned before the return.
 */
function deferred<T>() {
  let resolve!: (value: T) => void;
  let reject!: (error: unknown) => void;
  const promise = new Promise<T>((res, rej) => {
    resolve = res;
    reject = rej;
  });
  return { promise, resolve, reject };
}

const Page: ComponentType<{ label: string }> = ({ label }) => <div data-testid="real-page">{label}</div>;

describe("a lazily loaded page", () => {
  it("shows its title bar at once, then the page with its props once the code is in", async () => {
    const code = deferred<ComponentType<{ label: string }>>();
    const Lazy = lazyPage(() => code.promise, { frame: ({ label }) => ({ title: `Title of ${label}` }) });
    const { navigator } = await mountShell();
    act(() => void navigator.push({ build: () => <Lazy label="withdrawal" /> }));
    expect(screen.getByText("Title of withdrawal")).toBeVisible();
    expect(screen.queryByTestId("real-page")).toBeNull();
    // The page was mounted before its code came, so it is set straight from the fetch, without the
    // wait for a paint. The async act lets those promise callbacks and the render they cause
    // finish.
    await act(async () => code.resolve(Page));
    expect(screen.getByTestId("real-page")).toHaveTextContent("withdrawal");
    expect(screen.queryByText("Title of withdrawal")).toBeNull();
  });

  it("with its code in, paints its frame in the tap's pass and the page in the next, fetching nothing", async () => {
    const load = vi.fn(async () => Page);
    const Lazy = lazyPage(load, { frame: () => ({ title: "Frame" }) });
    await Lazy.preload();
    const { navigator } = await mountShell();
    const passes: string[] = [];
    // The callback runs as a microtask after a batch of DOM changes and reads the screen as it
    // then stands, so each item in passes is a state reached, not a single mutation.
    const observer = new MutationObserver(() => passes.push(screen.queryByTestId("real-page") ? "page" : screen.queryByText("Frame") ? "frame" : "none"));
    observer.observe(document.body, { subtree: true, childList: true });
    act(() => void navigator.push({ build: () => <Lazy label="warm" /> }));
    expect(await screen.findByTestId("real-page")).toHaveTextContent("warm");
    observer.disconnect();
    expect(passes[0]).toBe("frame");
    expect(passes.at(-1)).toBe("page");
    // The one call is preload's: on mounting, the wrapper finds the code already held and only
    // waits for the paint before it shows the page.
    expect(load).toHaveBeenCalledTimes(1);
  });

  it("with its frame only while loading, builds a page whose code is in in the first pass, and frames one still loading", async () => {
    const code = deferred<ComponentType<{ label: string }>>();
    const Lazy = lazyPage(() => code.promise, { frame: () => ({ title: "Frame" }), frameOnlyWhileLoading: true });
    const { navigator } = await mountShell();
    act(() => void navigator.push({ build: () => <Lazy label="cold" /> }));
    expect(screen.getByText("Frame")).toBeVisible();
    await act(async () => code.resolve(Page));
    expect(screen.getByTestId("real-page")).toHaveTextContent("cold");
    const passes: string[] = [];
    const observer = new MutationObserver(() => passes.push(screen.queryByTestId("real-page") ? "page" : screen.queryByText("Frame") ? "frame" : "none"));
    act(() => void navigator.pop());
    await settle();
    observer.observe(document.body, { subtree: true, childList: true });
    act(() => void navigator.push({ build: () => <Lazy label="warm" /> }));
    observer.disconnect();
    // Read without awaiting anything: with frameOnlyWhileLoading the state starts out with the
    // loaded page, so it is in the document as soon as act returns.
    expect(screen.getByTestId("real-page")).toHaveTextContent("warm");
    expect(passes).not.toContain("frame");
  });

  it("fetches its code once, however often it is asked, and again after a failed fetch", async () => {
    // Rejects on the first call and resolves on each later one.
    const load = vi.fn<() => Promise<ComponentType<{ label: string }>>>().mockRejectedValueOnce(new Error("offline")).mockResolvedValue(Page);
    const Lazy = lazyPage(load);
    await expect(Lazy.preload()).rejects.toThrow("offline");
    await Promise.all([Lazy.preload(), Lazy.preload()]);
    await Lazy.preload();
    // One call fails and clears the pending promise, so the next preload calls load again. The two
    // parallel preloads and the last one share that second promise: 1 + 1 = 2 calls.
    expect(load).toHaveBeenCalledTimes(2);
  });

  it("fetches the likely next pages once it shows, once, and never when it was only fetched ahead itself", async () => {
    const code = deferred<ComponentType<{ label: string }>>();
    const ahead = vi.fn();
    const Lazy = lazyPage(() => code.promise, { ahead });
    // Preloading runs the fetch alone; fetching ahead starts from an effect of the mounted page,
    // so it must not happen here.
    const fetched = Lazy.preload();
    code.resolve(Page);
    await fetched;
    await settle();
    expect(ahead).not.toHaveBeenCalled();
    const { navigator } = await mountShell();
    act(() => void navigator.push({ build: () => <Lazy label="home" /> }));
    // The call is put off until the browser is idle, or by a timer where there is no idle
    // callback, so it has to be waited for.
    await waitFor(() => expect(ahead).toHaveBeenCalledTimes(1));
    // A second mount of the same wrapper, which shares the flag set by the first.
    act(() => void navigator.push({ build: () => <Lazy label="home again" /> }));
    await settle();
    expect(ahead).toHaveBeenCalledTimes(1);
  });

  it("builds only once every text of the language is in, unless it shows only the shell's texts", async () => {
    resetMessagesForTests({ shellOnly: true });
    const Titled: ComponentType<{ label: string }> = () => <div data-testid="real-page">{AppMessages.current.about_wallet}</div>;
    const Lazy = lazyPage(async () => Titled, { frame: () => ({ title: AppMessages.current.detail }) });
    const Landing = lazyPage(async () => Page, { shellTexts: true });
    await Promise.all([Lazy.preload(), Landing.preload()]);
    const { navigator } = await mountShell(TH);
    act(() => void navigator.push({ build: () => <Landing label="landing" /> }));
    expect(screen.getByTestId("real-page")).toHaveTextContent("landing");
    // Landing asks for the rest of the catalogue only in idle time after it shows, so right after
    // the push it is still incomplete. The next push relies on that.
    expect(isCatalogueComplete()).toBe(false);
    act(() => void navigator.push({ build: () => <Lazy label="detail" /> }));
    // Until the texts are in, the frame is drawn with its background alone, so a title in the
    // wrong language or a missing one never shows.
    expect(screen.queryByText(thMessages.detail)).toBeNull();
    // Landing stays mounted under the new route and carries the same test id, so the last match is
    // the page on top.
    await waitFor(() => expect(screen.getAllByTestId("real-page").at(-1)).toHaveTextContent(thMessages.about_wallet));
    expect(isCatalogueComplete()).toBe(true);
  });
});
