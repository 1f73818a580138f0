import { type ReactNode, useEffect, useState } from "react";
import { SessionHelper } from "../../../app/SessionHelper";
import { type Page, type PageAnalytics, useCompanion, usePage } from "../../../app/page/usePage";
import { AppMessages } from "../../../l10n/AppMessages";
import { PageScaffold } from "../../../ui/PageScaffold";
import { NetworkImage } from "../../../ui/components/NetworkImage";
import { colors, textStyle } from "../../../ui/theme";
import { FormBody, FormColumn, NextButton, NoteCard, type NextStep, SectionTitle, WalletHeader, formBackground, inputStep, labelled, useNextStep, whiteText } from "../../moneyKit";
import { BillNavigator } from "./BillNavigator";
import { BillService } from "./BillService";
import { type BillerInfo, type BillerItem, billDetailRequest, billDraft, displayName } from "./bill.models";

/** The band under a bill page's title: what to do, and the wallet that pays. */
export function BillHeader({ title, walletLabel }: { title: string; walletLabel: string }): ReactNode {
  return (
    <WalletHeader>
      <div style={whiteText}>{title}</div>
      <div style={{ display: "flex", justifyContent: "space-between", ...whiteText }}>
        <span>{`${labelled(walletLabel)} `}</span>
        <span data-testid="user_mobile_text">{SessionHelper.userMobile}</span>
      </div>
    </WalletHeader>
  );
}

/** A biller's icon and name, as the list and the forms show it. */
export function BillerRow({ item }: { item: BillerItem }): ReactNode {
  return (
    <div style={{ display: "flex", alignItems: "center", gap: 12 }}>
      <NetworkImage src={item.billerIconURL} width={40} height={40} />
      <span style={textStyle(16, colors.black)}>{displayName(item)}</span>
    </div>
  );
}

/** What every bill form holds: its page, companions, the biller's information and the note. */
export interface BillForm {
  page: Page;
  item: BillerItem;
  info: BillerInfo | undefined;
  isLoading: boolean;
  note: string;
  setNote: (text: string) => void;
  /** The form's Next, once its references are given. */
  useNext: (o: { enabled: boolean; event: string; refs: () => [string, string]; okKey?: string }) => NextStep;
}

/** A bill form's page, its companions, the biller's information loaded as it opens, and its note. */
export function useBillForm(item: BillerItem, analytics: PageAnalytics): BillForm {
  const page = usePage(analytics);
  const service = useCompanion((c) => new BillService(c));
  const navigator = useCompanion((c) => new BillNavigator(c));
  const { info, isLoading } = useBillerInfo(page, service, item);
  const [note, setNote] = useState("");
  return { page, item, info, isLoading, note, setNote, useNext: (o) => useBillDetailNext(page, { service, navigator }, { ...o, info, note }) };
}

export interface BillFormFrameProps {
  form: Pick<BillForm, "item" | "isLoading" | "note" | "setNote">;
  title: string;
  testId: string;
  /** The header band's first line. */
  headerTitle: string;
  /** The header band's wallet label. */
  walletLabel: string;
  noteKey: string;
  next: NextStep;
  nextEnabled: boolean;
  nextKey: string;
  /** The form's own card of references, where it has one. */
  children?: ReactNode;
}

/** A bill form: the header, the biller, the form's references, the note and Next. */
export function BillFormFrame(props: BillFormFrameProps): ReactNode {
  const { form } = props;
  return (
    <PageScaffold title={props.title} testId={props.testId} isLoading={form.isLoading || props.next.isRunning} background={formBackground}>
      <FormBody>
        <BillHeader title={props.headerTitle} walletLabel={props.walletLabel} />
        <SectionTitle>{AppMessages.current.bill_details}</SectionTitle>
        <FormColumn>
          <BillerRow item={form.item} />
          {props.children}
          <NoteCard testId={props.noteKey} value={form.note} onChange={form.setNote} />
          <NextButton testId={props.nextKey} enabled={props.nextEnabled} onPressed={props.next.onNext} />
        </FormColumn>
      </FormBody>
    </PageScaffold>
  );
}

/** The biller's information, asked for once as the form opens; nothing while it loads or when it failed. */
function useBillerInfo(page: Page, service: BillService, item: BillerItem): { info: BillerInfo | undefined; isLoading: boolean } {
  const [info, setInfo] = useState<BillerInfo>();
  const [isLoading, setIsLoading] = useState(true);
  useEffect(() => {
    void (async () => {
      const loaded = await inputStep(page, service.getBillerInfo(item.billerID), { noReply: "Unable to get biller information" });
      if (!page.isMounted()) return;
      setIsLoading(false);
      if (loaded) setInfo(loaded);
    })();
    // Loaded once per opening.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);
  return { info, isLoading };
}

/**
 * A form's Next: the bill's detail for the references exactly as typed, then its confirm page.
 * Without the biller's information (its load failed) the tap does nothing more.
 */
function useBillDetailNext(
  page: Page,
  companions: { service: BillService; navigator: BillNavigator },
  o: { enabled: boolean; event: string; info: BillerInfo | undefined; refs: () => [string, string]; note: string; okKey?: string },
): NextStep {
  return useNextStep(o.enabled, o.event, async () => {
    const info = o.info;
    if (!info) return;
    const [ref1, ref2] = o.refs();
    const request = billDetailRequest(info, ref1, ref2, o.note);
    const detail = await inputStep(page, companions.service.getBillDetail(request), { noReply: "Unable to get biller detail", okKey: o.okKey });
    if (detail) companions.navigator.openBillConfirm(billDraft(info, detail, request, o.note));
  });
}
