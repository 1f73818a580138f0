import type { BuildContext } from "../../../app/navigation/AppNavigator";
import { type ApiResult, call } from "../../../api/endpoint";
import type { ConsentItem } from "../../auth";
import { type ConsentsUpdated, consentsUpdatedEndpoint } from "./consents.models";

/** The consents step's calls. */
export class ConsentsService {
  constructor(private readonly context: BuildContext) {}

  /** Written into the shared list's item, so the answers travel with the list; answering again overwrites. */
  recordAnswer(consentList: ConsentItem[], index: number, accepted: boolean): void {
    const item = consentList[index];
    if (item) item.acceptFlag = accepted;
  }

  updateConsents(consentList: readonly ConsentItem[]): Promise<ApiResult<ConsentsUpdated>> {
    return call(consentsUpdatedEndpoint, consentList, this.context);
  }
}
