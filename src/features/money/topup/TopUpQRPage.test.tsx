/*
 * Opens the QR page above the dashboard, the channel page and the form, with the bank flag set as
 * each case needs. The first cases check what each channel shows, the next that Close leaves once.
 * The saving cases hold the page's timers by a fake clock, and step it to the capture at 300 ms
 * and the dialog's end at 3 s while a fake slip store records what was captured and saved.
 */
import { act, fireEvent, screen } from "@testing-library/react";
import { afterEach, describe, expect, it, vi } from "vitest";
import type { Satang } from "../../../api/money";
import { DASHBOARD_ROUTE_NAME } from "../../../app/navigation/dashboard";
import { appScope } from "../../../app/state/AppScope";
import { enMessages as en } from "../../../l10n/messages.en";
import { platform } from "../../../platform";
import type { AnalyticsRecorder } from "../../../platform/analytics/recorder";
import type { FakeSlipImages } from "../../../platform/slip/fake";
import { type OpenedPage, openPage } from "../../../test/harness";
import { QR_CAPTURE_DELAY_MS, QR_DIALOG_MS, TopUpQRPage } from "./TopUpQRPage";
import { topUpFlag } from "./topUpFlag";
import type { TopUpQrResponse } from "./topup.models";

/**
 * Far too short to be a whole picture, but enough for the page to draw an img rather than the
 * placeholder.
 */
const PNG = btoa(String.fromCharCode(0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a, 0, 0, 0, 13));
/**
 * The amount is in satang, a hundred to the baht, so 100,000 must read 1,000.00 THB.
 */
const REPLY: TopUpQrResponse = { qrCode: PNG, qrCodeValue: "123456789012345678", amount: 100_000 as Satang };
const slips = () => platform().slip as FakeSlipImages;
const closeEvents = () => (platform().analytics as AnalyticsRecorder).events.filter((e) => e.params?.content_type === "top_up_close");
const shown = (testId: string) => screen.queryByTestId(testId) !== null;
/**
 * The async form also lets the promises that follow a timer settle, so the save and its toast are
 * done when it returns.
 */
const advance = (ms: number) => act(async () => void (await vi.advanceTimersByTimeAsync(ms)));

let opened: OpenedPage;

async function open(agentCode: string, mobileBanking: boolean, reply = REPLY): Promise<void> {
  // Set before the page opens, because the page copies the flag once, on its first render.
  topUpFlag.isMobileBankingTopUp = mobileBanking;
  opened = await openPage(() => <TopUpQRPage request={{ mobileNo: "0812345678", amount: 100_000 as Satang, agentCode }} response={reply} />, {
    name: "/topUpQR",
    below: [DASHBOARD_ROUTE_NAME, "/topUpChannel", "/topUpForm"],
  });
}

// The clock and the flag are both shared beyond one test, so a case that stopped halfway must not
// hand them to the next.
afterEach(() => {
  vi.useRealTimers();
  topUpFlag.isMobileBankingTopUp = false;
});

describe("what the QR page shows for each channel", () => {
  // The two kinds of choice are separate: the agent code picks the name, logo and instructions,
  // while the flag picks between Save with Back to home and a plain Close.
  it.each([
    ["the wallet's own counter", "PAYATQUILLON", false, { name: en.topup_via_quillon, logo: "topup_quillon", cashier: true, tollo: false, save: false, close: true }],
    ["a counter service", "CENPAY", false, { name: en.topup_via_tollo_service, logo: "topup_tollo", cashier: false, tollo: true, save: false, close: true }],
    ["a bank's app", "KBANK", true, { name: en.topup_via_tollo_service, logo: "topup_tollo", cashier: false, tollo: true, save: true, close: false }],
  ])("%s", async (_case, agentCode, mobileBanking, want) => {
    await open(agentCode, mobileBanking);
    const page = screen.getByTestId("top-up-qr-page");
    expect(screen.getByTestId("channel_name_text").textContent).toBe(want.name);
    expect(page.querySelector("img")?.getAttribute("src")).toContain(want.logo);
    expect(screen.getByTestId("topup_amount_text").textContent).toBe("Top-up amount 1,000.00 THB");
    expect(screen.getByTestId("qr_code_image").getAttribute("src")).toBe(`data:image/png;base64,${PNG}`);
    expect(screen.getByTestId("qr_code_value_text").textContent).toBe(REPLY.qrCodeValue);
    expect({
      cashier: shown("topup_instruction_text"),
      tollo: shown("topup_remark_tollo_text"),
      save: shown("save_qr_code_button"),
      close: shown("close_button"),
      backToHome: shown("back_to_home_button"),
    }).toEqual({ cashier: want.cashier, tollo: want.tollo, save: want.save, close: want.close, backToHome: !want.close });
  });

  // Neither text gives the page a picture to show, yet the code's own text must stay, since it
  // comes from another field of the reply.
  it.each([[""], ["bm90IGEgcGljdHVyZQ=="]])("shows a placeholder and the code's text for a qrCode of %j", async (qrCode) => {
    await open("CENPAY", false, { ...REPLY, qrCode });
    expect(screen.queryByTestId("qr_code_image")).toBeNull();
    expect(screen.getByTestId("qr_code_placeholder")).toBeTruthy();
    expect(screen.getByTestId("qr_code_value_text").textContent).toBe(REPLY.qrCodeValue);
  });
});

describe("leaving the QR page", () => {
  it("Close goes back to the dashboard once, which then reloads the balance", async () => {
    await open("TESCO", false);
    // Cleared first, so that a true at the end can only come from Close.
    appScope.appState.clearRefreshNeeded();
    // The element is held, so the second tap reaches the same button even after the page has begun
    // to leave.
    const close = screen.getByTestId("close_button");
    fireEvent.click(close);
    fireEvent.click(close);
    expect(opened.names()).toEqual(["/test", DASHBOARD_ROUTE_NAME]);
    expect(appScope.appState.refreshNeeded).toBe(true);
    expect(closeEvents()).toHaveLength(1);
  });
});

describe("saving the QR for a bank's app", () => {
  /** Opened at 23:55:30 with the clock still running, then the page's timers held in the test's hand. */
  async function openBankQr(): Promise<void> {
    // Only Date is faked while the page opens, so the timers that opening may wait for still run.
    // The late hour makes the expiry cross midnight.
    vi.useFakeTimers({ toFake: ["Date"], now: new Date(2026, 5, 10, 23, 55, 30) });
    await open("KBANK", true);
    // Read before the real clock returns, so that the second fake clock goes on from the first
    // one's time and not from today's.
    const now = Date.now();
    vi.useRealTimers();
    // Faked before any save, so both of the dialog's timers land on this clock. clearTimeout has
    // to be faked with setTimeout, or the page's cleanup couldn't cancel them.
    vi.useFakeTimers({ toFake: ["setTimeout", "clearTimeout", "Date"], now });
  }

  const save = () => act(() => fireEvent.click(screen.getByTestId("save_qr_code_button")));
  const toast = () => screen.queryByTestId("qr_save_toast")?.textContent;

  it("captures the card after 300 ms as topup_qr_<ms>.png, and the dialog closes itself after 3 s", async () => {
    await openBankQr();
    save();
    // The page opened at 23:55:30, and the expiry carries over into the next day as 00:05.
    expect(screen.getByTestId("qr_code_expire_text").textContent).toBe(`${en.qr_code_expire} 00:05`);
    // At 299 ms nothing is captured yet; the one millisecond more below sets it off.
    await advance(QR_CAPTURE_DELAY_MS - 1);
    expect(slips().captures).toHaveLength(0);
    await advance(1);
    // The picture is of the card alone, not of the dialog with its close button, at three times
    // the pixel ratio.
    expect(slips().captures.map((c) => [c.element.dataset.testid, c.pixelRatio])).toEqual([["qr_save_card", 3]]);
    // The fake clock hasn't moved since the capture, so Date.now() still gives the very
    // millisecond in the name.
    expect(slips().saved.map((s) => s.fileName)).toEqual([`topup_qr_${Date.now()}.png`]);
    expect(toast()).toBe(en.image_save_success);
    // 300 ms have gone by already, so the remaining 2,700 bring the dialog to its 3,000.
    await advance(QR_DIALOG_MS - QR_CAPTURE_DELAY_MS);
    expect(screen.queryByTestId("qr-save-dialog")).toBeNull();
    expect(opened.names().at(-1)).toBe("/topUpQR");

    // A second save is a second picture.
    await advance(1000);
    save();
    await advance(QR_CAPTURE_DELAY_MS);
    // A set drops equal names, so a size of two proves both that two pictures were saved and that
    // their names differ.
    expect(new Set(slips().saved.map((s) => s.fileName)).size).toBe(2);
  });

  it("a gallery that answers without success shows the failure toast", async () => {
    await openBankQr();
    // An answer did come, but it doesn't report success; this is told apart from having no card to
    // capture, which shows the general error instead.
    slips().galleryAnswer = {};
    save();
    await advance(QR_CAPTURE_DELAY_MS);
    expect(toast()).toBe(en.image_save_fail);
  });

  it("a dialog closed by hand before the capture saves nothing, and its timer leaves the page beneath alone", async () => {
    await openBankQr();
    save();
    // Closing unmounts the card, so the capture timer finds its ref null. The page itself stays,
    // and so do both timers.
    act(() => fireEvent.click(screen.getByTestId("qr_save_close_button")));
    await advance(QR_CAPTURE_DELAY_MS);
    expect(slips().saved).toHaveLength(0);
    expect(toast()).toBe(en.error);
    // The closing timer now fires for an entry that is already gone, and must not take the QR page
    // in its place.
    await advance(QR_DIALOG_MS);
    expect(opened.names().at(-1)).toBe("/topUpQR");
    expect(shown("top-up-qr-page")).toBe(true);
  });

  it("a page that goes away takes the dialog's timers with it", async () => {
    await openBankQr();
    save();
    act(() => {
      // Takes away the dialog and the page together, and the page's cleanup then cancels both
      // timers.
      opened.navigator.popUntil(DASHBOARD_ROUTE_NAME);
    });
    // Long enough for both timers to have fired, had they survived.
    await advance(QR_DIALOG_MS);
    expect(slips().captures).toHaveLength(0);
    expect(toast()).toBeUndefined();
    expect(opened.names()).toEqual(["/test", DASHBOARD_ROUTE_NAME]);
  });
});
