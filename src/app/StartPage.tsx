/*
 * Shows "starting" until a chain of awaited set-up calls has finished, then "ready" or "failed".
 * One effect runs the chain after mounting, and its outcome reaches the page through a single
 * status state.
 */
import { type ReactNode, useEffect, useState } from "react";
import { setPinnedFingerprints } from "../api/connection";
import { exchangeKey, requestOAuthToken } from "../api/oauth";
import { platform } from "../platform";
import { AppMessages } from "../l10n/AppMessages";
import { colors, textStyle } from "../ui/theme";
import { useBuildContext } from "./navigation/RouteContext";
import { setCurrentLanguage } from "./language";

type Status = "starting" | "ready" | "failed";

/** First page: loads the pins, obtains the token and exchanges keys, so every later call can be sealed. */
export function StartPage(): ReactNode {
  const context = useBuildContext();
  const [status, setStatus] = useState<Status>("starting");
  useEffect(() => {
    let live = true;
    void (async () => {
      await AppMessages.load({ languageCode: "th", countryCode: "TH" });
      setCurrentLanguage("TH");
      const pins = await platform().remoteConfig.readCollection("SSL/prod/fingerPrints");
      // Documents whose fingerPrint is not a string are dropped. The pins are set before the token
      // request goes out.
      setPinnedFingerprints(pins.map((d) => d.fingerPrint).filter((f): f is string => typeof f === "string"));
      const token = await requestOAuthToken(context);
      // Without a token the key exchange is skipped, and the undefined result counts as failed.
      const exchanged = token.ok ? await exchangeKey() : undefined;
      // The cleanup clears live, so a result arriving after unmounting sets no state; the calls
      // themselves are not cancelled.
      if (live) setStatus(exchanged ? "ready" : "failed");
    })();
    return () => {
      live = false;
    };
  }, [context]);
  return (
    <div style={{ display: "grid", placeItems: "center", height: "100%" }}>
      <div style={textStyle(26, colors.brandRed, true)}>Velmora</div>
      <div data-testid="start-status" data-status={status} style={textStyle(14, colors.grey)}>
        {status}
      </div>
    </div>
  );
}
