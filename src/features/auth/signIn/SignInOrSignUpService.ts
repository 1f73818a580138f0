/*
 * Gives the landing page its consents request, the footer's version line and the support mail
 * link. Package details and the opening of links both go through the platform object.
 */
import { settings } from "../../../app/config/settings";
import type { BuildContext } from "../../../app/navigation/AppNavigator";
import { type ApiResult, callPlain } from "../../../api/endpoint";
import { AppMessages } from "../../../l10n/AppMessages";
import { platform } from "../../../platform";
import { type ConsentItem, consentsEndpoint } from "../consent.models";

export class SignInOrSignUpService {
  readonly customerSupportUri: string;

  constructor(private readonly context: BuildContext) {
    // Encoding the mailbox keeps its special characters from being read as part of the link: an @
    // becomes %40.
    this.customerSupportUri = `mailto:${encodeURIComponent(settings.supportMailbox)}?subject=`;
  }

  getConsents(): Promise<ApiResult<ConsentItem[]>> {
    return callPlain(consentsEndpoint, this.context);
  }

  async getVersionText(): Promise<string> {
    const info = platform().packageInfo;
    // For version 2.1.0 and build 57 the line ends in "2.1.0 (57)".
    return `${AppMessages.current.copyright} ${info.version} (${info.buildNumber})`;
  }

  openCustomerSupport(): void {
    void platform().externalUrl.open(this.customerSupportUri);
  }
}
