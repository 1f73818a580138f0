import { onFirstUse } from "../onFirstUse";
import type { EkycChannel, EkycHostCallHandler } from "./types";

/** The stand-in SDK and its capture view, fetched when the app first talks to the SDK. */
export function lazyEkycChannel(load: () => Promise<EkycChannel> = () => import("./browser").then((m) => new m.BrowserEkycChannel())): EkycChannel {
  let handler: EkycHostCallHandler | undefined;
  const get = onFirstUse(() =>
    load().then((channel) => {
      channel.setHostCallHandler(handler);
      return channel;
    }),
  );
  let fetched: Promise<EkycChannel> | undefined;
  return {
    invoke: async (method, args) => {
      fetched = get();
      return (await fetched).invoke(method, args);
    },
    setHostCallHandler(next) {
      handler = next;
      // The latest handler holds, whichever arrives first: this call or the SDK's code.
      void fetched?.then((channel) => channel.setHostCallHandler(handler), () => undefined);
    },
  };
}
