/*
 * Gives the about page its documents, its footer line and its link out of the app; the page's
 * context goes with the document request.
 */
import { type ApiResult, call } from "../../../api/endpoint";
import type { BuildContext } from "../../../app/navigation/AppNavigator";
import { AppMessages } from "../../../l10n/AppMessages";
import { platform } from "../../../platform";
import type { ConsentItem } from "../../auth";
import { OPERATOR_SOCIAL_PAGE, aboutConsentsEndpoint } from "./about.models";

export class AboutService {
  constructor(private readonly context: BuildContext) {}

  getConsentList(language: string): Promise<ApiResult<ConsentItem[]>> {
    return call(aboutConsentsEndpoint, language, this.context);
  }

  getFooterText(): string {
    const info = platform().packageInfo;
    // Version 1.2.3 with build 7 ends the line in "1.2.3 (7)".
    return `${AppMessages.current.copyright} ${info.version} (${info.buildNumber})`;
  }

  /** A failure shows nothing. */
  openSocialPage(): void {
    // Nobody awaits this promise, so the catch keeps a failed open from becoming an unhandled
    // rejection.
    void platform()
      .externalUrl.open(OPERATOR_SOCIAL_PAGE)
      .catch(() => false);
  }
}
