import { act, fireEvent, screen } from "@testing-library/react";
import { beforeEach, describe, expect, it } from "vitest";
import type { AppNavigator } from "../../app/navigation/AppNavigator";
import { appScope } from "../../app/state/AppScope";
import { codeReply, fakeApi, installFakeApi, okReply } from "../../test/fakeApi";
import { mountShell, settle } from "../../test/harness";
import { ProfilePage } from "./ProfilePage";

installFakeApi();

const GET = "/setting/get-notification";

let navigator: AppNavigator;
beforeEach(async () => {
  ({ navigator } = await mountShell());
  act(() => void navigator.push({ name: "/profile", build: () => <ProfilePage /> }));
  await settle();
});

const alertText = () => screen.queryByRole("alertdialog")?.textContent ?? "";
async function tapNotification(times = 1): Promise<void> {
  for (let i = 0; i < times; i++) fireEvent.click(screen.getByTestId("notification_button"));
  await settle();
}

describe("the notification entry", () => {
  it("reads the settings once for a double tap and opens the page with them", async () => {
    fakeApi.reply(GET, okReply({ customerId: 1, emailNotiTransferFlag: false, emailNotiBankTransferFlag: true }));
    await tapNotification(2);
    expect(fakeApi.calls).toEqual([{ method: "GET", path: GET }]);
    await screen.findByTestId("notification-settings-page");
    expect(navigator.top?.route.name).toBe("/notification");
    expect(screen.getByRole<HTMLInputElement>("switch", { name: "Transfer to bank" }).checked).toBe(true);
    expect(screen.getByRole<HTMLInputElement>("switch", { name: "Transfer between wallet" }).checked).toBe(false);
    expect(appScope.appState.isLoading).toBe(false);
  });

  it.each([
    ["E03", codeReply("E03", "Closed"), "You cannot set notification at this time (E03)"],
    ["e05", codeReply("e05", "Closed"), "You cannot set notification at this time (e05)"],
    ["another code", codeReply("E42", "Settings are resting"), "Settings are resting (E42)"],
    ["a flag of another type", okReply({ emailNotiPaymentFlag: "yes" }), ""],
    ["no reply", undefined, ""],
  ])("after %s stays, alerting %j", async (_what, reply, alert) => {
    fakeApi.reply(GET, reply);
    await tapNotification();
    expect(navigator.top?.route.name).not.toBe("/notification");
    expect(alertText()).toContain(alert);
    if (alert === "") expect(screen.queryByRole("alertdialog")).toBeNull();
    expect(appScope.appState.isLoading).toBe(false);
  });
});
