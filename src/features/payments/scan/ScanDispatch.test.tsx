/*
 * Runs scanned texts through classifyScannedCode and ScanDispatch inside a mounted shell, with a
 * fake API behind it, and checks where the user ends up. A test states the text and the replies;
 * dispatched plays them through and hands back the top page, the overlay's history and the app
 * state. Alerts and request bodies are read from the shared harness and fake API afterwards, so
 * those checks must follow the dispatch.
 */
import { act } from "@testing-library/react";
import { beforeEach, describe, expect, it } from "vitest";
import { SessionHelper } from "../../../app/SessionHelper";
import { AppStateNotifier } from "../../../app/state/AppStateNotifier";
import { codeReply, fakeApi, installFakeApi, okReply } from "../../../test/fakeApi";
import { alertText, mountShell, settle } from "../../../test/harness";
import { ScanDispatch } from "./ScanDispatch";
import { classifyScannedCode } from "./scan.models";

installFakeApi();

const TOLLO = "/Tollopayment/getPaymentDetail";
const COD = "/cod/inquiry-payment";
const tolloDetail = okReply({ paymentCode: "P1", amount: 350, feeAmount: 10, currencyCode: "THB", expiryDateTime: "2026-12-27T02:00:00Z", paymentStatus: "UNPAID", merchantName: "Mart", productDesc: "Kettle", merchantRef: "R1" });
const codParcels = okReply({ paymentId: "PAY-1", branchCode: "B1", staffId: "S1", parcelList: [{ qlnAssignmentId: "A1", parcelNo: "T1", amount: 250.75 }], totalAmount: 250.75 });

/**
 * Records isLoading at each notification, so an overlay of [true, false] means one rise and one
 * fall, and [] means it was left alone. The text must be one that classifyScannedCode accepts,
 * because its result is passed on without a check for undefined.
 */
async function dispatched(text: string, replies: Record<string, object | undefined> = {}, isShown = () => true) {
  const { navigator, context } = await mountShell();
  for (const [path, reply] of Object.entries(replies)) fakeApi.reply(path, reply);
  const appState = new AppStateNotifier();
  const overlay: boolean[] = [];
  appState.addListener(() => overlay.push(appState.isLoading));
  await act(async () => {
    await new ScanDispatch(context, appState, isShown).handleQRDataModel(classifyScannedCode(text)!);
  });
  // The dispatch doesn't wait for the page it pushes, so the stack is read after things have
  // settled.
  await settle();
  // Modal entries are left out, so that top names a page even while a modal route lies over it.
  const names = navigator.entries.filter((e) => !e.route.modal).map((e) => e.route.name);
  return { top: names[names.length - 1], overlay, appState };
}

// The dispatch reads the mobile number from this static field at the moment it handles a code.
beforeEach(() => {
  SessionHelper.userMobile = "0812345678";
});

describe("the dashboard's dispatch of a scanned code", () => {
  // The number of fields matters as much as the prefix: seven COD fields lead to the parcels
  // inquiry, nine to the sale page, and eight leave the dashboard on top.
  it.each([
    { what: "a Tollo code, sent whole", text: "TL1|P1|R1", replies: { [TOLLO]: tolloDetail }, top: "/scanQRTolloInput", bodies: { [TOLLO]: [{ data: "TL1|P1|R1" }] } },
    { what: "a parcels code, its amount as a number", text: "COD|M|x|Ladprao|y|250.75|PAY-1", replies: { [COD]: codParcels }, top: "/scanQRNewCODConfirm", bodies: { [COD]: [{ paymentId: "PAY-1", amount: 250.75 }] } },
    { what: "a sale code, with no call", text: "COD|M|x|B|y|z|125.50|P|A", replies: {}, top: "/scanQRCODInput", bodies: {} },
    { what: "a counter code, with no call", text: "OTC|M|x|y", replies: {}, top: "/scanQROTCInput", bodies: {} },
    { what: "a COD code of eight fields", text: "COD|a|b|c|d|e|f|g", replies: {}, top: "/test", bodies: {} },
  ])("opens its page for $what", async ({ text, replies, top, bodies }) => {
    const result = await dispatched(text, replies);
    expect(result.top).toBe(top);
    expect(alertText()).toBe("");
    for (const [path, expected] of Object.entries(bodies)) expect(fakeApi.bodies(path)).toEqual(expected);
    expect(result.appState.isLoading).toBe(false);
  });

  // "12,3x" is no amount, so the action is invalid and the alert comes without passing through the
  // look-up.
  it("says a parcels code with an unreadable amount is invalid, before any overlay or call", async () => {
    const { top, overlay } = await dispatched("COD|M|x|Ladprao|y|12,3x|PAY-1");
    expect(alertText()).toContain("Invalid QR Code");
    expect([top, overlay, fakeApi.calls]).toEqual(["/test", [], []]);
  });

  // A refusal shows the backend's own message. The other rows show the look-up's text, also where
  // a reply came but could not be parsed: an amount sent as the text "350", or a parcel without
  // qlnAssignmentId. The overlay still rises and falls once.
  it.each([
    { what: "no reply", text: "TL1|P1|R1", replies: { [TOLLO]: undefined }, message: "Unable to get the payment detail (Tollo)" },
    { what: "no reply", text: "COD|M|x|L|y|1|PAY-1", replies: { [COD]: undefined }, message: "Unable to get the payment detail (COD)" },
    { what: "a refusal", text: "TL1|P1|R1", replies: { [TOLLO]: codeReply("T02", "This payment code has expired") }, message: "This payment code has expired" },
    { what: "a reply of the wrong shape", text: "TL1|P1|R1", replies: { [TOLLO]: okReply({ amount: "350" }) }, message: "Unable to get the payment detail (Tollo)" },
    { what: "a parcel without its assignment", text: "COD|M|x|L|y|1|PAY-1", replies: { [COD]: okReply({ parcelList: [{ parcelNo: "T1" }] }) }, message: "Unable to get the payment detail (COD)" },
  ])("stays on the dashboard with its message after $what", async ({ text, replies, message }) => {
    const { top, overlay } = await dispatched(text, replies);
    expect(alertText()).toContain(message);
    expect([top, overlay]).toEqual(["/test", [true, false]]);
  });

  // The reply here is a good one, so isShown alone keeps the input page from opening.
  it("opens nothing when the reply comes after the dashboard has gone, and still takes the overlay down", async () => {
    const { top, overlay } = await dispatched("TL1|P1|R1", { [TOLLO]: tolloDetail }, () => false);
    expect([top, overlay, alertText()]).toEqual(["/test", [true, false], ""]);
  });
});
