import { type ReactNode, useState } from "react";
import { usePage } from "../../../app/page/usePage";
import { PageScaffold } from "../../../ui/PageScaffold";
import { frameableUrl } from "./about.models";

export interface ConsentViewPageProps {
  title: string;
  link: string;
}

/**
 * One consent document in a frame that runs none of its script and never opens a window; a link
 * that is not an https: page (or one of the app's own origin) shows nothing.
 */
export function ConsentViewPage({ title, link }: ConsentViewPageProps): ReactNode {
  usePage();
  const [url] = useState(() => frameableUrl(link));
  const [isLoading, setLoading] = useState(url !== "");
  return (
    <PageScaffold title={title} testId="consent-view-page" isLoading={isLoading}>
      {url !== "" && (
        <iframe
          data-testid="consent_view_document"
          title={title}
          src={url}
          // No script, form, pop-up or top navigation; its own origin only lets it fetch its typeface.
          sandbox="allow-same-origin"
          referrerPolicy="no-referrer"
          onLoad={() => setLoading(false)}
          style={{ position: "absolute", inset: "0 16px", width: "calc(100% - 32px)", height: "100%", border: "none" }}
        />
      )}
    </PageScaffold>
  );
}
