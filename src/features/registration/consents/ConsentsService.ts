import { Configuration } from "../../../app/config/Configuration";
import type { BuildContext } from "../../../app/navigation/AppNavigator";
import { ChangeNotifier } from "../../../app/state/ChangeNotifier";
import { doPost } from "../../../api/restClient";
import { type ConsentItem, consentItemToJson } from "../../auth";
import { type ConsentsUpdatedResponse, parseConsentsUpdatedResponse } from "./consents.models";

/** The consents step's calls; its loading flag drives the page's overlay and keeps the update single-flight. */
export class ConsentsService extends ChangeNotifier {
  #isLoading = false;

  constructor(private readonly context: BuildContext) {
    super();
  }

  get isLoading(): boolean {
    return this.#isLoading;
  }

  setLoading(value: boolean): void {
    if (value === this.#isLoading) return;
    this.#isLoading = value;
    this.notifyListeners();
  }

  /** Written into the shared list's item, so the answers travel with the list; answering again overwrites. */
  recordAnswer(consentList: ConsentItem[], index: number, accepted: boolean): void {
    const item = consentList[index];
    if (item) item.acceptFlag = accepted;
  }

  async updateConsents(consentList: readonly ConsentItem[]): Promise<ConsentsUpdatedResponse | undefined> {
    const url = `${Configuration.baseUrl()}/customer/consents-updated`;
    const text = await doPost(url, { updatedConsentList: consentList.map(consentItemToJson) }, this.context);
    return text === undefined ? undefined : parseConsentsUpdatedResponse(text);
  }
}
