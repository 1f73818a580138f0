import { onFirstUse } from "../onFirstUse";
import type { GallerySaveResult, SlipImages } from "./types";

/** The browser's slip service, with the capture library behind it fetched on the first slip. */
export function lazySlipImages(load: () => Promise<SlipImages> = () => import("./browser").then((m) => new m.BrowserSlipImages())): SlipImages {
  const get = onFirstUse(load);
  return {
    capture: async (element, pixelRatio) => (await get()).capture(element, pixelRatio),
    saveToGallery: async (fileName, png): Promise<GallerySaveResult> => {
      try {
        return await (await get()).saveToGallery(fileName, png);
      } catch (error) {
        return { isSuccess: false, errorMessage: String(error) };
      }
    },
    share: async (fileName, png) => (await get()).share(fileName, png),
  };
}
