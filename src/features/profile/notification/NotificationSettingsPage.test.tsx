/*
 * Covers the notification settings from reply to request, then the page that edits them. The page
 * has no save button: leaving it is what saves, so the page cases open it with seeded flags, turn
 * switches and go back. They then check whether a request went out, what it held and whether the
 * page closed. Flags have three states, true, false and null for no value, and several cases rest
 * on null and false being kept apart even though both show as off.
 */
import { act, fireEvent, screen } from "@testing-library/react";
import { beforeEach, describe, expect, it } from "vitest";
import type { AppNavigator } from "../../../app/navigation/AppNavigator";
import type { JsonMap } from "../../../api/json";
import { codeReply, fakeApi, installFakeApi, okReply } from "../../../test/fakeApi";
import { mountShell, settle } from "../../../test/harness";
import { NOTIFICATION_FLAGS, type NotificationSettings, readNotificationSettings, saveNotificationSettingsEndpoint } from "./notificationSettings.models";
import { notificationSettingsRoute } from "./routes";

installFakeApi();

const SAVE = "/setting/notificationSettings";
/**
 * All flags start true, then three are overridden: two without a value and one false. The mix lets
 * a test see that flags the page doesn't show are sent back unchanged.
 */
const seeded = (): NotificationSettings => ({
  ...(Object.fromEntries(NOTIFICATION_FLAGS.map((f) => [f, true])) as Record<(typeof NOTIFICATION_FLAGS)[number], boolean>),
  emailNotiCardPaymentFlag: null,
  emailNotiRemittanceFlag: null,
  appNotiTopupFlag: false,
});

let navigator: AppNavigator;
beforeEach(async () => {
  ({ navigator } = await mountShell());
});

/**
 * The default is built anew on each call, so no case sees another's settings.
 */
async function open(settings = seeded()): Promise<void> {
  act(() => void navigator.push(notificationSettingsRoute(settings)));
  await screen.findByTestId("notification-settings-page");
  await settle();
}

const toggle = (title: string) => screen.getByRole<HTMLInputElement>("switch", { name: title });
const shown = () => screen.queryByTestId("notification-settings-page") !== null;
/**
 * Gives "" when no dialog is up, so a missing alert fails on its text rather than on a null
 * element.
 */
const alertText = () => screen.queryByRole("alertdialog")?.textContent ?? "";
/**
 * maybePop asks the page before closing it, which is where the save starts; the page may therefore
 * still be open afterwards.
 */
async function back(): Promise<void> {
  act(() => void navigator.maybePop());
  await settle();
}
async function turn(title: string): Promise<void> {
  fireEvent.click(toggle(title));
  await settle();
}

describe("the reply and the request", () => {
  // A missing key and an explicit null both read as null, never as false.
  it.each([
    [{ emailNotiTransferFlag: true }, true],
    [{ emailNotiTransferFlag: false }, false],
    [{ emailNotiTransferFlag: null }, null],
    [{}, null],
  ])("reads %j as %j", (reply, flag) => {
    expect(readNotificationSettings(reply as JsonMap).emailNotiTransferFlag).toBe(flag);
  });

  // Text for a flag, a number for a flag and text for the customer id each make the whole reply
  // unreadable.
  it.each([[{ emailNotiTransferFlag: "true" }], [{ appNotiTopupFlag: 1 }], [{ customerId: "7" }]])("cannot read %j", (reply) => {
    expect(() => readNotificationSettings(reply as JsonMap)).toThrow();
  });

  it("writes all fourteen keys in order, a missing value as null", () => {
    const body = saveNotificationSettingsEndpoint.body!(seeded());
    // Object.keys follows insertion order, so this pins the order as well as the names.
    expect(Object.keys(body)).toEqual([...NOTIFICATION_FLAGS]);
    expect(JSON.stringify(body)).toContain('"emailNotiCardPaymentFlag":null');
  });
});

describe("the page", () => {
  it("shows the four e-mail switches, a flag without a value off", async () => {
    await open();
    expect(screen.getByTestId("notification_text")).toHaveTextContent("Notification");
    expect(screen.getByTestId("notification-settings-page")).toHaveTextContent("Email Notification");
    // The card payment flag is seeded as null and so shows as off. Four switches in all: the other
    // ten flags travel with the save but have no control here.
    const titles = ["Transfer between wallet", "Transfer to bank", "Make a payment", "Make a payment via card"];
    expect(titles.map((t) => toggle(t).checked)).toEqual([true, true, true, false]);
    expect(screen.getAllByRole("switch")).toHaveLength(4);
  });

  // What counts is the difference from the opening values, not the number of taps: true, false,
  // true is no change.
  it("closes without a call when nothing changed, a switch turned and turned back included", async () => {
    await open();
    await turn("Transfer to bank");
    await turn("Transfer to bank");
    await back();
    expect(shown()).toBe(false);
    expect(fakeApi.calls).toEqual([]);
  });

  it("saves the changed set once on Back, the hidden flags as they came, and closes on 000", async () => {
    // Holds the save open until the test calls `answer`, leaving time to press Back again while it
    // is out.
    let answer!: (text: string) => void;
    fakeApi.reply(SAVE, () => new Promise((r) => (answer = r)));
    await open();
    await turn("Transfer between wallet");
    await turn("Make a payment");
    await back();
    // A second Back, or the arrow, while the save is out sends nothing more.
    await back();
    fireEvent.click(screen.getByRole("button", { name: "Back" }));
    expect(screen.getByTestId("progress_overlay")).toBeInTheDocument();
    // One body in the list shows that the three attempts to leave sent one save. It differs from
    // the seed in the two turned flags only; the nulls and the false top-up flag go back as they
    // came.
    expect(fakeApi.bodies(SAVE)).toEqual([{ ...seeded(), emailNotiTransferFlag: false, emailNotiPaymentFlag: false }]);
    answer(JSON.stringify(okReply()));
    await settle();
    expect(shown()).toBe(false);
  });

  it("sends a flag without a value that was turned on and off again: false is not null", async () => {
    fakeApi.reply(SAVE, okReply());
    await open();
    // The flag goes from null to true to false. The switch looks as it did at the start, but false
    // differs from null, so Back saves.
    await turn("Make a payment via card");
    await turn("Make a payment via card");
    await back();
    expect(fakeApi.bodies(SAVE)[0]!.emailNotiCardPaymentFlag).toBe(false);
    expect(shown()).toBe(false);
  });

  it.each([
    ["a refusal", codeReply("E05", "Not now"), "You cannot set notification at this time, Do you want to discard changes? (E05)"],
    ["no reply", undefined, "You cannot set notification at this time, Do you want to discard changes?"],
  ])("after %s offers to discard: Cancel keeps the changes for the next Back, Discard leaves", async (_what, reply, text) => {
    // Queues one answer for each of the two saves this case makes.
    fakeApi.reply(SAVE, reply, reply);
    await open();
    await turn("Transfer to bank");
    await back();
    expect(alertText()).toContain(text);
    fireEvent.click(screen.getByTestId("cancel_button"));
    await settle();
    expect(shown()).toBe(true);
    // Cancel closes only the dialog: the switch stays off, as turned, and the change is still
    // unsaved.
    expect(toggle("Transfer to bank").checked).toBe(false);
    await back();
    expect(fakeApi.bodies(SAVE)).toHaveLength(2);
    // The second Back sends the kept change again, and its failure brings the dialog back for
    // Discard.
    expect(fakeApi.bodies(SAVE)[1]!.emailNotiBankTransferFlag).toBe(false);
    fireEvent.click(screen.getByTestId("discard_button"));
    await settle();
    expect(shown()).toBe(false);
    // Still two: discarding closes the page without a third save.
    expect(fakeApi.bodies(SAVE)).toHaveLength(2);
  });
});

