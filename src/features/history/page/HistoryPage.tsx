import CalendarMonthIcon from "@mui/icons-material/CalendarMonth";
import { ButtonBase, IconButton, LinearProgress } from "@mui/material";
import { type ReactNode, type UIEvent, useEffect, useReducer, useRef, useState } from "react";
import { logScreenEvent, logScreenView, logSelectContent } from "../../../app/analytics";
import { useBuildContext } from "../../../app/navigation/RouteContext";
import { useListenable } from "../../../app/state/useListenable";
import { SUCCESS } from "../../../api/BaseResponse";
import { responseErrorMessage } from "../../../api/handleResponse";
import { AppMessages, messageLocale } from "../../../l10n/AppMessages";
import { ProgressOverlay } from "../../../ui/ProgressOverlay";
import { showAlertDialog } from "../../../ui/dialogs";
import { colors, textStyle } from "../../../ui/theme";
import { CodReportForm } from "../cod/CodReportForm";
import { HistoryMonthPicker, showPickerSheet } from "../pickers";
import { HistoryKeys, type WalletHistoryItem } from "./history.models";
import { HistoryListItem } from "./HistoryListItem";
import { HistoryNavigator } from "./HistoryNavigator";
import { HistoryService } from "./HistoryService";
import { unfocusOnTapOutsideField } from "../../../ui/keyboardFocus";

export const HISTORY_MONTH_RANGE = 2;
export const PAGER_ANIMATION = "300ms cubic-bezier(0.42, 0, 1, 1)";
const NO_HISTORY = "E08";

/** The page the pager shows after a tap on tab 1 ("History") or tab 2 ("COD Report"). */
export function pageAfterTab(tab: 1 | 2, page: number): number {
  const next = tab === 1 ? page - 1 : page + 1;
  return Math.min(1, Math.max(0, next));
}

/** The History tab: the balance, then the month's history and the COD report form behind a tab row. */
export function HistoryPage(): ReactNode {
  useListenable(messageLocale);
  const context = useBuildContext();
  const [service] = useState(() => new HistoryService(context));
  const [navigator] = useState(() => new HistoryNavigator(context));
  const [page, setPage] = useState(0);
  const [, rebuild] = useReducer((n: number) => n + 1, 0);
  const mounted = useRef(true);

  const alertError = (message: string) => {
    if (mounted.current) showAlertDialog(context, AppMessages.current.error, message);
  };

  const refreshHistoryList = async () => {
    service.setLoading(true);
    rebuild();
    const tagged = await service.reloadHistory();
    if (!mounted.current || !service.isCurrent(tagged)) return;
    service.setLoading(false);
    rebuild();
    const { reply } = tagged;
    if (!reply) return alertError("Unable to get transaction history");
    if (reply.responseCode === SUCCESS) {
      service.replaceItems(reply.walletHistoryList);
      rebuild();
    } else if (reply.responseCode !== NO_HISTORY) {
      alertError(responseErrorMessage(reply));
    }
  };

  const appendNextHistoryPage = async () => {
    service.setLoadingMore(true);
    rebuild();
    const tagged = await service.loadMoreHistory();
    if (!mounted.current) return;
    service.setLoadingMore(false);
    rebuild();
    if (!service.isCurrent(tagged)) return;
    const { reply } = tagged;
    if (!reply) return alertError("Unable to get transaction history");
    if (reply.responseCode === SUCCESS) {
      service.appendItems(reply.walletHistoryList);
      rebuild();
      return;
    }
    service.markEndReached();
    if (reply.responseCode !== NO_HISTORY) alertError(responseErrorMessage(reply));
  };

  const onHistoryScroll = (event: UIEvent<HTMLDivElement>) => {
    if (service.isLoadingMore || service.endReached) return;
    const list = event.currentTarget;
    if (Math.ceil(list.scrollTop + list.clientHeight) >= list.scrollHeight) void appendNextHistoryPage();
  };

  const openMonthPicker = () =>
    showPickerSheet(context, () => (
      <HistoryMonthPicker
        title={AppMessages.current.please_select_date}
        monthRange={HISTORY_MONTH_RANGE}
        selectedValue=""
        onConfirm={(value) => {
          service.selectMonth(value);
          rebuild();
          void refreshHistoryList();
        }}
      />
    ));

  const openRow = (item: WalletHistoryItem) => {
    logSelectContent(`history_list_item_${item.transactionType}`, "list_item");
    navigator.openTransactionDetail(item);
  };

  useEffect(() => {
    mounted.current = true;
    logScreenView("HistoryPage");
    logScreenEvent("HistoryPage", "history_list");
    void refreshHistoryList();
    return () => {
      mounted.current = false;
    };
    // The list loads once per page; a return to the tab makes a new page.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  const m = AppMessages.current;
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
      <div style={{ background: colors.brandRed, padding: "18px 16px", ...textStyle(18, colors.white) }}>{m.transaction_history}</div>
      <div style={{ padding: "12px 16px" }}>
        <div style={textStyle(14, colors.grey)}>{m.available_balance}</div>
        <div style={{ display: "flex", justifyContent: "flex-end", alignItems: "baseline", gap: 5 }}>
          <span data-testid={HistoryKeys.balance} style={textStyle(26, colors.brandRed)}>
            {service.balanceText}
          </span>
          <span style={textStyle(16, colors.black)}>{m.currency}</span>
        </div>
      </div>
      <div role="tablist" style={{ display: "flex" }}>
        <ButtonBase role="tab" aria-selected={page === 0} sx={tabStyle} onClick={() => setPage((p) => pageAfterTab(1, p))}>
          {m.history}
        </ButtonBase>
        <ButtonBase role="tab" aria-selected={page === 1} sx={tabStyle} onClick={() => setPage((p) => pageAfterTab(2, p))}>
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
                {service.formatMonthHeader()}
              </span>
              <IconButton aria-label={m.please_select_date} size="small" onClick={openMonthPicker}>
                <CalendarMonthIcon sx={{ color: colors.brandRed }} />
              </IconButton>
            </div>
            {service.items.length > 0 ? (
              <>
                <div data-testid={HistoryKeys.list} onScroll={onHistoryScroll} style={{ flex: 1, minHeight: 0, overflowY: "auto" }}>
                  {service.items.map((item, index) => (
                    <ButtonBase
                      key={`${item.transactionId}-${index}`}
                      data-testid={`${HistoryKeys.cellPrefix}${index}`}
                      sx={{ display: "block", width: "100%" }}
                      onClick={() => openRow(item)}
                    >
                      <HistoryListItem item={item} />
                    </ButtonBase>
                  ))}
                </div>
                {service.isLoadingMore && <LinearProgress data-testid="history_loading_more" sx={{ height: 2 }} />}
              </>
            ) : (
              <div style={{ flex: 1, display: "grid", placeItems: "center", ...textStyle(16, colors.grey) }}>
                {service.isLoading ? m.loading : m.data_not_found}
              </div>
            )}
          </div>
          <div role="tabpanel" aria-hidden={page !== 1} style={subPage(1)}>
            <CodReportForm
              context={context}
              service={service}
              onBusy={(busy) => {
                service.setBusy(busy);
                rebuild();
              }}
            />
          </div>
        </div>
      </div>
      <ProgressOverlay show={service.isBusy} />
    </div>
  );
}
