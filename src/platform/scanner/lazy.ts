import { onFirstUse } from "../onFirstUse";
import type { QrScanner } from "./types";

/** The browser's scanner, fetched with the scanner page's first use instead of with the app. */
export function lazyQrScanner(load: () => Promise<QrScanner> = () => import("./browser").then((m) => new m.BrowserQrScanner())): QrScanner {
  const get = onFirstUse(load);
  return {
    startCamera: async (video, onReading) => {
      try {
        return await (await get()).startCamera(video, onReading);
      } catch {
        // The scanner's code could not be fetched: the page then has no camera to offer.
        return "noCamera";
      }
    },
    prepareCamera: () => {
      // Where the code cannot be fetched, startCamera says so.
      get().then((scanner) => scanner.prepareCamera(), () => undefined);
    },
    decodePicture: async (picture) => {
      try {
        return await (await get()).decodePicture(picture);
      } catch {
        return { kind: "unreadable" };
      }
    },
  };
}
