/*
 * Mounts the counter pages over a fake stack of routes, clicks through them and checks the rows,
 * the request bodies and the route names left behind. Fixtures differ on purpose between the code
 * and the service's reply, so a row filled from the wrong source fails. The passcode step is
 * answered for the whole file, while the signed-in wallet is set again before each test because
 * the pages read it from shared session state.
 */
import { fireEvent, screen } from "@testing-library/react";
import { beforeEach, describe, expect, it, vi } from "vitest";
import { SessionHelper } from "../../../app/SessionHelper";
import type { Satang } from "../../../api/money";
import { codeReply, fakeApi, installFakeApi, okReply } from "../../../test/fakeApi";
import { alertText, openPage, settle, typeInto } from "../../../test/harness";
import { stepUp } from "../../moneyKit";
import type { CodInquiryResponse, SalesRequest, TolloPaymentDetailResponse } from "../scan";
import { CodSaleInputPage } from "./CodSaleInputPage";
import { OtcInputPage } from "./OtcInputPage";
import { ParcelsConfirmPage } from "./ParcelsConfirmPage";
import { SaleConfirmPage } from "./SaleConfirmPage";
import { TolloConfirmPage } from "./TolloConfirmPage";
import { codSaleDraft, otcSaleDraft, tolloDraft } from "./counter.models";

// The chain's branches are the kit's; these are the counter pages' own rows, bodies and slips.
installFakeApi();
// With the passcode answered true, a tap on confirm can carry on to the money call without anyone
// typing.
vi.spyOn(stepUp, "passcode").mockResolvedValue(true);

const satang = (n: number) => n as Satang;
const text = (key: string) => screen.getByTestId(key).textContent;
/**
 * Clicks and then lets pending work settle; a test that expects a slip still waits for it, since
 * the slip's page is loaded lazily.
 */
const confirm = async () => {
  fireEvent.click(screen.getByTestId("confirm_button"));
  await settle();
};

// The code says one branch; the service's record another, which is what the slip must show.
const sale: SalesRequest = { mobileNo: "0812345678", salesType: "COD", merchantId: "M0001", branchName: "Printed Branch", amount: "1250.5", parcelNo: "TH1", assignmentid: "AS1" };
/**
 * The note "other" matches nothing the tests type, so it would show up if a slip took its note
 * from the reply. The amount has two decimals where the code prints "1250.5".
 */
const paidSale = { senderMobile: "0812345678", merchantId: "M0001", merchantName: "Siam Branch", amount: "1250.50", feeAmount: "0.00", currencyCode: "THB", transactionId: "5001", transactionDate: "2026-12-27T10:15:00", transactionStatus: "Success", note: "other" };

beforeEach(() => {
  SessionHelper.userMobile = "0812345678";
  SessionHelper.fullName = "Somchai Jaidee";
});

describe("the cash-on-delivery input page", () => {
  // None of these gets an amount out of printedAmount, so there is nothing to build a draft from.
  // The click is made anyway, and the top route must still be the input page.
  it.each(["0", "0.00", "0.001", "", "abc", "1,250.50"])("keeps Next grey for a printed amount of %j, and opens nothing", async (amount) => {
    const { names } = await openPage(() => <CodSaleInputPage sale={{ ...sale, amount }} />, { name: "/scanQRCODInput", below: ["/home"] });
    fireEvent.click(screen.getByTestId("next_button"));
    await settle();
    expect(names().at(-1)).toBe("/scanQRCODInput");
  });

  it("shows the code's branch and amount as printed and goes on with the note", async () => {
    const { names } = await openPage(() => <CodSaleInputPage sale={sale} />, { name: "/scanQRCODInput", below: ["/home"] });
    // The input page repeats the printed text, "1250.5", without grouping or padding.
    expect([text("branch_name_textfield"), text("branch_code_textfield"), text("amount_textfield")]).toEqual(["Printed Branch", "M0001", "1250.5"]);
    typeInto("note_textfield", "ค่าพัสดุ");
    fireEvent.click(screen.getByTestId("next_button"));
    await screen.findByTestId("scan-qr-cod-confirm-page");
    expect(names().at(-1)).toBe("/scanQRCODConfirm");
    // From here on the amount is money: "1250.5" was read as 125,050 satang and is shown as
    // 1,250.50. The fee is zero, so the total equals the amount.
    expect([text("amount_text"), text("fee_amount_text"), text("amount_total_text"), text("note_text")]).toEqual(["1,250.50 THB", "0.00 THB", "1,250.50 THB", "ค่าพัสดุ"]);
  });
});

describe("the over-the-counter input page", () => {
  // A typed amount may have a grouping comma, unlike a printed one: "1,234.5" goes on here, while
  // "1,250.50" in a code does not.
  it.each([
    ["", false],
    ["0.", false],
    ["0.00", false],
    ["1,234.5", true],
  ])("with %j typed, Next goes on: %s", async (typed, goesOn) => {
    const { names } = await openPage(() => <OtcInputPage salesType="OTC" merchantId="M0002" />, { name: "/scanQROTCInput", below: ["/home"] });
    typeInto("amount_textfield", typed);
    fireEvent.click(screen.getByTestId("next_button"));
    await settle();
    expect(names().at(-1)).toBe(goesOn ? "/scanQROTCConfirm" : "/scanQROTCInput");
  });
});

describe("a sale's confirm page", () => {
  it("pays once on a double tap, and the slip over the dashboard names the branch as the service does, with the note typed", async () => {
    // The input page is put below the confirm page so that the test can see it leave the stack
    // after payment.
    const { names } = await openPage(() => <SaleConfirmPage kind="cod" draft={codSaleDraft(sale, satang(125_050), "ค่าพัสดุ")} />, { name: "/scanQRCODConfirm", below: ["/home", "/scanQRCODInput"] });
    expect(text("branch_name_text")).toBe("Printed Branch");
    fakeApi.reply("/sales", okReply(paidSale));
    // This first click is not awaited, so the second one, inside confirm, lands while the first
    // payment is still under way.
    fireEvent.click(screen.getByTestId("confirm_button"));
    await confirm();
    // Two clicks must leave a single request; a second one would charge the customer twice.
    expect(fakeApi.bodies("/sales")).toHaveLength(1);
    await screen.findByTestId("scan-qr-cod-success-page");
    // The input and confirm pages are gone from the stack, so going back from the slip leads to
    // the dashboard and not to a payment already made.
    expect(names()).toEqual(["/test", "/home", "/scanQRCODSuccess"]);
    // The name is the reply's and the note is the draft's. The account row masks the wallet's
    // number down to its last four digits: 0812345678 becomes ******5678.
    expect([text("branch_name_text"), text("branch_code_text"), text("amount_text"), text("note_text"), text("account_number_text")]).toEqual([
      "Siam Branch",
      "M0001",
      "1,250.50 THB",
      "ค่าพัสดุ",
      "******5678",
    ]);
    // The label and its colon are joined by a no-break space, so an ordinary space in the expected
    // text would not match.
    expect(text("transaction_id_text")).toBe("Payment Code\u00a0: 5001");
  });

  // An empty merchantName is what the parse gives when the reply has no name, and the slip then
  // falls back on the sale's branchName.
  it("shows the code's branch on the slip only where the service names none", async () => {
    await openPage(() => <SaleConfirmPage kind="cod" draft={codSaleDraft(sale, satang(125_050), "")} />, { name: "/scanQRCODConfirm", below: ["/home"] });
    fakeApi.reply("/sales", okReply({ ...paidSale, merchantName: "" }));
    await confirm();
    await screen.findByTestId("scan-qr-cod-success-page");
    expect(text("branch_name_text")).toBe("Printed Branch");
  });

  it("of a merchant's counter names the merchant in the slip's Branch Code row", async () => {
    await openPage(() => <SaleConfirmPage kind="otc" draft={otcSaleDraft("OTC", "M0002", satang(123_450), "")} />, { name: "/scanQROTCConfirm", below: ["/home"] });
    // A counter sale is drafted with an empty branchName, so its confirm page has no such row.
    // queryByTestId gives null for an absent element, where getByTestId would throw.
    expect(screen.queryByTestId("branch_name_text")).toBeNull();
    fakeApi.reply("/sales", okReply({ ...paidSale, merchantId: "M0002", merchantName: "Velmora Counter Siam", amount: "1234.50" }));
    await confirm();
    await screen.findByTestId("scan-qr-otc-success-page");
    // The row shows the merchant's name although its label speaks of a code and the reply also has
    // the id M0002. The note stays empty, as confirmed, despite the reply's "other".
    expect([text("branch_code_text"), text("note_text")]).toEqual(["Velmora Counter Siam", ""]);
  });

  it("shows the service's refusal and stays to be confirmed again", async () => {
    const { names } = await openPage(() => <SaleConfirmPage kind="cod" draft={codSaleDraft(sale, satang(125_050), "")} />, { name: "/scanQRCODConfirm", below: ["/home"] });
    // A refusal reaches the customer as the service's message with its code in brackets, and the
    // confirm page stays on top of the stack.
    fakeApi.reply("/sales", codeReply("N06", "This payment code does not match the payment issued"));
    await confirm();
    expect(alertText()).toContain("This payment code does not match the payment issued (N06)");
    expect(names().at(-1)).toBe("/scanQRCODConfirm");
  });
});

describe("the parcels' confirm page", () => {
  // The service's total is what is paid, even where the rows would add up to another figure.
  const inquiry: CodInquiryResponse = {
    paymentId: "CP1",
    branchCode: "BKK01",
    staffId: "S042",
    parcelList: [
      { qlnAssignmentId: "A1", parcelNo: "TH1", amount: satang(150_000) },
      { qlnAssignmentId: "A2", parcelNo: "TH2", amount: satang(100) },
    ],
    totalAmount: satang(200_000),
    merchantName: "Ladprao Branch",
  };

  it("lists every parcel with the service's total and no note, and its slip names the post office as the service does", async () => {
    const { names } = await openPage(() => <ParcelsConfirmPage inquiry={inquiry} />, { name: "/scanQRNewCODConfirm", below: ["/home"] });
    // The rows add up to 1,501.00 (150,000 and 100 satang), yet the total shown is the inquiry's
    // own 2,000.00. Row keys are numbered from 0 in the order of parcelList.
    expect([text("parcel_0_no_text"), text("parcel_0_amount_text"), text("parcel_1_amount_text"), text("amount_total_text")]).toEqual(["TH1", "1,500.00 THB", "1.00 THB", "2,000.00 THB"]);
    expect(screen.queryByTestId("note_text")).toBeNull();
    // The reply's name differs from the inquiry's "Ladprao Branch", so the slip's name row shows
    // which of the two was used.
    fakeApi.reply("/cod/confirm-payment", okReply({ paymentId: "CP1", totalAmount: 2000, merchantName: "Ladprao Post Office" }));
    await confirm();
    await screen.findByTestId("scan-qr-new-cod-success-page");
    expect(names()).toEqual(["/test", "/home", "/scanQRNewCODSuccess"]);
    // The reply has no branch code or parcels, so BKK01 comes from the inquiry that was paid.
    expect([text("branch_name_text"), text("branch_code_text"), text("amount_total_text")]).toEqual(["Ladprao Post Office", "BKK01", "2,000.00 THB"]);
    expect(text("transaction_id_text")).toBe("Reference Number\u00a0: CP1");
  });
});

describe("the Tollo confirm page", () => {
  // The expiry lies in the past and far from the payment date: the page must show it and still
  // pay, and a slip dated by it would be noticed.
  const detail: TolloPaymentDetailResponse = {
    paymentCode: "P1",
    amount: satang(15_000),
    feeAmount: satang(1_500),
    currencyCode: "THB",
    expiryDateTime: "2020-01-01T08:00:00",
    merchantName: "Tollo Mart",
    productDesc: "Kettle",
    merchantRef: "R1",
  };
  // The date line is looked up as the element just before the transaction id, so this helper
  // depends on the order of those two in the slip's frame.
  const dateLine = () => screen.getByTestId("transaction_id_text").previousElementSibling?.textContent;

  it("shows the service's amount, fee and total, and dates the slip when it was paid, never by the code's expiry", async () => {
    await openPage(() => <TolloConfirmPage draft={tolloDraft(detail, "ของขวัญ")} />, { name: "/scanQRTolloConfirm", below: ["/home", "/scanQRTolloInput"] });
    // 15,000 satang and the 1,500 fee make the total of 165.00. The expiry is printed with a space
    // in place of the "T".
    expect([text("amount_text"), text("fee_amount_text"), text("amount_total_text"), text("expiry_datetime_text")]).toEqual(["150.00 THB", "15.00 THB", "165.00 THB", "2020-01-01 08:00:00"]);
    fakeApi.reply("/Tollopayment/confirmPayment", okReply({ paymentCode: "P1", transactionDate: "2026-12-27T10:15:00" }));
    await confirm();
    await screen.findByTestId("scan-qr-tollo-success-page");
    expect(dateLine()).toBe("2026-12-27 10:15:00");
    // The note typed was another text; the Tollo slip fills this row with the product description.
    expect(text("note_text")).toBe("Kettle");
  });

  it("without the service's time, dates the slip by this device at success", async () => {
    await openPage(() => <TolloConfirmPage draft={tolloDraft(detail, "")} />, { name: "/scanQRTolloConfirm", below: ["/home"] });
    // With transactionDate absent the parse gives an empty text, which the confirm page replaces
    // with the device's time before it opens the slip.
    fakeApi.reply("/Tollopayment/confirmPayment", okReply({ paymentCode: "P1" }));
    const before = new Date();
    await confirm();
    await screen.findByTestId("scan-qr-tollo-success-page");
    const two = (n: number) => String(n).padStart(2, "0");
    // The day is compared with the one noted before the tap, but the time only by its shape, since
    // the clock moves on while the payment runs.
    expect(dateLine()).toMatch(new RegExp(`^${before.getFullYear()}-${two(before.getMonth() + 1)}-${two(before.getDate())} \\d\\d:\\d\\d:\\d\\d$`));
  });
});
