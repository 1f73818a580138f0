import { Configuration } from "../../../app/config/Configuration";
import { currentLanguage } from "../../../app/language";
import type { BuildContext } from "../../../app/navigation/AppNavigator";
import { SessionHelper } from "../../../app/SessionHelper";
import { doPost } from "../../../api/restClient";
import { formatAmount } from "../../../ui/format/amounts";
import {
  COD_STATEMENT_PATH,
  type CodStatementResponse,
  codStatementRequest,
  parseCodStatementResponse,
  statementDateText,
  validateCodReport,
} from "../cod/codStatement";
import { localDateTimeText, parseLocalDateTimeText } from "../pickers";
import { type WalletHistoryResponse, parseWalletHistoryResponse } from "./history.models";

export const HISTORY_PAGE_SIZE = "50";

/** A history reply with the generation of the list that asked for it. */
export interface HistoryReply {
  generation: number;
  reply: WalletHistoryResponse | undefined;
}

const longMonths = {
  en: new Intl.DateTimeFormat("en-US", { month: "long" }),
  th: new Intl.DateTimeFormat("th-TH-u-ca-gregory", { month: "long" }),
};

const pad = (n: number, width = 2) => String(n).padStart(width, "0");

function balanceTextOf(available: string | undefined): string {
  if (available === undefined) return "N/A";
  try {
    return formatAmount(available);
  } catch {
    return available;
  }
}

export class HistoryService {
  isBusy = false;
  isLoading = false;
  isLoadingMore = false;
  endReached = false;
  pageNo = 1;
  items: WalletHistoryResponse["walletHistoryList"] = [];
  mobileNo = SessionHelper.userMobile;
  balanceText = balanceTextOf(SessionHelper.balance?.availableBalance);
  /** A `localDateTimeText` of a day in the month shown; "" is the current month. */
  selectedMonth = "";
  startDate = new Date();
  endDate = new Date();
  reportEmail = SessionHelper.balance?.email ?? "";
  /**
   * Bumped by every refresh: a reply of an older generation (a load-more that was still running
   * when the month changed or the list was reloaded) must not reach the new list.
   */
  generation = 0;

  constructor(private readonly context: BuildContext) {}

  setLoading(value: boolean): void {
    this.isLoading = value;
  }

  setLoadingMore(value: boolean): void {
    this.isLoadingMore = value;
  }

  setBusy(value: boolean): void {
    this.isBusy = value;
  }

  markEndReached(): void {
    this.endReached = true;
  }

  replaceItems(items: WalletHistoryResponse["walletHistoryList"]): void {
    this.items = items;
  }

  appendItems(items: WalletHistoryResponse["walletHistoryList"]): void {
    this.items = [...this.items, ...items];
  }

  /** A month from the picker; the rows of the month before go at once. */
  selectMonth(value: string): void {
    this.items = [];
    this.selectedMonth = value;
  }

  setStartDate(date: Date): void {
    this.startDate = date;
  }

  setEndDate(date: Date): void {
    this.endDate = date;
  }

  setReportEmail(text: string): void {
    this.reportEmail = text;
  }

  isCurrent(reply: HistoryReply): boolean {
    return reply.generation === this.generation;
  }

  async fetchHistory(): Promise<HistoryReply> {
    const generation = this.generation;
    this.isLoading = true;
    const body = { yearMonth: this.formatYearMonth(), pageNo: String(this.pageNo), pageSize: HISTORY_PAGE_SIZE };
    const text = await doPost(`${Configuration.baseUrl()}/wallet/history`, body, this.context);
    if (generation === this.generation) this.isLoading = false;
    return { generation, reply: text === undefined ? undefined : parseWalletHistoryResponse(text) };
  }

  reloadHistory(): Promise<HistoryReply> {
    this.generation += 1;
    this.pageNo = 1;
    this.endReached = false;
    return this.fetchHistory();
  }

  loadMoreHistory(): Promise<HistoryReply> {
    this.pageNo += 1;
    return this.fetchHistory();
  }

  private shownMonth(): Date {
    if (this.selectedMonth === "") this.selectedMonth = localDateTimeText(new Date());
    return parseLocalDateTimeText(this.selectedMonth) ?? new Date();
  }

  /** "yyyyMM" with the Gregorian year, whatever the language. */
  formatYearMonth(): string {
    const month = this.shownMonth();
    return `${pad(month.getFullYear(), 4)}${pad(month.getMonth() + 1)}`;
  }

  /** "MMMM yyyy" in the current language, the Buddhist year in Thai. */
  formatMonthHeader(): string {
    const month = this.shownMonth();
    const thai = currentLanguage() === "TH";
    return `${longMonths[thai ? "th" : "en"].format(month)} ${pad(month.getFullYear() + (thai ? 543 : 0), 4)}`;
  }

  startDateText(): string {
    return statementDateText(this.startDate);
  }

  endDateText(): string {
    return statementDateText(this.endDate);
  }

  validateCodReport(): string {
    return validateCodReport(this);
  }

  async downloadCodStatement(): Promise<CodStatementResponse | undefined> {
    this.isLoading = true;
    const text = await doPost(`${Configuration.baseUrl()}${COD_STATEMENT_PATH}`, codStatementRequest(this), this.context);
    this.isLoading = false;
    return text === undefined ? undefined : parseCodStatementResponse(text);
  }
}
