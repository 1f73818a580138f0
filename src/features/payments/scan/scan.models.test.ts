/*
 * Pins down two pure steps between a reading and the app's response. The table of codes runs each
 * text through classifyScannedCode and, if that gives a model, through dispatchScannedCode. The
 * second group feeds readings to ScanHandling, which keeps state between calls, so the order of
 * the calls within a test is part of what is tested.
 */
import { describe, expect, it } from "vitest";
import { satangFromText } from "../../../api/money";
import { classifyScannedCode, dispatchScannedCode, type ScannedCodeAction } from "./scan.models";
import { ScanHandling } from "./scanHandling";

/**
 * Passed to the dispatch and expected back in a sale's mobileNo.
 */
const MOBILE = "0812345678";
/**
 * Gives undefined for a text that is no amount, so the row that uses it asserts that "250.75" can
 * be read.
 */
const baht = (text: string) => satangFromText(text);

// One row per code text: how the scanner classifies it and what the dashboard then starts.
const codes: { text: string; type?: string; action?: ScannedCodeAction }[] = [
  { text: "" },
  { text: "COD1234" },
  { text: "just some words" },
  {
    text: "COD|M001|x|Siam Branch|y|z|125.50|P-77|A-9",
    type: "COD",
    action: {
      kind: "codSale",
      sale: { mobileNo: MOBILE, salesType: "COD", merchantId: "M001", branchName: "Siam Branch", amount: "125.50", parcelNo: "P-77", assignmentid: "A-9" },
    },
  },
  {
    text: "COD|M001||B|||1500|P||",
    type: "COD",
    action: { kind: "none" },
  },
  // Empty fields count, at the end too; a sale's amount text is handed on exactly as scanned.
  {
    text: "COD|M001||B|||1500|P|",
    type: "COD",
    action: { kind: "codSale", sale: { mobileNo: MOBILE, salesType: "COD", merchantId: "M001", branchName: "B", amount: "1500", parcelNo: "P", assignmentid: "" } },
  },
  { text: "COD|M001|x|Ladprao|y|250.75|PAY-1", type: "COD", action: { kind: "codInquiry", merchantName: "Ladprao", paymentId: "PAY-1", amount: baht("250.75")! } },
  { text: "COD|M001|x|Ladprao|y|abc|PAY-1", type: "COD", action: { kind: "invalid" } },
  { text: "COD|M001|x|Ladprao|y||PAY-1", type: "COD", action: { kind: "invalid" } },
  { text: "COD|M001|x|Ladprao|y|-5|PAY-1", type: "COD", action: { kind: "invalid" } },
  { text: "COD|a|b|c|d|e|f|g", type: "COD", action: { kind: "none" } },
  { text: "OTC|M9|x", type: "OTC", action: { kind: "none" } },
  { text: "OTC|M9|x|", type: "OTC", action: { kind: "otc", salesType: "OTC", merchantId: "M9" } },
  { text: "OTC|M9|x|y|z|w", type: "OTC", action: { kind: "otc", salesType: "OTC", merchantId: "M9" } },
  { text: "otc|M9|x|y", type: "Tollo", action: { kind: "tollo", data: "otc|M9|x|y" } },
  { text: "TL1|PC-0001|20271231", type: "Tollo", action: { kind: "tollo", data: "TL1|PC-0001|20271231" } },
  { text: "A|", type: "Tollo", action: { kind: "tollo", data: "A|" } },
  { text: "|", type: "Tollo", action: { kind: "tollo", data: "|" } },
  // Scanned content is never an error of the app, whatever it says.
  { text: '{"errorCode": "E1"}|Pay now', type: "Tollo", action: { kind: "tollo", data: '{"errorCode": "E1"}|Pay now' } },
  { text: "errorCode: Image compression failed" },
];

// Fields are what lies between the bars, empty ones included. "COD|M001||B|||1500|P|" has nine,
// the last one empty, and is a sale with an empty assignmentid; one more bar makes ten and starts
// nothing. OTC needs at least four: "OTC|M9|x" has three and starts nothing, while "OTC|M9|x|" is
// accepted. The prefix is case-sensitive, so "otc|M9|x|y" counts as Tollo, as do other texts with
// a bar. A text without a bar gives no model.
describe("a scanned code", () => {
  it.each(codes)("$text is classified and dispatched", ({ text, type, action }) => {
    const model = classifyScannedCode(text);
    // A row without a type expects no model; the optional chaining then yields the same undefined.
    expect(model?.type).toBe(type);
    if (model) {
      expect(model.rawText).toBe(text);
      // Rows of type COD can still expect "none" or "invalid": classification looks at the prefix,
      // while the fields are judged here.
      expect(dispatchScannedCode(model, MOBILE)).toEqual(action);
    }
  });
});

describe("the scanner page's handling of readings", () => {
  // Both readings go to the same object, because the memory of the first code is what makes the
  // second one ignored.
  it("returns one code when two scans arrive before the camera pauses", () => {
    const handling = new ScanHandling(false);
    expect(handling.next({ kind: "code", text: "TL1|PC-1" })).toEqual({ kind: "returnCode", model: { type: "Tollo", rawText: "TL1|PC-1" } });
    expect(handling.next({ kind: "code", text: "OTC|M|x|y" })).toEqual({ kind: "ignore" });
  });

  // Once the page is bound to close, later readings must not open a second dialog over the first.
  it("says a code is invalid once, and then ignores every invalid reading", () => {
    const handling = new ScanHandling(false);
    expect(handling.next({ kind: "code", text: "no fields" })).toEqual({ kind: "invalidThenClose" });
    expect(handling.next({ kind: "noCode" })).toEqual({ kind: "ignore" });
    expect(handling.next({ kind: "code", text: "" })).toEqual({ kind: "ignore" });
  });

  // The second text gets a new ScanHandling, since the first one is finished after its invalid
  // reading and would answer "ignore".
  it("returns a bill's text as read, fields or not, but never an empty one", () => {
    const handling = new ScanHandling(true);
    expect(handling.next({ kind: "code", text: "" })).toEqual({ kind: "invalidThenClose" });
    expect(new ScanHandling(true).next({ kind: "code", text: "|099400016550100 12345 6789" })).toEqual({ kind: "returnBill", text: "|099400016550100 12345 6789" });
  });

  // The mode matters for noCode and unreadable: the dashboard's scanner closes, while a bill's
  // says what went wrong and goes on. The other two kinds give the same step in both modes. An
  // emptyCode reading resumes the camera, unlike a code reading with empty text, which closes the
  // page.
  it.each([
    { bill: false, reading: { kind: "noCode" }, step: { kind: "invalidThenClose" } },
    { bill: false, reading: { kind: "unreadable" }, step: { kind: "invalidThenClose" } },
    { bill: true, reading: { kind: "noCode" }, step: { kind: "errorThenResume", message: "no_qr_code_found_in_image" } },
    { bill: true, reading: { kind: "unreadable" }, step: { kind: "errorThenResume", message: "error_processing_image" } },
    { bill: false, reading: { kind: "compressionFailed" }, step: { kind: "errorThenResume", message: "image_compression_failed" } },
    { bill: true, reading: { kind: "compressionFailed" }, step: { kind: "errorThenResume", message: "image_compression_failed" } },
    { bill: false, reading: { kind: "emptyCode" }, step: { kind: "errorThenResume", message: "invalid_qr_code" } },
    { bill: true, reading: { kind: "emptyCode" }, step: { kind: "errorThenResume", message: "invalid_qr_code" } },
  ] as const)("a picture's $reading.kind in bill mode $bill gives $step.kind", ({ bill, reading, step }) => {
    // A new object for each row, so that no earlier reading affects the step.
    const handling = new ScanHandling(bill);
    expect(handling.next(reading)).toEqual(step);
    // An error that resumes the camera leaves the page free to take the next code.
    if (step.kind === "errorThenResume") expect(handling.next({ kind: "code", text: "TL|1" }).kind).toBe(bill ? "returnBill" : "returnCode");
  });
});
