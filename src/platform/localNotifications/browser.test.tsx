/*
 * These tests show notifications through BrowserLocalNotifications and look for the banners in a
 * rendered OverlayView, the two being tied together by the shared appOverlay. Each test starts
 * with an initialized instance, one created channel and an empty list of taps. They cover
 * replacement by id, tapping, dismissing, timing out and an unknown channel.
 */
import { act, fireEvent, render, screen } from "@testing-library/react";
import { afterEach, beforeEach, expect, it, vi } from "vitest";
import { OverlayView, appOverlay } from "../../ui/overlay";
import { BANNER_MS, BrowserLocalNotifications } from "./browser";
import { notificationChannel } from "../../FCM/fcmService";
import type { NotificationDetails } from "./types";

const channel = notificationChannel;
const details: NotificationDetails = {
  channelId: channel.id,
  channelName: channel.name,
  channelDescription: channel.description,
  icon: "@mipmap/ic_launcher",
  importance: "max",
  priority: "max",
  color: "#2196F3",
};

let taps: (string | undefined)[];
let notifications: BrowserLocalNotifications;

beforeEach(async () => {
  // The overlay outlives a single test, so banners left by an earlier one are taken out first.
  for (const e of appOverlay.entries) appOverlay.remove(e.id);
  taps = [];
  notifications = new BrowserLocalNotifications(appOverlay);
  await notifications.initialize({ defaultIcon: "@mipmap/ic_launcher", onTap: (p) => taps.push(p) });
  await notifications.createNotificationChannel(channel);
  render(<OverlayView />);
});

afterEach(() => vi.useRealTimers());

const banners = () => screen.queryAllByTestId("local_notification_banner");

it("shows one banner per id on the channel; a tap hands over the payload and removes it", async () => {
  await act(() => notifications.show(0, "First", "one", details, '{"transactionId":"1"}'));
  // Reusing id 0 removes the first banner before the second goes in, so one remains and its tap
  // gives the second payload.
  await act(() => notifications.show(0, "Top-up", "฿100.00", details, '{"transactionId":"2"}'));
  expect(banners()).toHaveLength(1);
  expect(banners()[0]).toHaveAttribute("data-channel", "quillon_notification");
  expect(banners()[0]).toHaveTextContent("Top-up฿100.00");

  fireEvent.click(banners()[0]!);
  expect(taps).toEqual(['{"transactionId":"2"}']);
  expect(banners()).toHaveLength(0);
});

it("dismissing a banner opens nothing, and a banner leaves by itself after a while", async () => {
  // The fake clock must be in place before show, which starts the banner's timeout.
  vi.useFakeTimers();
  await act(() => notifications.show(0, "A", "a", details, "{}"));
  fireEvent.click(screen.getByTestId("local_notification_dismiss"));
  expect(banners()).toHaveLength(0);

  await act(() => notifications.show(0, "B", "b", details, "{}"));
  // Dismissing A cleared its timer, so these 6000 ms run out for B alone.
  act(() => vi.advanceTimersByTime(BANNER_MS));
  expect(banners()).toHaveLength(0);
  expect(taps).toEqual([]);
});

it("shows nothing on a channel that was never created, and never reports a launch", async () => {
  // The channel is looked up by id; with none found, show returns before it touches the overlay.
  await act(() => notifications.show(0, "A", "a", { ...details, channelId: "other" }, "{}"));
  expect(banners()).toHaveLength(0);
  expect(await notifications.getLaunchDetails()).toEqual({ didNotificationLaunchApp: false });
});
