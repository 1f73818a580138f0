/*
 * Opens the scanner page over a home page and feeds it through the fake camera, the gallery input
 * and the typed code box. What the page returns is seen in two places: the value its push resolves
 * to, and the names left on the navigation stack. The second group switches the static environment
 * to TST, where the code box exists, and puts the old value back afterwards.
 */
import { act, fireEvent, screen } from "@testing-library/react";
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { Configuration, Environment } from "../../../app/config/Configuration";
import { platform } from "../../../platform";
import type { FakeQrScanner } from "../../../platform/scanner/fake";
import { alertText, openPage, settle } from "../../../test/harness";
import { ScanQRKeys, ScanQRPage } from "./ScanQRPage";

/**
 * A function, so the platform's scanner is looked up at each use and not once when the module
 * loads.
 */
const scanner = () => platform().scanner as FakeQrScanner;

/**
 * The results list stays empty while the scanner is open. Once it closes, the list holds what the
 * push resolved to, so [undefined] means closed without a code, which differs from [].
 */
async function openScanner(isBillScan = false) {
  const results: unknown[] = [];
  const opened = await openPage(() => <div data-testid="below" />, { name: "/home" });
  act(() => {
    void opened.navigator.push({ name: "/scanQR", build: () => <ScanQRPage isBillScan={isBillScan} /> }).then((r) => results.push(r));
  });
  await settle();
  return { ...opened, results };
}

describe("the scanner page", () => {
  // Setting paused back to false undoes the pause that the first code caused, so the page itself
  // has to drop the second code.
  it("pops one code when the camera reports two before its pause", async () => {
    const { names, results } = await openScanner();
    act(() => {
      scanner().show({ kind: "code", text: "TL1|P1|R1" });
      // A second code that was already on its way.
      scanner().paused = false;
      scanner().show({ kind: "code", text: "OTC|M|x|y" });
    });
    await settle();
    expect(results).toEqual([{ type: "Tollo", rawText: "TL1|P1|R1" }]);
    expect(names()).toEqual(["/test", "/home"]);
  });

  // Bill mode matters here: in dashboard mode the same picture would close the scanner instead of
  // resuming the camera.
  it("returns a bill's text, and resumes the camera after a picture without a code", async () => {
    const { names, results } = await openScanner(true);
    const picture = new File(["x"], "bill.png", { type: "image/png" });
    fireEvent.change(screen.getByTestId(ScanQRKeys.galleryInput), { target: { files: [picture] } });
    await settle();
    expect(alertText()).toContain("No QR code found in the image");
    fireEvent.click(screen.getByRole("button", { name: "Confirm" }));
    await settle();
    expect(scanner().paused).toBe(false);
    // The text starts with "|", which the dashboard's mode would classify as a Tollo code; bill
    // mode returns the plain text.
    act(() => scanner().show({ kind: "code", text: "|0994000165501 1234" }));
    await settle();
    expect(results).toEqual(["|0994000165501 1234"]);
    expect(names()).toEqual(["/test", "/home"]);
  });

  // The problem has to be set before the page opens, because the camera is started when the page
  // mounts.
  it("says why there is no camera, and still offers the gallery", async () => {
    scanner().cameraProblem = "denied";
    await openScanner();
    expect(screen.getByTestId(ScanQRKeys.cameraProblem).textContent).toBe("Please allow the permission in your device settings to use this feature.");
    expect(screen.getByTestId(ScanQRKeys.gallery)).toBeTruthy();
  });

  it("has no code box outside the test environment", async () => {
    await openScanner();
    expect(screen.queryByTestId(ScanQRKeys.manualCode)).toBeNull();
  });
});

describe("the code box of a test build", () => {
  let environment: Environment;
  // The page reads the environment while rendering, so it is switched before openScanner runs.
  beforeEach(() => {
    environment = Configuration.environment;
    Configuration.environment = Environment.TST;
  });
  afterEach(() => {
    Configuration.environment = environment;
  });

  const submit = async (text: string) => {
    fireEvent.change(screen.getByTestId(ScanQRKeys.manualCode), { target: { value: text } });
    fireEvent.click(screen.getByTestId(ScanQRKeys.manualSubmit));
    await settle();
  };

  // The attribute is checked by itself because fireEvent.change sets the value directly, and
  // maxLength limits typing alone.
  it("takes at most 100 characters and hands a code on as the camera would", async () => {
    const { results } = await openScanner();
    expect(screen.getByTestId(ScanQRKeys.manualCode).getAttribute("maxLength")).toBe("100");
    await submit("TL1|P1|R1");
    expect(results).toEqual([{ type: "Tollo", rawText: "TL1|P1|R1" }]);
  });

  // An empty box is still submitted as a code with empty text, which neither mode accepts. The
  // check for "locked" shows that the alert doesn't repeat the words of the typed text.
  it.each([
    ["an empty box", false, ""],
    ["an empty box in bill mode", true, ""],
    // A typed text that names an error is a code like any other, not the app's error.
    ["a text naming an error", false, "errorCode: Your wallet is locked"],
  ])("says Invalid QR Code for %s, whose Confirm closes the scanner with nothing", async (_case, isBillScan, text) => {
    const { names, results } = await openScanner(isBillScan);
    await submit(text);
    expect(alertText()).toContain("Invalid QR Code");
    expect(alertText()).not.toContain("locked");
    fireEvent.click(screen.getByRole("button", { name: "Confirm" }));
    await settle();
    expect(results).toEqual([undefined]);
    expect(names()).toEqual(["/test", "/home"]);
  });

  // The spaces at both ends must survive, so nothing on the way may trim the text.
  it("returns a bill's typed text unchanged in bill mode", async () => {
    const { results } = await openScanner(true);
    await submit(" |0994000041001 20481632 ");
    expect(results).toEqual([" |0994000041001 20481632 "]);
  });
});
