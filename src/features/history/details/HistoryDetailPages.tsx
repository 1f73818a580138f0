import { Divider, LinearProgress } from "@mui/material";
import { type ReactNode, type UIEvent, useEffect, useReducer, useRef, useState } from "react";
import { logScreenEvent, logScreenView } from "../../../app/analytics";
import type { BuildContext } from "../../../app/navigation/AppNavigator";
import { useBuildContext } from "../../../app/navigation/RouteContext";
import { useListenable } from "../../../app/state/useListenable";
import { SUCCESS } from "../../../api/BaseResponse";
import { responseErrorMessage } from "../../../api/handleResponse";
import { AppMessages, messageLocale } from "../../../l10n/AppMessages";
import { DetailRowKeys } from "../../../ui/components/DetailRowKeys";
import { HistoryDetailHeader, LabelValueRow } from "../../../ui/components/rows";
import { showAlertDialog } from "../../../ui/dialogs";
import { PageScaffold } from "../../../ui/PageScaffold";
import { textStyles } from "../../../ui/theme";
import { TransactionTypeEnum, TransactionTypeModel } from "../categories";
import { CodParcelRow, HistoryDetailFooter, type HistoryDetailFooterProps } from "../detailRows";
import type { WalletHistoryItem } from "../historyItem";
import {
  type CardTransactionDetail,
  type HistoryDetailItem,
  type PaymentTransactionDetail,
  type TopupTransactionDetail,
  type TransactionDetailResponse,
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

function alertError(context: BuildContext, message: string): void {
  showAlertDialog(context, AppMessages.current.error, message);
}

/** At the end of the scroll extent, allowing for a fractional scroll position. */
export function atScrollEnd(el: Pick<HTMLElement, "scrollTop" | "scrollHeight" | "clientHeight">): boolean {
  return el.scrollTop >= el.scrollHeight - el.clientHeight - 1;
}

function useMounted(): { readonly current: boolean } {
  const mounted = useRef(true);
  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);
  return mounted;
}

function dash(value: string | undefined): string {
  return value ? value : "-";
}

interface Row {
  label: string;
  value: string;
}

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
  useListenable(messageLocale);
  const key = DetailRowKeys.myAccountNumber;
  return (
    <PageScaffold title={AppMessages.current.detail} testId={testId} isLoading={isLoading}>
      <div data-testid={HistoryDetailKeys.content} onScroll={onScroll} style={{ position: "absolute", inset: 0, overflowY: "auto" }}>
        <div style={{ display: "flex", flexDirection: "column", gap: 12, padding: 16 }}>
          <HistoryDetailHeader {...header} />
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

interface DetailLoad<T> {
  /** After a "000" reply, on a page still open. */
  onLoaded?: (reply: TransactionDetailResponse) => void;
  pick: (reply: TransactionDetailResponse) => T | undefined;
  fetch: () => Promise<TransactionDetailResponse | undefined>;
  onSettled?: () => void;
  screenName: string;
}

/** Loads the record once at opening; a reply after the page closed is dropped. */
function useTransactionDetail<T>(context: BuildContext, load: DetailLoad<T>): T | undefined {
  const [detail, setDetail] = useState<T | undefined>(undefined);
  const mounted = useMounted();
  const [loadOnce] = useState(() => load);
  useEffect(() => {
    logScreenView(HISTORY_DETAIL_SCREEN_CLASS);
    logScreenEvent(HISTORY_DETAIL_SCREEN_CLASS, loadOnce.screenName);
    void loadOnce.fetch().then((reply) => {
      if (!mounted.current) return;
      loadOnce.onSettled?.();
      if (!reply) return alertError(context, "Unable to History Detail");
      if (reply.responseCode !== SUCCESS) return alertError(context, responseErrorMessage(reply));
      setDetail(loadOnce.pick(reply));
      loadOnce.onLoaded?.(reply);
    });
  }, [context, loadOnce, mounted]);
  return detail;
}

export interface HistoryDetailPageProps {
  item: WalletHistoryItem;
}

export function CardPaymentHistoryDetailPage({ item }: HistoryDetailPageProps): ReactNode {
  const context = useBuildContext();
  const [service] = useState(() => new CardPaymentHistoryDetailService(context));
  const detail = useTransactionDetail<CardTransactionDetail>(context, {
    screenName: "history_detail_card_payment",
    fetch: () => service.getTransactionDetail(historyDetailItem(item)),
    pick: (reply) => reply.cardTransaction,
  });
  const m = AppMessages.current;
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
  const context = useBuildContext();
  const [service] = useState(() => new PaymentHistoryDetailService(context));
  const detail = useTransactionDetail<PaymentTransactionDetail>(context, {
    screenName: "history_detail_payment",
    fetch: () => service.getTransactionDetail(historyDetailItem(item)),
    pick: (reply) => reply.paymentTransaction,
  });
  const m = AppMessages.current;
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
  const context = useBuildContext();
  const [service] = useState(() => new TopUpHistoryDetailService(context));
  const detail = useTransactionDetail<TopupTransactionDetail>(context, {
    screenName: "history_detail_top_up",
    fetch: () => service.getTransactionDetail(historyDetailItem(item)),
    pick: (reply) => reply.topupTransaction,
  });
  const m = AppMessages.current;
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
    default:
      return [];
  }
}

function createTransferService(context: BuildContext, item: HistoryDetailItem): TransferHistoryDetailService {
  const service = new TransferHistoryDetailService(context);
  service.transferId = String(item.transactionId);
  service.transferAmount = item.amount ?? "0";
  return service;
}

export function TransferHistoryDetailPage({ item }: HistoryDetailPageProps): ReactNode {
  const context = useBuildContext();
  const [full] = useState(() => historyDetailItem(item));
  const [service] = useState(() => createTransferService(context, full));
  const [, rebuild] = useReducer((n: number) => n + 1, 0);
  const mounted = useMounted();

  const loadCodParcels = async (fromScroll: boolean) => {
    if (!fromScroll) {
      service.setLoading(true);
      rebuild();
    }
    const reply = await service.loadNextCodDetailPage();
    if (!mounted.current) return;
    service.setLoading(false);
    rebuild();
    if (!reply) return alertError(context, "Unable to get COD Information");
    if (reply.responseCode === SUCCESS) {
      service.appendCodDetails(reply.codDetail);
      rebuild();
    } else if (reply.responseCode !== "E08") {
      alertError(context, responseErrorMessage(reply));
    }
  };

  const detail = useTransactionDetail<TransferTransactionDetail>(context, {
    screenName: "history_detail_transfer",
    fetch: () => {
      service.setLoading(true);
      rebuild();
      return service.getTransactionDetail(full);
    },
    onSettled: () => {
      service.setLoading(false);
      rebuild();
    },
    pick: (reply) => reply.transferTransaction,
    onLoaded: () => {
      if (COD_PARCEL_TYPE_IDS.includes(full.transactionTypeId ?? 0)) void loadCodParcels(false);
    },
  });

  const onScroll = (event: UIEvent<HTMLDivElement>) => {
    if (service.isLoadingMore || service.endReached || !atScrollEnd(event.currentTarget)) return;
    // The request starts before the flag is set, within the same event, so no second one slips in.
    void loadCodParcels(true);
    service.setLoadingMore(true);
    rebuild();
  };

  const type = TransactionTypeModel.fromHistoryItem(full).type;
  return (
    <DetailLayout
      testId="transfer-history-detail-page"
      isLoading={service.isLoading}
      header={{ title: detail?.transferType, status: detail?.transferStatus }}
      rows={transferRows(type, detail)}
      footer={{ amount: detail?.amount, fee: detail?.fee, date: detail?.transferDatetime, note: detail?.note }}
      onScroll={onScroll}
    >
      <Divider />
      {service.codDetails.length > 0 && (
        <div data-testid={HistoryDetailKeys.parcels}>
          <div style={{ ...textStyles.body, marginBottom: 5 }}>{PARCEL_TITLE}</div>
          {service.codDetails.map((parcel, index) => (
            <CodParcelRow key={index} item={parcel} currency={full.currencyCode ?? ""} />
          ))}
        </div>
      )}
      {service.isLoadingMore && <LinearProgress data-testid={HistoryDetailKeys.loadingMore} sx={{ height: 2, mx: -2 }} />}
    </DetailLayout>
  );
}
