/*
 * Shows one history entry in full, with a page each for card payments, payments, top-ups and
 * transfers. A page makes its service, reports its screen view and hands useTransactionDetail a
 * fetch and a pick function; the record that comes back, or undefined until then, is mapped to the
 * header, rows and footer of the shared DetailLayout. The transfer page also lists the parcels of
 * some transfers: the first page of them follows the record, later ones are asked for when the
 * customer scrolls to the end. Its paging position lives in a ref, shared by the loader and the
 * scroll handler.
 */
import { Divider, LinearProgress } from "@mui/material";
import { type ReactNode, type UIEvent, useEffect, useRef, useState } from "react";
import { type Page, useCompanion, usePage } from "../../../app/page/usePage";
import { useSingleFlight } from "../../../app/page/useSingleFlight";
import type { ApiResult } from "../../../api/endpoint";
import { alertFailure } from "../../../api/failure";
import { ReplyCode } from "../../../api/replyCodes";
import { AppMessages } from "../../../l10n/AppMessages";
import { DetailRowKeys } from "../../../ui/components/DetailRowKeys";
import { HistoryDetailHeader, LabelValueRow } from "../../../ui/components/rows";
import { transactionStatusText } from "../transactionTexts";
import { PageScaffold } from "../../../ui/PageScaffold";
import { textStyles } from "../../../ui/theme";
import { TransactionTypeEnum, TransactionTypeModel } from "../categories";
import { CodParcelRow, HistoryDetailFooter, type HistoryDetailFooterProps } from "../detailRows";
import type { WalletHistoryItem } from "../historyItem";
import {
  type CardTransactionDetail,
  type CodDetailItem,
  type PaymentTransactionDetail,
  type TopupTransactionDetail,
  type TransactionDetail,
  type TransferTransactionDetail,
  codSaleType,
  historyDetailItem,
} from "./models";
import {
  CardPaymentHistoryDetailService,
  PaymentHistoryDetailService,
  TopUpHistoryDetailService,
  TransferHistoryDetailService,
} from "./services";

export const HISTORY_DETAIL_SCREEN_CLASS = "HistoryDetailPage";
export const HistoryDetailKeys = { content: "history_detail_content", parcels: "cod_parcels", loadingMore: "cod_loading_more" } as const;

const COD_PARCEL_TYPE_IDS: readonly number[] = [6, 9];
const PARCEL_TITLE = "ข้อมูลพัสดุ";

/** At the end of the scroll extent, allowing for a fractional scroll position. */
export function atScrollEnd(el: Pick<HTMLElement, "scrollTop" | "scrollHeight" | "clientHeight">): boolean {
  // With a height of 1000 and a view of 400 the end starts at 599, so a position of 599.5 that
  // never quite gets to 600 still counts.
  return el.scrollTop >= el.scrollHeight - el.clientHeight - 1;
}

/**
 * Empty text becomes "-" as well as undefined, which a plain ?? would let through as a blank
 * value.
 */
function dash(value: string | undefined): string {
  return value ? value : "-";
}

/**
 * The label is also the React key of the row, so labels must differ within one page.
 */
interface Row {
  label: string;
  value: string;
}

/**
 * The header's status is passed as the server sent it; the layout turns it into display text. The
 * isLoading and onScroll props are used by the transfer page alone.
 */
interface DetailLayoutProps {
  testId: string;
  isLoading?: boolean;
  header: { title?: string; code?: string; status?: string };
  rows: readonly Row[];
  footer: HistoryDetailFooterProps;
  onScroll?: (event: UIEvent<HTMLDivElement>) => void;
  /** Below the footer: the transfer page's parcels. */
  children?: ReactNode;
}

/** The one scrolling column of every detail page; an e-slip frame, when these pages get one, wraps this column. */
function DetailLayout({ testId, isLoading, header, rows, footer, onScroll, children }: DetailLayoutProps): ReactNode {
  // The footer uses the same key for its values, so rows and footer are found together in page
  // order.
  const key = DetailRowKeys.myAccountNumber;
  return (
    <PageScaffold title={AppMessages.current.detail} testId={testId} isLoading={isLoading}>
      <div data-testid={HistoryDetailKeys.content} onScroll={onScroll} style={{ position: "absolute", inset: 0, overflowY: "auto" }}>
        <div style={{ display: "flex", flexDirection: "column", gap: 12, padding: 16 }}>
          <HistoryDetailHeader {...header} status={transactionStatusText(header.status, AppMessages.current)} />
          <Divider />
          {rows.map((row) => (
            <LabelValueRow key={row.label} label={`${row.label} : `} value={row.value} valueKey={key} />
          ))}
          <Divider />
          <HistoryDetailFooter {...footer} />
          {children}
        </div>
      </div>
    </PageScaffold>
  );
}

/**
 * How one page gets its record of type T out of the common reply. The order is fetch, onSettled,
 * then either the failure alert or pick followed by onLoaded.
 */
interface DetailLoad<T> {
  fetch: () => Promise<ApiResult<TransactionDetail>>;
  pick: (detail: TransactionDetail) => T | undefined;
  /** Once the reply is in, on a page still open, before it is shown. */
  onSettled?: () => void;
  /** After a "000" reply, on a page still open. */
  onLoaded?: () => void;
}

/** A detail page with its screen view under the screen event of its kind. */
function useDetailPage(screenName: string): Page {
  return usePage({ screen: HISTORY_DETAIL_SCREEN_CLASS, event: screenName });
}

/** Loads the record once at opening; a reply after the page closed is dropped. */
function useTransactionDetail<T>({ context, isMounted }: Page, load: DetailLoad<T>): T | undefined {
  // Undefined covers loading, a failed load and a reply without the record; the pages show
  // placeholders for all three.
  const [detail, setDetail] = useState<T | undefined>(undefined);
  // Callers build a new load object on each render. Keeping the first one holds the effect's
  // dependencies steady; with the fresh object, each render would fetch again. The kept callbacks
  // therefore see the first render's values.
  const [loadOnce] = useState(() => load);
  useEffect(() => {
    void loadOnce.fetch().then((result) => {
      if (!isMounted()) return;
      // Runs ahead of the failure check, so that a loading state is cleared after a failed load
      // too.
      loadOnce.onSettled?.();
      // The text given here is for a missing reply; a refusal shows the server's own message.
      // Neither sets a record nor calls onLoaded.
      if (result.kind !== "ok") return alertFailure(context, result, { noReply: "Unable to History Detail" });
      setDetail(loadOnce.pick(result.model));
      loadOnce.onLoaded?.();
    });
  }, [context, isMounted, loadOnce]);
  return detail;
}

export interface HistoryDetailPageProps {
  item: WalletHistoryItem;
}

export function CardPaymentHistoryDetailPage({ item }: HistoryDetailPageProps): ReactNode {
  const service = useCompanion((context) => new CardPaymentHistoryDetailService(context));
  const page = useDetailPage("history_detail_card_payment");
  const { m } = page;
  const detail = useTransactionDetail<CardTransactionDetail>(page, {
    fetch: () => service.getTransactionDetail(historyDetailItem(item)),
    pick: (record) => record.cardTransaction,
  });
  // This is the one page that passes the footer a currency, so even the placeholders carry it: "-
  // THB" and "0.00 THB".
  return (
    <DetailLayout
      testId="card-payment-history-detail-page"
      header={{ title: detail?.transactionType, status: detail?.transactionStatus }}
      rows={[{ label: m.pay_to, value: dash(detail?.payTo) }]}
      footer={{ amount: detail?.amount, fee: detail?.fee, currency: m.thb, date: detail?.transactionDatetime }}
    />
  );
}

export function PaymentHistoryDetailPage({ item }: HistoryDetailPageProps): ReactNode {
  const service = useCompanion((context) => new PaymentHistoryDetailService(context));
  const page = useDetailPage("history_detail_payment");
  const { m } = page;
  const detail = useTransactionDetail<PaymentTransactionDetail>(page, {
    fetch: () => service.getTransactionDetail(historyDetailItem(item)),
    pick: (record) => record.paymentTransaction,
  });
  // The sale type's own text for a COD payment, such as "COD-Cash", otherwise undefined. It
  // decides both the code in the header and whether the parcel number row appears.
  const cod = codSaleType(detail);
  const rows: Row[] = [{ label: m.pay_to, value: dash(detail?.payTo) }];
  if (detail && cod !== undefined) rows.push({ label: m.ref_no, value: detail.parcelNo ?? "-" });
  return (
    <DetailLayout
      testId="payment-history-detail-page"
      header={{ title: detail?.transactionType, code: cod, status: detail?.transactionStatus }}
      rows={rows}
      footer={{ amount: detail?.amount, fee: detail?.fee, date: detail?.transactionDatetime, note: detail?.note }}
    />
  );
}

export function TopUpHistoryDetailPage({ item }: HistoryDetailPageProps): ReactNode {
  const service = useCompanion((context) => new TopUpHistoryDetailService(context));
  const page = useDetailPage("history_detail_top_up");
  const { m } = page;
  const detail = useTransactionDetail<TopupTransactionDetail>(page, {
    fetch: () => service.getTransactionDetail(historyDetailItem(item)),
    pick: (record) => record.topupTransaction,
  });
  return (
    <DetailLayout
      testId="top-up-history-detail-page"
      header={{ title: detail?.topupType, status: detail?.topupStatus }}
      rows={[{ label: m.topup_from, value: dash(detail?.agentCode) }]}
      footer={{ amount: detail?.amount, fee: detail?.fee, date: detail?.topupDatetime, note: detail?.note }}
    />
  );
}

/** The rows of a transfer by its kind; "-" until the record arrives, then the values as received. */
export function transferRows(type: TransactionTypeEnum | undefined, detail: TransferTransactionDetail | undefined): Row[] {
  const m = AppMessages.current;
  // Only a missing record gives "-". An empty field of a received record stays blank, unlike with
  // dash.
  const v = (read: (d: TransferTransactionDetail) => string) => (detail ? read(detail) : "-");
  switch (type) {
    case TransactionTypeEnum.transferCardless:
      return [
        { label: m.receiver, value: v((d) => `${d.receiverFirstName} ${d.receiverLastName}`) },
        { label: m.phone, value: v((d) => d.receiverMobile) },
        { label: m.ref_no, value: v((d) => d.moneyOrderNumber) },
      ];
    case TransactionTypeEnum.transferOut:
      return [{ label: m.transfer_to, value: v((d) => d.receiverMobile) }];
    case TransactionTypeEnum.transferIn:
      return [{ label: m.receive_from, value: v((d) => d.senderMobile) }];
    case TransactionTypeEnum.transferBank:
      return [
        { label: m.transfer_to, value: v((d) => d.bankName) },
        { label: m.ref_no, value: v((d) => d.bankAccount) },
      ];
    // An unknown or other type has no rows of its own; the header and footer are still shown.
    default:
      return [];
  }
}

/**
 * Page numbers start at 1, so pageNo 0 means that nothing has been asked yet. It holds the last
 * page requested, not the last one received.
 */
interface ParcelPaging {
  pageNo: number;
  endReached: boolean;
}

export function TransferHistoryDetailPage({ item }: HistoryDetailPageProps): ReactNode {
  // Narrowed once at opening, so the record request and the parcel requests work from the same id
  // and amount.
  const [full] = useState(() => historyDetailItem(item));
  const service = useCompanion((context) => new TransferHistoryDetailService(context));
  const page = useDetailPage("history_detail_transfer");
  const { context, isMounted } = page;
  const [isLoading, setLoading] = useState(false);
  const [codDetails, setCodDetails] = useState<CodDetailItem[]>([]);
  // A ref rather than state, because the loader kept from the first render must see the current
  // position, and moving it needs no render.
  const paging = useRef<ParcelPaging>({ pageNo: 0, endReached: false });

  const loadNextCodDetailPage = async () => {
    paging.current.pageNo += 1;
    const request = { transferId: String(full.transactionId), transferAmount: full.amount ?? "0", pageNo: paging.current.pageNo };
    const result = await service.getCodDetail(request);
    // A short page does not end the paging: after 50 and 12 parcels a third request is made, and
    // its empty list ends it. A failure ends it too, so scrolling does not repeat a failed
    // request.
    paging.current.endReached = result.kind !== "ok" || result.model.codDetail.length === 0;
    if (!isMounted()) return;
    setLoading(false);
    if (result.kind === "ok") {
      // Appends through the updater, since the codDetails seen by the first render's closure is
      // still empty. A reply that is ok under another code, such as E08, adds nothing and raises
      // no message.
      if (result.code === ReplyCode.success) setCodDetails((shown) => [...shown, ...result.model.codDetail]);
      return;
    }
    alertFailure(context, result, { noReply: "Unable to get COD Information" });
  };
  // Only a scroll asks for a further page; one at a time, however often the end is reached.
  const loadMore = useSingleFlight(loadNextCodDetailPage);

  const detail = useTransactionDetail<TransferTransactionDetail>(page, {
    fetch: () => {
      setLoading(true);
      return service.getTransactionDetail(full);
    },
    onSettled: () => setLoading(false),
    pick: (record) => record.transferTransaction,
    onLoaded: () => {
      // The type id comes from the history item; without one, 0 matches nothing and no parcels are
      // requested at opening.
      if (!COD_PARCEL_TYPE_IDS.includes(full.transactionTypeId ?? 0)) return;
      // onSettled has just cleared the loading state, so it is set again for the first parcel page
      // and cleared when that reply arrives.
      setLoading(true);
      void loadNextCodDetailPage();
    },
  });

  const onScroll = (event: UIEvent<HTMLDivElement>) => {
    // Scroll events come in quick succession, so the cheap checks stand before the one that reads
    // layout sizes.
    if (loadMore.isRunning || paging.current.endReached || !atScrollEnd(event.currentTarget)) return;
    void loadMore.run();
  };

  // Resolved from the history item, so the right labels are there with "-" values before the
  // record arrives.
  const type = TransactionTypeModel.fromHistoryItem(full).type;
  return (
    <DetailLayout
      testId="transfer-history-detail-page"
      isLoading={isLoading}
      header={{ title: detail?.transferType, status: detail?.transferStatus }}
      rows={transferRows(type, detail)}
      footer={{ amount: detail?.amount, fee: detail?.fee, date: detail?.transferDatetime, note: detail?.note }}
      onScroll={onScroll}
    >
      <Divider />
      {codDetails.length > 0 && (
        <div data-testid={HistoryDetailKeys.parcels}>
          <div style={{ ...textStyles.body, marginBottom: 5 }}>{PARCEL_TITLE}</div>
          {codDetails.map((parcel, index) => (
            <CodParcelRow key={index} item={parcel} currency={full.currencyCode ?? ""} />
          ))}
        </div>
      )}
      {loadMore.isRunning && <LinearProgress data-testid={HistoryDetailKeys.loadingMore} sx={{ height: 2, mx: -2 }} />}
    </DetailLayout>
  );
}
