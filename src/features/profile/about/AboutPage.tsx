/*
 * Asks for the consent documents on mount, and again if the language changes, and adds a row for
 * each one returned. The service makes the request, builds the footer and opens the social page; a
 * tapped document goes through the navigator to its own page. The fixed rows do not depend on the
 * reply, so a failed request only leaves the document rows out.
 */
import { type ReactNode, useEffect, useState } from "react";
import { useCompanion, usePage } from "../../../app/page/usePage";
import { alertFailure } from "../../../api/failure";
import { AboutMenuItem } from "../../../ui/components/menuRows";
import { PoweredByFooter } from "../../../ui/components/PoweredByFooter";
import { PageScaffold } from "../../../ui/PageScaffold";
import { colors, textStyle } from "../../../ui/theme";
import type { ConsentItem } from "../../auth";
import { consentTitle } from "../../registration";
import { AboutNavigator } from "./AboutNavigator";
import { AboutService } from "./AboutService";
import { preloadConsentView } from "./routes";

export const AboutKeys = {
  aboutWalletText: "about_wallet_text",
  callCenterNumberText: "call_center_number_text",
  facebookButton: "facebook_button",
  // The index is the document's place in the reply: the first row is consent_button_0.
  consentButton: (index: number) => `consent_button_${index}`,
} as const;

export interface AboutPageProps {
  /** The language the documents are asked in. */
  language: string;
}

/** The call centre, the operator's social page, the customer's consent documents and the version. */
export function AboutPage({ language }: AboutPageProps): ReactNode {
  const { context, m, isMounted } = usePage();
  const service = useCompanion((ctx) => new AboutService(ctx));
  const navigator = useCompanion((ctx) => new AboutNavigator(ctx));
  // The initializer runs on the first render only, so the footer is built once and kept.
  const [footerText] = useState(() => service.getFooterText());
  // Stays undefined until a list with at least one document arrives; an empty list is not stored.
  const [consents, setConsents] = useState<ConsentItem[] | undefined>(undefined);
  // Starts true so that the overlay is up on the first render, before the effect has sent the
  // request.
  const [isLoading, setLoading] = useState(true);

  useEffect(() => {
    // Starts loading the consent page's code early, so that a later tap on a document need not
    // wait for it.
    preloadConsentView();
    const load = async () => {
      let result;
      try {
        result = await service.getConsentList(language);
      } finally {
        // Runs on a throw as well, so a failed request cannot leave the overlay up.
        if (isMounted()) setLoading(false);
      }
      // The page may have closed during the request; then it neither alerts nor sets state. A
      // missing reply is silent too, while a refusal goes on to the alert.
      if (!isMounted() || result.kind === "noReply") return;
      if (result.kind === "refused") return alertFailure(context, result, { noReply: "" });
      if (result.model.length > 0) setConsents(result.model);
    };
    void load();
  }, [service, language, context, isMounted]);

  return (
    <PageScaffold title={m.about_wallet} titleKey={AboutKeys.aboutWalletText} testId="about-page" isLoading={isLoading}>
      <div style={{ minHeight: "100%", display: "flex", flexDirection: "column" }}>
        <div style={{ height: 20 }} />
        {/* The call centre's lines are the same in both languages. */}
        <div style={{ ...textStyle(16, colors.black), padding: "0 16px" }}>Call Center : Quillon Contact Center</div>
        <div data-testid={AboutKeys.callCenterNumberText} style={{ ...textStyle(16, colors.black), padding: "0 16px 12px" }}>
          โทร. / Tel. 1626
        </div>
        <div style={{ borderTop: `1px solid ${colors.line}` }} />
        <AboutMenuItem testId={AboutKeys.facebookButton} title={m.facebook} onTap={() => service.openSocialPage()} />
        {consents?.map((item, index) => (
          <AboutMenuItem
            key={`${item.id}-${index}`}
            testId={AboutKeys.consentButton(index)}
            title={consentTitle(item)}
            onTap={() => navigator.openConsent(consentTitle(item), item.link)}
          />
        ))}
        <div style={{ flex: 1, minHeight: 24 }} />
        <PoweredByFooter versionText={footerText} />
      </div>
    </PageScaffold>
  );
}
