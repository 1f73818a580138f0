/*
 * Drives the history page in a mounted shell against an in-process sandbox server, so the tests
 * can check both what is on screen and which requests the sandbox received. Each test starts with
 * a fresh shell, a fresh sandbox and a real login whose reply goes into `SessionHelper`, the
 * shared state that the page reads. A forced reply has to be set before the action whose request
 * it should answer. `openHistory` and `scrollToEnd` settle several times, so the assertions after
 * them see the rendered reply. The row and month tests skip the page and call the code directly.
 */
import { act, fireEvent, render, screen, waitFor, within } from "@testing-library/react";
import type { FastifyInstance } from "fastify";
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it } from "vitest";
import { setCurrentLanguage } from "../../../app/language";
import type { AppNavigator, BuildContext } from "../../../app/navigation/AppNavigator";
import { SessionHelper } from "../../../app/SessionHelper";
import { expectOk } from "../../../test/apiResult";
import { mountShell, settle } from "../../../test/harness";
import { connectToSandbox, forceReply } from "../../../test/sandboxSession";
import { colors } from "../../../ui/theme";
import { PasscodeService } from "../../auth/passcode/PasscodeService";
import { getDeviceId } from "../../auth/device";
import { fromNotificationPayload, setTransactionDetailOpener } from "../historyItem";
import { HistoryListItem } from "./HistoryListItem";
import { HistoryPage } from "./HistoryPage";
import { formatMonthHeader, formatYearMonth } from "./historyMonth";

const DEMO = "0812345678";

let navigator: AppNavigator;
let context: BuildContext;
let sandbox: FastifyInstance;

// jsdom lays nothing out; the list gets a phone's height so that its windowed rows mount.
const clientHeight = Object.getOwnPropertyDescriptor(Element.prototype, "clientHeight")!;
beforeAll(() => {
  // `configurable` is what lets `afterAll` put the saved getter back; redefining a
  // non-configurable property throws.
  Object.defineProperty(Element.prototype, "clientHeight", {
    configurable: true,
    // Only the list, known by its test id, reports 600; for another element the saved getter runs
    // with that element as `this`.
    get(this: Element) {
      return this.getAttribute("data-testid") === "list_view" ? 600 : clientHeight.get!.call(this);
    },
  });
});
afterAll(() => Object.defineProperty(Element.prototype, "clientHeight", clientHeight));

// The order matters: the sandbox connects through the mounted shell's context, the customer is
// bound to this device before the login is sent, and `expectOk` stops the setup if the login
// fails.
beforeEach(async () => {
  SessionHelper.clearSession();
  ({ navigator, context } = await mountShell());
  ({ sandbox } = await connectToSandbox(context));
  sandbox.store.customerByMobile(DEMO)!.boundDeviceId = await getDeviceId();
  const login = expectOk(await new PasscodeService(context).login("N/A", DEMO, "135790"));
  SessionHelper.loginResponse = login;
  SessionHelper.userMobile = DEMO;
});
// The opener and the language are set outside the component tree, so without this reset they would
// carry over into the next test.
afterEach(async () => {
  setTransactionDetailOpener(undefined);
  setCurrentLanguage("TH");
  await sandbox.close();
});

/**
 * These helpers read the store or the screen anew at each call, so counts taken before and after
 * an action can be compared.
 */
const historyCalls = () => sandbox.store.received.filter((c) => c.path.endsWith("/wallet/history"));
const codCalls = () => sandbox.store.received.filter((c) => c.path.endsWith("/cod/downloadStatement"));
/**
 * The `queryAll` form gives an empty list where `getAll` would throw, which lets a test assert
 * that no row is mounted.
 */
const cells = () => screen.queryAllByTestId(/^history_cell_\d+$/);
const dialogs = () => screen.queryAllByRole("alertdialog");

async function openHistory(): Promise<void> {
  act(() => void navigator.push({ name: "/history", build: () => <HistoryPage /> }));
  await screen.findByTestId("history-page");
  // The page element is there before its first reply, so finding it doesn't yet mean that rows are
  // shown.
  for (let i = 0; i < 4; i++) await settle();
}

async function scrollToEnd(): Promise<void> {
  // jsdom reports a `scrollHeight` of 0, so the page's end check, 0 + 600 >= 0, holds and a bare
  // scroll event is enough to ask for the next page.
  fireEvent.scroll(screen.getByTestId("list_view"));
  for (let i = 0; i < 4; i++) await settle();
}

describe("the history sub-page", () => {
  it("shows the month's first page, with N/A for a balance never loaded, and opens a row's detail", async () => {
    const opened: number[] = [];
    setTransactionDetailOpener((_, item) => opened.push(item.transactionId));
    await openHistory();
    expect(screen.getByTestId("amount_total_text")).toHaveTextContent("N/A");
    const body = historyCalls()[0]!.body as Record<string, string>;
    const now = new Date();
    // In May 2025 this expects "202505": `getMonth` counts from 0, hence the + 1, and the padding
    // supplies the leading zero.
    expect(body).toEqual({ yearMonth: `${now.getFullYear()}${String(now.getMonth() + 1).padStart(2, "0")}`, pageNo: "1", pageSize: "50" });
    expect(cells().length).toBeGreaterThan(0);
    fireEvent.click(cells()[0]!);
    expect(opened).toHaveLength(1);
    // The parser gives 0 to a row without an id, so a higher number shows that the row's own id
    // reached the opener.
    expect(opened[0]).toBeGreaterThan(0);
  });

  it("shows Data not found and no alert when the first reply is E08", async () => {
    // Forced before the page opens, because the page asks for its first page as it mounts.
    await forceReply(sandbox, "/wallet/history", { code: "E08" });
    await openHistory();
    expect(screen.getByText("Data not found")).toBeInTheDocument();
    expect(dialogs()).toHaveLength(0);
  });

  // Both codes set `endReached`, but by different ways: E08 comes as an ok result with another
  // code than success and stays silent, while S99 comes as a refusal and alerts.
  it.each([
    ["E08", 0],
    ["S99", 1],
  ])("a load-more answered %s adds nothing, alerts %i times and asks no further page", async (code, alerts) => {
    await openHistory();
    const shown = cells().length;
    await forceReply(sandbox, "/wallet/history", { code });
    await scrollToEnd();
    expect(cells()).toHaveLength(shown);
    expect(dialogs()).toHaveLength(alerts);
    // Counted after the failed load-more, so the second scroll must return at the `endReached`
    // check without adding a request.
    const asked = historyCalls().length;
    await scrollToEnd();
    expect(historyCalls()).toHaveLength(asked);
  });

  it("drops a load-more reply that comes back after a month change", async () => {
    await openHistory();
    // An error code, so a stale reply that got through would show an alert.
    await forceReply(sandbox, "/wallet/history", { code: "S99", delayMs: 1000 });
    const asked = historyCalls().length;
    fireEvent.scroll(screen.getByTestId("list_view"));
    // The load-more must have reached the sandbox before the next reply is forced; otherwise E08
    // could answer it instead of the month's refresh.
    await waitFor(() => expect(historyCalls()).toHaveLength(asked + 1));
    await forceReply(sandbox, "/wallet/history", { code: "E08" });
    fireEvent.click(screen.getByLabelText("Please select date"));
    await settle();
    // Confirming makes a new paging object even if the month is the same, and the late reply is
    // dropped because it still holds the old object.
    fireEvent.click(screen.getByText("Confirm"));
    await settle();
    await waitFor(() => expect(screen.getByText("Data not found")).toBeInTheDocument());
    // 1,200 ms outlasts the 1,000 ms delay, so the stale reply has had its chance to do harm
    // before the checks below.
    await act(() => new Promise((r) => setTimeout(r, 1200)));
    await settle();
    expect(cells()).toHaveLength(0);
    // Comparing texts rather than a count makes a failure print the alert that got through.
    expect(dialogs().map((d) => d.textContent)).toEqual([]);
  });

  // The sign for Red is U+2212, the minus sign, not the keyboard's hyphen; the other two colours
  // share black and carry no sign.
  it.each([
    ["Green", colors.green, "+10.00"],
    ["Red", colors.brandRed, "\u221210.00"],
    ["Black", colors.black, "10.00"],
    ["", colors.black, "10.00"],
  ])("shows a %s amount in its colour and with its direction's sign, the description masked", (foreColor, colour, shown) => {
    // The payload's item is spread first, so the members written after it win.
    const item = { ...fromNotificationPayload("7", "Transfer"), transactionTypeId: 6, transactionDatetime: "", transactionType: "Transfer In",
      transactionStatus: "Success", amount: "10.00", fee: "0.00", currencyCode: "THB", transactionDescription: "From 0812345678", foreColor };
    render(<HistoryListItem item={item} />);
    expect(screen.getByTestId("history_amount")).toHaveStyle({ color: colour });
    expect(screen.getByTestId("history_amount")).toHaveTextContent(shown);
    // Of the ten digits 0812345678 the last four stay and the six before them become stars.
    expect(screen.getByText("From ******5678")).toBeInTheDocument();
  });
});

describe("the month", () => {
  it("names the month in Thai with the Buddhist year while asking the Gregorian yyyyMM", () => {
    setCurrentLanguage("TH");
    const month = "2024-05-01 00:00:00.000";
    // The Buddhist year is the Gregorian one plus 543: 2024 + 543 = 2567. The request's form below
    // keeps 2024.
    expect(formatMonthHeader(month)).toBe("พฤษภาคม 2567");
    expect(formatYearMonth(month)).toBe("202405");
  });

  it("reads an empty month as the current one", () => {
    setCurrentLanguage("EN");
    const now = new Date();
    expect(formatMonthHeader("")).toBe(`${now.toLocaleString("en-US", { month: "long" })} ${now.getFullYear()}`);
  });
});

describe("the tab row", () => {
  it("moves to the COD form and back; History on the history page stays there", async () => {
    await openHistory();
    const [history, cod] = screen.getAllByRole("tab");
    // Tab 1 on page 0 gives 0 - 1 = -1, which `pageAfterTab` clamps back to 0.
    fireEvent.click(history!);
    expect(history).toHaveAttribute("aria-selected", "true");
    fireEvent.click(cod!);
    expect(cod).toHaveAttribute("aria-selected", "true");
    // `getByRole` passes over the panel with `aria-hidden`, so it finds exactly one, the panel now
    // shown.
    expect(screen.getByRole("tabpanel")).toContainElement(screen.getByTestId("cod_report_form"));
    fireEvent.click(history!);
    expect(history).toHaveAttribute("aria-selected", "true");
  });
});

describe("the COD report", () => {
  async function openForm(email: string) {
    // Set before the page opens, since the page reads the balance text once, at its first render.
    SessionHelper.balance = { responseCode: "000", resDescriptionEN: "", resDescriptionTH: "", data: "", firstName: "", lastName: "", email, availableBalance: "12540.5" };
    await openHistory();
    fireEvent.click(screen.getAllByRole("tab")[1]!);
  }
  const submit = async () => {
    fireEvent.click(screen.getByTestId("cod_submit"));
    for (let i = 0; i < 4; i++) await settle();
  };

  it("starts both fields at today with the session's address, and reports success with that address", async () => {
    const customer = sandbox.store.customerByMobile(DEMO)!;
    await openForm(customer.email);
    expect(screen.getByTestId("amount_total_text")).toHaveTextContent("12,540.50");
    const today = new Date();
    const form = screen.getByTestId("cod_report_form");
    expect((within(form).getByTestId("cod_start_date") as HTMLInputElement).value).toBe((within(form).getByTestId("cod_end_date") as HTMLInputElement).value);
    // The earliest offered day, so the period holds the seeded settlements.
    fireEvent.click(within(form).getByTestId("cod_start_date"));
    await settle();
    // The columns are set in order and queried anew at each pass, so a column whose options depend
    // on an earlier choice is read as it then stands.
    for (let column = 0; column < 3; column++) {
      const options = within(screen.getAllByRole("listbox")[column]!).getAllByRole("option");
      fireEvent.click(options.at(-1)!);
    }
    fireEvent.click(screen.getByRole("button", { name: "Confirm" }));
    await settle();
    await submit();
    // `Date` carries a day below 1 back into earlier months: on 10 April 2025 the day is 10 - 90 =
    // -80, which gives 10 January 2025.
    const earliest = new Date(today.getFullYear(), today.getMonth(), today.getDate() - 90);
    const from = `${earliest.getFullYear()}-${String(earliest.getMonth() + 1).padStart(2, "0")}-${String(earliest.getDate()).padStart(2, "0")}`;
    const body = codCalls()[0]!.body as Record<string, string>;
    const ymd = `${today.getFullYear()}-${String(today.getMonth() + 1).padStart(2, "0")}-${String(today.getDate()).padStart(2, "0")}`;
    expect(body).toMatchObject({ corporateCode: "001", mobileNo: DEMO, email: customer.email, assignmentDateFrom: from, assignmentDateTo: ymd });
    const reply = dialogs()[0]!.textContent ?? "";
    expect(reply).toContain(`Quillon already sent the report to your email ${customer.email} ,`);
  });

  it("sends one request for two quick taps", async () => {
    await openForm("someone@example.com");
    fireEvent.click(screen.getByTestId("cod_submit"));
    // Nothing is awaited between the taps, so the second comes while the first one's request is
    // still under way.
    fireEvent.click(screen.getByTestId("cod_submit"));
    for (let i = 0; i < 4; i++) await settle();
    expect(codCalls()).toHaveLength(1);
    expect(dialogs()).toHaveLength(1);
  });

  it("alerts an empty address and sends nothing", async () => {
    await openForm("");
    await submit();
    expect(dialogs()[0]).toHaveTextContent("Please enter a valid Email Address.");
    expect(codCalls()).toHaveLength(0);
  });

  it.each([
    ["no reply", { tamper: true }, "Unable to get statements"],
    ["an error code", { code: "S99" }, ""],
  ])("shows an error alert for %s and keeps the form", async (_, forced, text) => {
    await openForm("someone@example.com");
    await forceReply(sandbox, "/cod/downloadStatement", forced);
    await submit();
    const dialog = dialogs()[0]!;
    expect(dialog).toHaveTextContent("Error");
    if (text) expect(dialog).toHaveTextContent(text);
    // The overlay belongs to the page and follows the form's `onBusy`, so the form has to report
    // its end after a failure too.
    expect(screen.queryByTestId("progress_overlay")).toBeNull();
    expect(screen.getByTestId("cod_email")).toHaveValue("someone@example.com");
  });
});
