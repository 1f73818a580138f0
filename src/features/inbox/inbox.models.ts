import type { Endpoint } from "../../api/endpoint";
import { type JsonMap, readList, readText } from "../../api/json";
import { ReplyCode } from "../../api/replyCodes";

/** One message of the inbox; every member "" when the backend left it out. */
export interface InboxItem {
  topic: string;
  shortDescription: string;
  inboxPicURL: string;
  /** The full content, opened outside the app. */
  mediaURL: string;
}

export function readInboxItem(map: JsonMap): InboxItem {
  // Read for its type only: nothing depends on it.
  readText(map, "mediaType");
  return {
    topic: readText(map, "topic"),
    shortDescription: readText(map, "shortDescription"),
    inboxPicURL: readText(map, "inboxPicURL"),
    mediaURL: readText(map, "mediaURL"),
  };
}

export const INBOX_PAGE_SIZE = 20;

/** One page of messages; empty with `ReplyCode.notFound` (no message, or no further page). */
export interface InboxListResponse {
  inboxList: InboxItem[];
}

export const inboxListEndpoint: Endpoint<{ pageNo: number }, InboxListResponse> = {
  method: "POST",
  path: "/inboxes/get",
  body: (request) => ({ pageNo: request.pageNo, pageSize: INBOX_PAGE_SIZE }),
  parse: (map) => ({ inboxList: readList(map, "inboxList", readInboxItem) }),
  okCodes: [ReplyCode.success, ReplyCode.notFound],
};

export const InboxKeys = {
  list: "inbox_list",
  cellPrefix: "inbox_cell_",
  readMorePrefix: "inbox_read_more_",
  loadingMore: "inbox_loading_more",
} as const;
