import { type ReactNode, useEffect, useState } from "react";
import { settings } from "../../app/config/settings";
import { type Language, currentLanguage } from "../../app/language";
import { usePage } from "../../app/page/usePage";
import { PageScaffold } from "../../ui/PageScaffold";
import type { CardConditionLeave } from "./cardConditionLeave";

/** The operator's conditions page in the language shown: "card_condition_en.html" or "card_condition_th.html" on the conditions site. */
export function cardConditionUrl(language: Language, site: string = settings.cardConditionSite, base: string = window.location.href): string {
  return new URL(`card_condition_${language.toLowerCase()}.html`, new URL(site, base)).href;
}

/**
 * The card terms and conditions, the operator's web page in a frame. The page lies under the
 * overlay until the frame's first load ends, whatever it loaded; Back still leaves.
 */
export function CardConditionPage({ leave }: { leave: CardConditionLeave }): ReactNode {
  const { context, m } = usePage({ screen: "CardConditionPage", event: "my_card_condition" });
  const [isLoading, setIsLoading] = useState(true);
  const [showWebView, setShowWebView] = useState(true);
  const [url] = useState(() => cardConditionUrl(currentLanguage()));

  useEffect(
    () =>
      leave.attach(() => {
        setIsLoading(false);
        setShowWebView(false);
      }),
    [leave],
  );
  // The frame has left the screen: now the page goes.
  useEffect(() => {
    if (!showWebView) context.navigator.removeEntry(context.entryId);
  }, [showWebView, context]);

  return (
    <PageScaffold title={m.service_condition} testId="card-condition-page" isLoading={isLoading}>
      {showWebView && (
        <iframe
          data-testid="card_condition_web_view"
          title={m.service_condition}
          src={url}
          // A document to read: it runs no script of its own and sends no referrer.
          sandbox="allow-same-origin"
          referrerPolicy="no-referrer"
          onLoad={() => setIsLoading(false)}
          style={{ position: "absolute", inset: "0 16px", width: "calc(100% - 32px)", height: "100%", border: "none" }}
        />
      )}
    </PageScaffold>
  );
}
