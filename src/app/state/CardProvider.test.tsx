/*
 * Runs the card provider against an in-process sandbox server, with a real shell mounted so that
 * dialogs can appear. Each test picks its customer by opening a sandbox session, fetches through
 * the provider, and compares the reply with what the provider keeps. The sandbox's record of
 * received calls shows how many requests were really made. The shell must be mounted before the
 * sandbox is connected, because the connection needs its context.
 */
import { screen } from "@testing-library/react";
import type { FastifyInstance } from "fastify";
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { decryptCardData, isCardExpiredOrExpiring, parseCardData } from "../../features/cards";
import { expectOk } from "../../test/apiResult";
import { mountShell, settle } from "../../test/harness";
import { connectToSandbox } from "../../test/sandboxSession";
import { Configuration, Environment } from "../config/Configuration";
import { setCurrentLanguage } from "../language";
import { setDebugPrint } from "../logging/debugPrint";
import { appNavigatorKey } from "../navigation/AppNavigator";
import { registerSessionRoutes } from "../navigation/sessionRoutes";
import { AppScopeObjects } from "./AppScope";
import type { CardProvider } from "./CardProvider";

let sandbox: FastifyInstance;
let provider: CardProvider;

/**
 * Changes the customer behind the following calls; the status check makes a failed sign-in show
 * here and not in a later card check.
 */
async function signInAs(mobile: string): Promise<void> {
  const r = await sandbox.inject({ method: "POST", url: "/_sandbox/session", payload: { mobile } });
  expect(r.statusCode).toBe(200);
}

/**
 * Counts from the sandbox's whole record, so the number adds up across the fetches of a test.
 */
const cardCalls = () => sandbox.store.received.filter((c) => c.path === "/cards/cardsDetail2").length;

beforeEach(async () => {
  Configuration.environment = Environment.UAT;
  setCurrentLanguage("EN");
  const { context } = await mountShell();
  // Reading the session routes before they are registered throws, so plain pages are registered
  // before a test can need them.
  registerSessionRoutes({
    passcodeAtStart: () => ({ name: "/passcode", build: () => <div>passcode</div> }),
    splash: () => ({ name: "/splash", build: () => <div>splash</div> }),
  });
  ({ sandbox } = await connectToSandbox(context));
  // A fresh scope gives each test a provider with no list left from the test before; the shared
  // appScope would carry it over.
  provider = new AppScopeObjects().cardProvider;
});

afterEach(async () => {
  await sandbox.close();
});

describe("fetchCards", () => {
  it("keeps the demo customer's list, whose card data open with this environment's key", async () => {
    await signInAs("0812345678");
    const reply = await provider.fetchCards();
    expect(reply).toMatchObject({ kind: "ok", code: "000" });
    expect(provider.cardListResponse).toBe(reply);
    expect(provider.hasCards).toBe(true);
    const data = await Promise.all(expectOk(reply).cards.map(async (c) => parseCardData(await decryptCardData(c.cardData))));
    expect(data.map((d) => d?.cardNo)).toEqual([expect.stringMatching(/^\d{16}$/), expect.stringMatching(/^\d{16}$/)]);
    // The second demo card is the one expired or about to expire, so both answers of the check are
    // seen.
    expect(data.map((d) => isCardExpiredOrExpiring(d!.cardExpiry))).toEqual([false, true]);
  });

  it("makes one request for two overlapping calls, and both get its result", async () => {
    await signInAs("0812345678");
    // Both calls start before either reply arrives, which is what makes them overlap.
    const [first, second] = await Promise.all([provider.fetchCards(), provider.fetchCards()]);
    expect(expectOk(first).cards).toHaveLength(2);
    expect(second).toBe(first);
    expect(cardCalls()).toBe(1);

    const [third, fourth] = await Promise.all([provider.fetchCards(), provider.fetchCards()]);
    expect(fourth).toBe(third);
    // The result is shared only while a request runs. The second pair makes a new one, so four
    // calls come to two requests.
    expect(third).not.toBe(first);
    expect(cardCalls()).toBe(2);
  });

  it('returns "E08" for a customer without cards without keeping it, and forgets the earlier list', async () => {
    await signInAs("0812345678");
    await provider.fetchCards();
    // Same provider, other customer: the list from the first fetch is there to be forgotten.
    await signInAs("0889012345");
    const reply = await provider.fetchCards();
    expect(reply).toEqual({ kind: "ok", code: "E08", model: { cards: [] } });
    expect(provider.cardListResponse).toBeUndefined();
    expect(provider.hasCards).toBe(false);
  });

  it("shows the session dialog on the shell when the session has ended, and gives nothing", async () => {
    const states: boolean[] = [];
    provider.addListener(() => states.push(provider.isLoading));
    // No signInAs comes first in this test, so the call is answered as an ended session.
    expect(await provider.fetchCards()).toEqual({ kind: "noReply", sessionEnded: true });
    await settle();
    expect(screen.getByRole("alertdialog")).toHaveTextContent("(A03)");
    // The listener notes the flag at each notification: up at the start, and down again although
    // the call failed.
    expect(states).toEqual([true, false]);
  });

  it("gives nothing and writes its line when the call cannot be made at all", async () => {
    const lines: string[] = [];
    setDebugPrint((l) => lines.push(l));
    await signInAs("0812345678");
    await provider.fetchCards();
    // The shell's context is looked up at each call, so clearing the key after one good fetch
    // breaks the next one.
    appNavigatorKey.current = undefined;
    expect(await provider.fetchCards()).toEqual({ kind: "noReply" });
    // The list kept by the good fetch is gone too, so a failure does not leave old cards behind.
    expect(provider.cardListResponse).toBeUndefined();
    expect(provider.isLoading).toBe(false);
    expect(lines.filter((l) => l.startsWith("fetchCards error: "))).toHaveLength(1);
  });
});
