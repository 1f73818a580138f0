/*
 * Shows the inbox messages as a scrolling list of cards and loads them page by page. Opening the
 * page asks for page 1; a scroll to the bottom asks for the next one and appends it. Both reply
 * handlers and the scroll handler share one paging record in a ref, and a reply is checked against
 * it before anything changes. The items and the loading flag are state, and choose between the
 * list, the loading text and the empty text. Links and picture addresses from the backend pass
 * through the checks in `inboxLinks` before use.
 */
import BrokenImageIcon from "@mui/icons-material/BrokenImage";
import { CircularProgress, LinearProgress } from "@mui/material";
import { type ReactNode, type UIEvent, useEffect, useRef, useState } from "react";
import { logSelectContent } from "../../app/analytics";
import { useCompanion, usePage } from "../../app/page/usePage";
import { useSingleFlight } from "../../app/page/useSingleFlight";
import type { ApiResult } from "../../api/endpoint";
import { alertFailure } from "../../api/failure";
import { ReplyCode } from "../../api/replyCodes";
import { platform } from "../../platform";
import { unfocusOnTapOutsideField } from "../../ui/keyboardFocus";
import { grownHitArea } from "../../ui/hitArea";
import { colors, textStyle } from "../../ui/theme";
import { TabTitleBar } from "../../ui/TabTitleBar";
import { type InboxItem, InboxKeys, type InboxListResponse } from "./inbox.models";
import { safeInboxLink, safeInboxPicture } from "./inboxLinks";
import { InboxService } from "./InboxService";

const NO_INBOX_REPLY = "Unable to get inbox list";
/** The link's text is the same in every language. */
const READ_MORE = "อ่านต่อ";

/**
 * Where the list's paging stands: `pageNo` is the last page shown, `asking` the page whose reply
 * is awaited. A reply for any other page (or after the page has gone) changes nothing.
 */
interface InboxPaging {
  /**
   * Starts at 1 while page 1 is still out, so the next page is always `pageNo + 1`.
   */
  pageNo: number;
  /**
   * `undefined` when no request is out; while it is set, scrolling asks nothing.
   */
  asking: number | undefined;
  /**
   * Goes from false to true and not back; a new page component starts again with false.
   */
  endReached: boolean;
}

/** Cuts a text after `lines` lines with an ellipsis. */
function clamp(lines: number) {
  // The line limit works only together with the `-webkit-box` display and the vertical
  // orientation, and `overflow` hides the lines past it. `as const` keeps the literal types that a
  // style object needs.
  return { display: "-webkit-box", WebkitLineClamp: lines, WebkitBoxOrient: "vertical", overflow: "hidden" } as const;
}

function InboxPicture({ src }: { src: string }): ReactNode {
  const shown = safeInboxPicture(src);
  // An address that may not be shown is "" and starts as failed, so no image element is made and
  // nothing is requested. The starting value is taken once per card, which holds because the list
  // grows at its end and a card keeps its message.
  const [state, setState] = useState<"loading" | "loaded" | "failed">(shown === "" ? "failed" : "loading");
  // `position: relative` makes this box the frame for the spinner and the icon, which lie over the
  // image. The fixed size keeps the card's text from moving when the state changes.
  const box = { width: 120, height: 120, flexShrink: 0, position: "relative", background: "#F5F5F5" } as const;
  const centred = { position: "absolute", inset: 0, display: "grid", placeItems: "center" } as const;
  return (
    <div style={box}>
      {state !== "failed" && (
        <img
          src={shown}
          alt=""
          draggable={false}
          onLoad={() => setState("loaded")}
          onError={() => setState("failed")}
          style={{ width: 120, height: 120, objectFit: "cover", display: "block" }}
        />
      )}
      {state === "loading" && (
        <span style={centred}>
          <CircularProgress size={50} sx={{ color: colors.brandRed }} />
        </span>
      )}
      {state === "failed" && (
        <span data-testid="inbox_picture_failed" style={centred}>
          <BrokenImageIcon sx={{ fontSize: 50, color: colors.grey }} />
        </span>
      )}
    </div>
  );
}

function openInboxLink(item: InboxItem): void {
  // Logged before the link is checked, so a tap counts even when the message has no link that may
  // be opened.
  logSelectContent("inbox_list_item", "list_item");
  const link = safeInboxLink(item.mediaURL);
  if (link !== undefined) void platform().externalUrl.open(link);
}

/**
 * `index` is the place in the whole list, not within its page: the first message of page 2 is cell
 * 20.
 */
function InboxCard({ item, index }: { item: InboxItem; index: number }): ReactNode {
  return (
    <div
      data-testid={`${InboxKeys.cellPrefix}${index}`}
      style={{ display: "flex", flexShrink: 0, height: 120, background: colors.white, boxShadow: "0 1px 3px rgba(0,0,0,0.16)", overflow: "hidden" }}
    >
      <InboxPicture src={item.inboxPicURL} />
      <div style={{ flex: 1, minWidth: 0, padding: "6px 10px", display: "flex", flexDirection: "column", justifyContent: "space-between" }}>
        <div>
          <div style={{ ...textStyle(14, colors.black, true), ...clamp(2), lineHeight: 1.3 }}>{item.topic}</div>
          <div style={{ ...textStyle(12, colors.grey), ...clamp(3), lineHeight: 1.3 }}>{item.shortDescription}</div>
        </div>
        <div>
          <button
            type="button"
            data-testid={`${InboxKeys.readMorePrefix}${index}`}
            onClick={() => openInboxLink(item)}
            style={{ ...textStyle(14, colors.brandRed), textDecoration: "underline", background: "none", border: "none", cursor: "pointer", ...grownHitArea({ width: 40, height: 20 }) }}
          >
            {READ_MORE}
          </button>
        </div>
      </div>
    </div>
  );
}

/** The Inbox tab: the backend's messages, 20 to a page, the next page asked at the list's end. */
export function InboxPage(): ReactNode {
  const { context, m, isMounted } = usePage({ screen: "InboxPage", event: "inbox_list" });
  const service = useCompanion((ctx) => new InboxService(ctx));
  const [items, setItems] = useState<InboxItem[]>([]);
  // The first page is asked for as the page opens.
  const [isLoading, setLoading] = useState(true);
  // A ref and not state, because the handlers must see the current values after an await or
  // between renders, and a change here needs no new render by itself. `asking` starts at 1 so that
  // the reply to the opening request is accepted.
  const paging = useRef<InboxPaging>({ pageNo: 1, asking: 1, endReached: false });

  const showFirstPage = (result: ApiResult<InboxListResponse>) => {
    // Once page 1 has been handled `asking` is no longer 1, so a second reply for page 1 would be
    // dropped.
    if (!isMounted() || paging.current.asking !== 1) return;
    // Cleared before the result is looked at, so that a failure does not leave the paging waiting.
    paging.current.asking = undefined;
    setLoading(false);
    // The items stay empty after a failure, so the empty text stands behind the alert. A reply
    // with `ReplyCode.notFound` is "ok" and ends in the same text without an alert.
    if (result.kind !== "ok") return alertFailure(context, result, { noReply: NO_INBOX_REPLY });
    if (result.code === ReplyCode.success) setItems(result.model.inboxList);
  };

  const appendNextInboxPage = useSingleFlight(async () => {
    // The record is changed in place and never replaced, so this reference is still the current
    // one after the await.
    const current = paging.current;
    // The page counts as shown only once it has come: a page that got no reply is asked again.
    const pageNo = current.pageNo + 1;
    // Set before the await: it marks which reply is expected and holds off further scroll requests
    // in the meantime.
    current.asking = pageNo;
    const result = await service.fetchInbox(pageNo);
    if (!isMounted() || current.asking !== pageNo) return;
    current.asking = undefined;
    // Leaves `pageNo` and `endReached` as they were. With page 1 shown and no reply for page 2,
    // the next scroll works out 1 + 1 and asks for page 2 again.
    if (result.kind === "noReply") return alertFailure(context, result, { noReply: NO_INBOX_REPLY });
    if (result.kind === "ok" && result.code === ReplyCode.success) {
      current.pageNo = pageNo;
      // Appends to the list as it is when the update runs; `items` from this closure could be
      // older, since the call waited for the network.
      setItems((shown) => [...shown, ...result.model.inboxList]);
      return;
    }
    // Reached by "ok" with a code other than success, and by a refusal: neither is asked again
    // while this page lives. Only the refusal is alerted, so running out of messages passes
    // quietly.
    current.endReached = true;
    if (result.kind === "refused") alertFailure(context, result, { noReply: NO_INBOX_REPLY });
  });

  const onInboxScroll = (event: UIEvent<HTMLDivElement>) => {
    // Scroll events come in bursts, so a request that is out, or an end already reached, must stop
    // them before the position is measured.
    if (appendNextInboxPage.isRunning || paging.current.endReached || paging.current.asking !== undefined) return;
    const list = event.currentTarget;
    // `scrollTop` can be a fraction while the two heights are whole numbers. With 600.4 + 500
    // against 1101 the bare sum falls short at the very bottom; rounded up, 1101 >= 1101 holds.
    if (Math.ceil(list.scrollTop + list.clientHeight) >= list.scrollHeight) void appendNextInboxPage.run();
  };

  useEffect(() => {
    // The handler from the first render is good enough for a late reply, because it reads the
    // paging through the ref and sets state with plain values.
    void service.fetchInbox(1).then(showFirstPage);
    // The list loads once per page; a return to the tab makes a new page.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  return (
    <div
      data-testid="inbox-page"
      onClick={unfocusOnTapOutsideField}
      style={{ height: "100%", display: "flex", flexDirection: "column", background: colors.white }}
    >
      <TabTitleBar title={m.inbox} />
      {items.length > 0 ? (
        <>
          <div
            data-testid={InboxKeys.list}
            onScroll={onInboxScroll}
            style={{ flex: 1, minHeight: 0, overflowY: "auto", display: "flex", flexDirection: "column", gap: 2, background: "#EEEEEE" }}
          >
            {items.map((item, index) => (
              <InboxCard key={index} item={item} index={index} />
            ))}
          </div>
          {appendNextInboxPage.isRunning && <LinearProgress data-testid={InboxKeys.loadingMore} sx={{ height: 2, flexShrink: 0 }} />}
        </>
      ) : (
        <div style={{ flex: 1, display: "grid", placeItems: "center", ...textStyle(16, colors.grey) }}>{isLoading ? m.loading : m.data_not_found}</div>
      )}
    </div>
  );
}
