/*
 * Runs the same tests against the confirm pages of the wallet and the cardless transfer, with a
 * table entry for what differs between them. Each test mounts the app shell, pushes a home, an
 * input and a confirm page, and presses the confirm button. The passcode and face steps are spied
 * on and the backend is faked, so a reply has to be queued before the press. The results are read
 * from the screen, the request bodies, the navigator's stack and the recorded analytics events.
 */
import { act, fireEvent, screen } from "@testing-library/react";
import type { ReactNode } from "react";
import { beforeEach, describe, expect, it, vi } from "vitest";
import { SessionHelper } from "../../../app/SessionHelper";
import type { AppNavigator } from "../../../app/navigation/AppNavigator";
import type { Satang } from "../../../api/money";
import { appScope } from "../../../app/state/AppScope";
import { platform } from "../../../platform";
import type { AnalyticsRecorder } from "../../../platform/analytics/recorder";
import { codeReply, fakeApi, installFakeApi, okReply } from "../../../test/fakeApi";
import { alertText, mountShell, settle } from "../../../test/harness";
import { CardlessConfirmPage } from "../cardless/CardlessConfirmPage";
import { TransferConfirmPage } from "../transfer/TransferConfirmPage";
import { bookedTransfer } from "../transfer/transfer.testing";
import { stepUp } from "../../moneyKit";

installFakeApi();

/**
 * Spying on the shared stepUp object lets the pages run their real chain while the tests decide
 * how each step ends.
 */
const steps = { passcode: vi.spyOn(stepUp, "passcode"), face: vi.spyOn(stepUp, "face") };

// The backend quoted the fee without decimals: both transfers show it as every amount is shown.
// The chain's branches are the kit's; these are what each transfer adds to them.
const quote = (faceStep: boolean) => ({ originalAmount: "100.00", feeAmount: "10", amount: 10000 as Satang, fee: 1000 as Satang, note: "lunch", faceStep });

/**
 * What the shared tests need to know of one transfer. The keys of rows are test ids and the values
 * the exact texts expected there.
 */
interface Flow {
  name: string;
  path: string;
  page: (faceStep: boolean) => ReactNode;
  slip: string;
  slipRoute: string;
  rows: Record<string, string>;
  booked: object;
  /** What the slip shows of the receiver: as sent for the wallet transfer, as booked for the cardless one. */
  slipReceiver: [string, string];
  /**
   * Undefined where the flow logs no fail event of its own; the refusal test then expects no
   * transfer_fail at all.
   */
  failEvent: string | undefined;
}

const flows: Flow[] = [
  {
    name: "the wallet transfer",
    path: "/transfer",
    // The draft is built inside the function because faceStep is chosen by the test that opens the
    // page.
    page: (face) => (
      <TransferConfirmPage draft={{ ...quote(face), senderMobile: "0812345678", receiverName: "Malee Srisuk", receiverMobile: "0823456789" }} />
    ),
    slip: "transfer-success-page",
    slipRoute: "/transferSuccess",
    rows: { sender_number_text: "0812345678", full_name_text: "Malee Srisuk", number_text: "0823456789", amount_text: "100.00 THB", fee_text: "10.00 THB", total_text: "110.00 THB" },
    // The reply repeats another name and note than were sent.
    booked: okReply({ ...bookedTransfer, receiverName: "Someone Else", note: "other" }),
    slipReceiver: ["account_name_text", "Malee Srisuk"],
    failEvent: "transfer_fail",
  },
  {
    name: "the cardless transfer",
    path: "/cardlessTransfer",
    page: (face) => (
      <CardlessConfirmPage draft={{ ...quote(face), senderMobile: "0812345678", receiverFirstName: "สมหญิง", receiverLastName: "รักดี", receiverMobile: "0861234567" }} />
    ),
    slip: "order-online-success-page",
    slipRoute: "/orderOnlineSuccess",
    rows: { account_number_text: "0812345678", receiver_name_text: "สมหญิง รักดี", receiver_number_text: "0861234567", amount_text: "100.00 THB", fee_amount_text: "10.00 THB", amount_total_text: "110.00 THB" },
    booked: okReply({
      senderMobile: "0812345678",
      receiverMobile: "0861234567",
      receiverFirstName: "สมใจ",
      receiverLastName: "รักดี",
      originalAmount: "100.00",
      feeAmount: "10.00",
      transferId: 5001098,
      transferDate: "2026-12-21T10:15:00",
      withdrawalCode: "482913",
      moneyOrderNumber: "MO2612210001",
      note: "other",
    }),
    slipReceiver: ["receiver_name_text", "สมใจ รักดี"],
    failEvent: undefined,
  },
];

let navigator: AppNavigator;
/**
 * Modal entries are left out, so the list holds pages only, from the bottom of the stack to the
 * top.
 */
const names = () => navigator.entries.filter((e) => !e.route.modal).map((e) => e.route.name);
const events = (name: string) => (platform().analytics as AnalyticsRecorder).events.filter((e) => e.name === name);

beforeEach(async () => {
  // Resetting drops the calls of the test before, without which the check that the face step was
  // not called could fail on old calls. Resolving to true lets the customer pass.
  steps.passcode.mockReset().mockResolvedValue(true);
  steps.face.mockReset().mockResolvedValue(true);
  SessionHelper.userMobile = "0812345678";
  SessionHelper.fullName = "Somchai Jaidee";
  // appScope is shared by the whole module, so a refresh flag set by one booking would otherwise
  // last into the next test.
  appScope.appState.clearRefreshNeeded();
  ({ navigator } = await mountShell());
  // Stands for the dashboard, the page the slip has to end up on.
  act(() => void navigator.push({ name: "/home", build: () => <div data-testid="home-page" /> }));
});

describe.each(flows)("$name's confirm page", (flow) => {
  const open = async (face = false) => {
    // An input page lies under the confirm page as in the real flow, so the booking test can see
    // that both are gone afterwards.
    act(() => void navigator.push({ name: "/input", build: () => <div /> }));
    act(() => void navigator.push({ name: "/confirm", build: () => flow.page(face) }));
    // Waits for the button because the page may not be on screen as soon as the push returns.
    await screen.findByTestId("confirm_button");
  };
  const confirm = async () => {
    fireEvent.click(screen.getByTestId("confirm_button"));
    await settle();
  };

  it("shows what it confirms, and the total of amount and fee", async () => {
    await open();
    // Collects the shown texts under the same keys as flow.rows, so a single comparison covers
    // them all and a failure prints every row. The total is worked out by the page: 10000 + 1000
    // satang gives 110.00 THB.
    const shown = Object.fromEntries(Object.keys(flow.rows).map((key) => [key, screen.getByTestId(key).textContent]));
    expect(shown).toEqual(flow.rows);
    expect(screen.getByTestId("note_text")).toHaveTextContent("lunch");
  });

  it("books after the passcode, sending the quote unchanged, and puts the slip right over the dashboard", async () => {
    fakeApi.reply(flow.path, flow.booked);
    await open();
    await confirm();
    expect(steps.passcode).toHaveBeenCalledWith(expect.anything(), "0812345678");
    // open() was called without an argument, so the quote's faceStep is false and the passcode
    // alone must be enough.
    expect(steps.face).not.toHaveBeenCalled();
    // The fee goes back as "10", the backend's own text, although the page shows 10.00. Comparing
    // the whole list also proves that just one booking was sent.
    expect(fakeApi.bodies(flow.path)).toEqual([expect.objectContaining({ originalAmount: "100.00", feeAmount: "10", note: "lunch", currencyCode: "THB", corporateCode: "001" })]);
    await screen.findByTestId(flow.slip);
    // The input and confirm pages have left the stack, so going back from the slip cannot reach a
    // transfer that is already booked.
    expect(names()).toEqual(["/test", "/home", flow.slipRoute]);
    const [key, receiver] = flow.slipReceiver;
    // The cardless reply books another first name than was sent, and the wallet reply another
    // receiver, so this tells which of the two sources the slip uses.
    expect(screen.getByTestId(key)).toHaveTextContent(receiver);
    // The note on the slip is the one sent.
    expect(screen.getByTestId("note_text")).toHaveTextContent("lunch");
  });

  it("shows a refusal, logging its own fail event if it has one", async () => {
    fakeApi.reply(flow.path, codeReply("T09", "The fee differs"));
    await open();
    await confirm();
    expect(alertText()).toContain("The fee differs (T09)");
    // The count is taken for transfer_fail in both flows: 1 for the wallet transfer, 0 for the
    // cardless one.
    expect(events("transfer_fail")).toHaveLength(flow.failEvent ? 1 : 0);
  });
});
