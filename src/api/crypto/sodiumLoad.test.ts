/*
 * Checks that a failed load of libsodium is not remembered: after CryptoSession.shared() rejects,
 * the next call loads the library again and succeeds.
 */
import { afterEach, expect, it, vi } from "vitest";

afterEach(() => {
  vi.doUnmock("libsodium-wrappers");
  vi.resetModules();
});

it("retries a libsodium load that failed, and then makes the session", async () => {
  let attempts = 0;
  vi.resetModules();
  vi.doMock("libsodium-wrappers", async (importOriginal) => {
    attempts++;
    if (attempts === 1) throw new TypeError("Failed to fetch dynamically imported module");
    return importOriginal();
  });
  // Imported after doMock, which only affects imports that come later.
  const { CryptoSession } = await import("./CryptoSession");

  await expect(CryptoSession.shared()).rejects.toThrow();
  const session = await CryptoSession.shared();
  expect(session.clientPublicKey).toMatch(/^[0-9a-f]{64}$/);
  expect(attempts).toBe(2);
});
