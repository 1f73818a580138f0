/*
 * Pushes the slip page onto a mounted shell under a fake clock and checks what it displays and the
 * moment it saves its picture. Setup order matters: shell first, then the fake clock, then the
 * page.
 */
import { act, screen } from "@testing-library/react";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { SessionHelper } from "../../../app/SessionHelper";
import type { Satang } from "../../../api/money";
import type { AppNavigator } from "../../../app/navigation/AppNavigator";
import { platform } from "../../../platform";
import type { FakeSlipImages } from "../../../platform/slip/fake";
import { mountShell } from "../../../test/harness";
import { WithdrawalSuccessPage } from "./WithdrawalSuccessPage";
import type { WithdrawalResponse } from "./withdrawal.models";

/**
 * Money is in satang: 150050 stands for 1500.50 baht and 1000 for 10.00.
 */
const reply: WithdrawalResponse = {
  transferId: "5001096",
  amount: 150050 as Satang,
  fee: 1000 as Satang,
  transferDate: "2026-12-21T10:15:00",
  senderMobile: "0812345678",
  note: "rent",
  accountName: "Somchai Jaidee",
  accountNo: "1234567890",
  bankName: "Kasikornbank",
};

let navigator: AppNavigator;
/**
 * Looked up at each call, so it reads the platform in place at that moment; the cast opens the
 * fake's list of saved files.
 */
const slips = () => platform().slip as FakeSlipImages;

beforeEach(async () => {
  // Awaited on the real clock, because waits inside it could hang once timers are faked.
  ({ navigator } = await mountShell());
  SessionHelper.fullName = "Somchai Jaidee";
  // Must come before the push, so that timers the page starts on mounting are fake ones.
  vi.useFakeTimers();
  act(() => void navigator.push({ name: "/withdrawalSuccess", build: () => <WithdrawalSuccessPage reply={reply} /> }));
});

// Puts the real clock back so the fake one does not leak into later tests.
afterEach(() => vi.useRealTimers());

async function advance(ms: number): Promise<void> {
  await act(async () => {
    await vi.advanceTimersByTimeAsync(ms);
  });
}

describe("the withdrawal slip", () => {
  it("shows the amount as sent and the fee grouped, covered for a second, then saves itself as TX<id>.png", async () => {
    expect(screen.getByTestId("progress_overlay")).toBeTruthy();
    // The sent amount drops its trailing zero, while the fee below keeps two decimals.
    expect(screen.getByTestId("amount_text").textContent).toBe("1500.5 THB");
    expect(screen.getByTestId("fee__amount_text").textContent).toBe("10.00 THB");
    expect(screen.getByTestId("slip").textContent).toContain("2026-12-21 10:15:00");
    expect(screen.getByTestId("transaction_id_text")).toHaveTextContent("Transaction Code : 5001096");
    // Stops one millisecond short, then takes the last one, which pins the cover to exactly a
    // second.
    await advance(999);
    expect(slips().saved).toHaveLength(0);
    await advance(1);
    expect(screen.queryByTestId("progress_overlay")).toBeNull();
    // Lets the work queued by the uncovering finish before the files are read.
    await advance(0);
    expect(slips().saved.map((s) => s.fileName)).toEqual(["TX5001096.png"]);
  });
});
