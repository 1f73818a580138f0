/*
 * Checks that the wrapper loads nothing until a method is called, keeps a loaded service for later
 * calls, and turns a failed load into an answer when saving.
 */
import { describe, expect, it, vi } from "vitest";
import { lazySlipImages } from "./lazy";
import type { SlipImages } from "./types";

const png = new Uint8Array([137, 80, 78, 71]);
const service: SlipImages = {
  capture: async () => png,
  saveToGallery: async (fileName) => ({ isSuccess: true, filePath: fileName }),
  share: async () => undefined,
};

describe("the slip service behind a lazily fetched capture library", () => {
  it("fetches the library once, on the first call, and again after a failed fetch", async () => {
    // The first load rejects and later ones resolve, so the count of 2 below is the failed capture
    // plus the repeated one; share reuses the service already loaded.
    const load = vi.fn<() => Promise<SlipImages>>().mockRejectedValueOnce(new Error("offline")).mockResolvedValue(service);
    const slip = lazySlipImages(load);
    expect(load).not.toHaveBeenCalled();
    await expect(slip.capture(document.body, 2)).rejects.toThrow("offline");
    expect(await slip.capture(document.body, 2)).toBe(png);
    await slip.share("slip.png", png);
    expect(load).toHaveBeenCalledTimes(2);
  });

  it("answers a save it could not start as a failed save, as the gallery does, instead of rejecting", async () => {
    const slip = lazySlipImages(() => Promise.reject(new Error("offline")));
    expect(await slip.saveToGallery("slip.png", png)).toEqual({ isSuccess: false, errorMessage: "Error: offline" });
  });
});
