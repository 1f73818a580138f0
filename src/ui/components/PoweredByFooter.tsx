/*
 * Draws a full-width, centred column with a translated caption, a logo and the version text that
 * the caller passes in unchanged.
 */
import type { ReactNode } from "react";
import { useListenable } from "../../app/state/useListenable";
import { AppMessages, messageLocale } from "../../l10n/AppMessages";
import { colors, textStyles } from "../theme";
import { images } from "./images";

export function PoweredByFooter({ versionText }: { versionText: string }): ReactNode {
  // The caption comes from AppMessages.current, which React doesn't track, so this subscription is
  // what redraws it after a language switch.
  useListenable(messageLocale);
  return (
    <div
      style={{
        width: "100%",
        boxSizing: "border-box",
        background: colors.footerWhite,
        padding: 10,
        display: "flex",
        flexDirection: "column",
        alignItems: "center",
      }}
    >
      <span style={textStyles.footer}>{AppMessages.current.power_by}</span>
      <img src={images.platformLogo} alt="" style={{ height: 30, marginBottom: 5 }} />
      <span style={{ ...textStyles.footer, textAlign: "center" }}>{versionText}</span>
    </div>
  );
}
