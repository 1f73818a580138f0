/*
 * Runs the step-up grants against a real store whose clock starts at a fixed instant, so a
 * lifetime can be crossed to the millisecond. Sessions are written straight into the store,
 * without a log-in. The first test covers which grant a take may spend, the table the reasons a
 * take is refused.
 */
import { describe, expect, it } from "vitest";
import { Clock } from "../clock";
import { SandboxStore } from "../store";
import { FACE_VERIFICATION_MS, dropGrants, issueGrant, takeGrant } from "./grants";

/**
 * Both tokens sign in the same customer on the same device, so only the token can tell their
 * grants apart.
 */
function storeWithSessions() {
  const store = new SandboxStore("0.0.0", new Clock(() => 1_750_000_000_000));
  store.sessions.set("Bearer a", { customerId: "C0001", deviceId: "dev-1", deviceToken: "N/A" });
  store.sessions.set("Bearer b", { customerId: "C0001", deviceId: "dev-1", deviceToken: "N/A" });
  return store;
}

describe("step-up grants", () => {
  it("keeps each kind apart and each session apart, and uses a grant up once", () => {
    const store = storeWithSessions();
    issueGrant(store, "passcode", "Bearer a", "C0001");
    issueGrant(store, "face", "Bearer a", "C0001");
    expect(takeGrant(store, "passcode", "Bearer b")).toBe(false);
    expect(takeGrant(store, "passcode", "Bearer a")).toBe(true);
    expect(takeGrant(store, "passcode", "Bearer a")).toBe(false);
    expect(takeGrant(store, "face", "Bearer a")).toBe(true);
    expect(takeGrant(store, "face", undefined)).toBe(false);
  });

  it.each([
    ["it has run out", (store: SandboxStore) => store.clock.advance(FACE_VERIFICATION_MS)],
    ["the session now belongs to another customer", (store: SandboxStore) => store.sessions.set("Bearer a", { customerId: "C0002", deviceId: "dev-1", deviceToken: "N/A" })],
    ["the session has ended", (store: SandboxStore) => store.sessions.delete("Bearer a")],
    ["its grants were dropped", (store: SandboxStore) => dropGrants(store, "Bearer a")],
    ["a reset came between, the same token signed in again", (store: SandboxStore) => {
      // Signing in again makes the session lookup match, so the refusal has to come from the grant
      // itself.
      store.reset();
      store.sessions.set("Bearer a", { customerId: "C0001", deviceId: "dev-1", deviceToken: "N/A" });
    }],
  ])("refuses a grant when %s", (_what, arrange) => {
    const store = storeWithSessions();
    issueGrant(store, "face", "Bearer a", "C0001");
    // One millisecond of life is left here, so age alone does not explain the refusals after the
    // first row.
    store.clock.advance(FACE_VERIFICATION_MS - 1);
    arrange(store);
    expect(takeGrant(store, "face", "Bearer a")).toBe(false);
  });
});
