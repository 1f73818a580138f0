import CalendarMonthIcon from "@mui/icons-material/CalendarMonth";
import { ButtonBase, IconButton, LinearProgress } from "@mui/material";
import { type ReactNode, useLayoutEffect, useRef, useState } from "react";
import { logSelectContent } from "../../../app/analytics";
import { useCompanion, usePage } from "../../../app/page/usePage";
import { useSingleFlight } from "../../../app/page/useSingleFlight";
import { SessionHelper } from "../../../app/SessionHelper";
import type { ApiResult } from "../../../api/endpoint";
import { alertFailure } from "../../../api/failure";
import { ReplyCode } from "../../../api/replyCodes";
import { displayAmount } from "../../../ui/format/amounts";
import { ProgressOverlay } from "../../../ui/ProgressOverlay";
import { colors, textStyle } from "../../../ui/theme";
import { TabTitleBar } from "../../../ui/TabTitleBar";
import { CodReportForm } from "../cod/CodReportForm";
import { HistoryMonthPicker, showPickerSheet } from "../pickers";
import { HistoryKeys, HistoryTextPool, type WalletHistoryItem, type WalletHistoryPage } from "./history.models";
import { HistoryList } from "./HistoryList";
import { HistoryNavigator } from "./HistoryNavigator";
import { HistoryService } from "./HistoryService";
import { formatMonthHeader, shownMonthText } from "./historyMonth";
import { unfocusOnTapOutsideField } from "../../../ui/keyboardFocus";
import { grownHitArea } from "../../../ui/hitArea";

export const HISTORY_MONTH_RANGE = 2;
export const PAGER_ANIMATION = "300ms cubic-bezier(0.42, 0, 1, 1)";
const NO_HISTORY_REPLY = "Unable to get transaction history";

/** The page the pager shows after a tap on tab 1 ("History") or tab 2 ("COD Report"). */
export function pageAfterTab(tab: 1 | 2, page: number): number {
  const next = tab === 1 ? page - 1 : page + 1;
  return Math.min(1, Math.max(0, next));
}

/**
 * Where the list's paging stands. Every refresh makes a new one: a reply to an older one (a
 * load-more still running when the month changed) must not reach the new list.
 */
interface HistoryPaging {
  month: string;
  pageNo: number;
  endReached: boolean;
}

/** The History tab: the balance, then the month's history and the COD report form behind a tab row. */
export function HistoryPage(): ReactNode {
  const { context, m, isMounted } = usePage({ screen: "HistoryPage", event: "history_list" });
  const service = useCompanion((ctx) => new HistoryService(ctx));
  const navigator = useCompanion((ctx) => new HistoryNavigator(ctx));
  const [page, setPage] = useState(0);
  // The COD form mounts when its tab is first shown, and then stays: the list comes first.
  const [codShown, setCodShown] = useState(false);
  const [balanceText] = useState(() => displayAmount(SessionHelper.balance?.availableBalance, "N/A"));
  // The current month is fixed when the page opens, so the header and the list agree past midnight.
  const [month, setMonth] = useState(() => shownMonthText(""));
  const [items, setItems] = useState<WalletHistoryItem[]>([]);
  // The first page is asked for as the page opens.
  const [isLoading, setLoading] = useState(true);
  const [isBusy, setBusy] = useState(false);
  const paging = useRef<HistoryPaging>({ month, pageNo: 1, endReached: false });
  const [texts] = useState(() => new HistoryTextPool());

  const showFirstPage = (current: HistoryPaging, result: ApiResult<WalletHistoryPage>) => {
    if (!isMounted() || paging.current !== current) return;
    setLoading(false);
    if (result.kind === "ok") {
      if (result.code === ReplyCode.success) setItems(texts.share(result.model.walletHistoryList));
      return;
    }
    alertFailure(context, result, { noReply: NO_HISTORY_REPLY });
  };

  /** Asks the month's first page; the caller has shown the list as loading. */
  const refreshHistoryList = (shown: string) => {
    const current: HistoryPaging = { month: shown, pageNo: 1, endReached: false };
    paging.current = current;
    void service.fetchHistory(current.month, current.pageNo).then((result) => showFirstPage(current, result));
  };

  const appendNextHistoryPage = useSingleFlight(async () => {
    const current = paging.current;
    current.pageNo += 1;
    const result = await service.fetchHistory(current.month, current.pageNo);
    if (!isMounted() || paging.current !== current) return;
    if (result.kind === "noReply") return alertFailure(context, result, { noReply: NO_HISTORY_REPLY });
    if (result.kind === "ok" && result.code === ReplyCode.success) {
      const rows = texts.share(result.model.walletHistoryList);
      setItems((shown) => [...shown, ...rows]);
      return;
    }
    current.endReached = true;
    if (result.kind === "refused") alertFailure(context, result, { noReply: NO_HISTORY_REPLY });
  });

  const onHistoryScroll = (list: HTMLDivElement) => {
    // A scroll while a page is on its way joins that run; one that reaches the end right after it asks the next.
    if (paging.current.endReached) return;
    if (Math.ceil(list.scrollTop + list.clientHeight) >= list.scrollHeight) void appendNextHistoryPage.run();
  };

  const openMonthPicker = () =>
    showPickerSheet(context, () => (
      <HistoryMonthPicker
        title={m.please_select_date}
        monthRange={HISTORY_MONTH_RANGE}
        selectedValue=""
        onConfirm={(value) => {
          // The rows of the month before go at once.
          const shown = shownMonthText(value);
          setItems([]);
          setMonth(shown);
          setLoading(true);
          refreshHistoryList(shown);
        }}
      />
    ));

  const openRow = (item: WalletHistoryItem) => {
    logSelectContent(`history_list_item_${item.transactionType}`, "list_item");
    navigator.openTransactionDetail(item);
  };

  // Asked before the page's first paint, so the round trip runs while the browser lays it out.
  useLayoutEffect(() => {
    refreshHistoryList(month);
    // The list loads once per page; a return to the tab makes a new page.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  const tabStyle = { ...textStyle(16, colors.black), flex: 1, height: 44 } as const;
  const subPage = (index: number) => ({
    width: "50%",
    height: "100%",
    display: "flex",
    flexDirection: "column" as const,
    ...(page === index ? {} : { visibility: "hidden" as const }),
  });

  return (
    <div
      data-testid="history-page"
      style={{ position: "relative", height: "100%", minHeight: "100%", display: "flex", flexDirection: "column", background: colors.white }}
      onClick={unfocusOnTapOutsideField}
    >
      <TabTitleBar title={m.transaction_history} />
      <div style={{ padding: "12px 16px" }}>
        <div style={textStyle(14, colors.grey)}>{m.available_balance}</div>
        <div style={{ display: "flex", justifyContent: "flex-end", alignItems: "baseline", gap: 5 }}>
          <span data-testid={HistoryKeys.balance} style={textStyle(26, colors.brandRed)}>
            {balanceText}
          </span>
          <span style={textStyle(16, colors.black)}>{m.currency}</span>
        </div>
      </div>
      <div role="tablist" style={{ display: "flex" }}>
        <ButtonBase role="tab" aria-selected={page === 0} sx={tabStyle} onClick={() => setPage((p) => pageAfterTab(1, p))}>
          {m.history}
        </ButtonBase>
        <ButtonBase
          role="tab"
          aria-selected={page === 1}
          sx={tabStyle}
          onClick={() => {
            setCodShown(true);
            setPage((p) => pageAfterTab(2, p));
          }}
        >
          {m.cod_report}
        </ButtonBase>
      </div>
      <div style={{ display: "flex", justifyContent: page === 0 ? "flex-start" : "flex-end", padding: "0 20px" }}>
        <div data-testid="tab_indicator" style={{ height: 3, width: "calc(50% - 20px)", background: colors.brandRed }} />
      </div>
      <div style={{ borderTop: "1px solid #E0E0E0" }} />
      <div style={{ flex: 1, minHeight: 0, overflow: "hidden" }}>
        <div
          data-testid="history_pager"
          style={{ display: "flex", width: "200%", height: "100%", transform: `translateX(${page * -50}%)`, transition: `transform ${PAGER_ANIMATION}` }}
        >
          <div role="tabpanel" aria-hidden={page !== 0} style={subPage(0)}>
            <div style={{ display: "flex", alignItems: "center", justifyContent: "space-between", height: 40, background: "#EEEEEE", paddingLeft: 16 }}>
              <span data-testid="history_month" style={textStyle(14, colors.black)}>
                {formatMonthHeader(month)}
              </span>
              <IconButton aria-label={m.please_select_date} size="small" sx={grownHitArea({ width: 34, height: 34 }, { x: 5, y: 5 })} onClick={openMonthPicker}>
                <CalendarMonthIcon sx={{ color: colors.brandRed }} />
              </IconButton>
            </div>
            {items.length > 0 ? (
              <>
                <HistoryList key={month} items={items} onOpen={openRow} onScroll={onHistoryScroll} />
                {appendNextHistoryPage.isRunning && <LinearProgress data-testid="history_loading_more" sx={{ height: 2 }} />}
              </>
            ) : (
              <div style={{ flex: 1, display: "grid", placeItems: "center", ...textStyle(16, colors.grey) }}>
                {isLoading ? m.loading : m.data_not_found}
              </div>
            )}
          </div>
          <div role="tabpanel" aria-hidden={page !== 1} style={subPage(1)}>
            {codShown && <CodReportForm service={service} onBusy={setBusy} />}
          </div>
        </div>
      </div>
      <ProgressOverlay show={isBusy} />
    </div>
  );
}
