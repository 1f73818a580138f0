import { type ApiResult, call } from "../../api/endpoint";
import type { BuildContext } from "../../app/navigation/AppNavigator";
import { type InboxListResponse, inboxListEndpoint } from "./inbox.models";

/** The inbox tab's one call: a page of messages. */
export class InboxService {
  constructor(private readonly context: BuildContext) {}

  fetchInbox(pageNo: number): Promise<ApiResult<InboxListResponse>> {
    return call(inboxListEndpoint, { pageNo }, this.context);
  }
}
