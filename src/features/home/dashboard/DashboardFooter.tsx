import type { ReactNode } from "react";
import { useListenable } from "../../../app/state/useListenable";
import { AppMessages, messageLocale } from "../../../l10n/AppMessages";
import { images } from "../../../ui/components/images";
import { colors, fontFamily } from "../../../ui/theme";

/** The platform firm's line under the dashboard and the profile page. */
export function DashboardFooter({ versionText }: { versionText: string }): ReactNode {
  useListenable(messageLocale);
  return (
    <div style={{ background: colors.white, padding: "12px 0", display: "flex", flexDirection: "column", alignItems: "center", justifyContent: "flex-end" }}>
      <img src={images.poweredByGreen} alt="" style={{ height: 14 }} />
      <div style={{ height: 5 }} />
      <span data-testid="version_text" style={{ fontFamily, fontSize: 8, color: colors.grey, textAlign: "center" }}>
        {AppMessages.current.copyright} {versionText}
      </span>
    </div>
  );
}

/**
 * A plain function for callers that want a node; the hook still runs inside the component.
 */
export function buildPoweredByFooter(versionText: string): ReactNode {
  return <DashboardFooter versionText={versionText} />;
}
