import { Configuration } from "../../../app/config/Configuration";
import { settings } from "../../../app/config/settings";
import { currentLanguage } from "../../../app/language";
import type { BuildContext } from "../../../app/navigation/AppNavigator";
import { doPost } from "../../../api/restClient";
import { AppMessages } from "../../../l10n/AppMessages";
import { platform } from "../../../platform";
import { type ConsentsResponse, parseConsentsResponse } from "../consent.models";

export class SignInOrSignUpService {
  readonly customerSupportUri: string;

  constructor(private readonly context: BuildContext) {
    this.customerSupportUri = `mailto:${encodeURIComponent(settings.supportMailbox)}?subject=`;
  }

  async getConsents(): Promise<ConsentsResponse | undefined> {
    const url = `${Configuration.baseUrl()}/customer/consents`;
    const text = await doPost(url, { language: currentLanguage().toUpperCase() }, this.context);
    return text === undefined ? undefined : parseConsentsResponse(text);
  }

  async getVersionText(): Promise<string> {
    const info = platform().packageInfo;
    return `${AppMessages.current.copyright} ${info.version} (${info.buildNumber})`;
  }

  openCustomerSupport(): void {
    void platform().externalUrl.open(this.customerSupportUri);
  }
}
