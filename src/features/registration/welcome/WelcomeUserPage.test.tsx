/*
 * Walks from the welcome page to the first passcode and back, reading the navigator's route names
 * after each step.
 */
import { act, fireEvent, screen } from "@testing-library/react";
import { beforeEach, describe, expect, it } from "vitest";
import { registerSessionRoutes } from "../../../app/navigation/sessionRoutes";
import { mountShell, settle } from "../../../test/harness";
import { welcomeUserRoute } from "../routes";

beforeEach(() => {
  // The session routes have to be registered before the test goes Back from the welcome page,
  // which needs the splash route.
  registerSessionRoutes({ passcodeAtStart: () => ({ name: "/passcode", build: () => <div /> }), splash: () => ({ name: "/splash", build: () => <div data-testid="splash-page" /> }) });
});

describe("the welcome page", () => {
  it("Next opens the first passcode; Back from there shows the welcome again, and Back on it starts over at the splash", async () => {
    const { navigator } = await mountShell();
    act(() => void navigator.push(welcomeUserRoute("0891000003")));
    // A function, so that each call reads the current stack.
    const names = () => navigator.entries.map((e) => e.route.name);
    await screen.findByTestId("welcome-user-page");
    fireEvent.click(screen.getByTestId("next_button"));
    await settle();
    expect(names().at(-1)).toBe("/setPasscode");
    act(() => void navigator.maybePop());
    await settle();
    expect(names().at(-1)).toBe("/welcomeUser");
    act(() => void navigator.maybePop());
    await settle();
    // Compares the whole stack: the splash must be its only entry, with no welcome page left
    // beneath it.
    expect(names()).toEqual(["/splash"]);
  });
});
