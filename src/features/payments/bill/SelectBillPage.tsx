/*
 * Lists the billers the backend offers and sends a tapped one to the right form for its product
 * code. The list is fetched once on mount and kept in local state. Customs, mobile and electricity
 * billers open their form at once with the list entry alone. A water biller first goes through a
 * chain of requests and the scanner, and its form opens only with the scanned bill in hand.
 */
import { ButtonBase, Divider } from "@mui/material";
import { type ReactNode, useEffect, useState } from "react";
import { logSelectContent } from "../../../app/analytics";
import { useCompanion, usePage } from "../../../app/page/usePage";
import { useSingleFlight } from "../../../app/page/useSingleFlight";
import { PageScaffold } from "../../../ui/PageScaffold";
import { FormBody, SectionTitle, formBackground, inputStep } from "../../moneyKit";
import { BillHeader, BillerRow } from "./BillFormFrame";
import { BillNavigator } from "./BillNavigator";
import { BillService } from "./BillService";
import { type BillerItem, SelectBillKeys, billerKind } from "./bill.models";
import { billDetailScanRequest } from "./scanned/billScan.models";

/** The entry of bill payment: the backend's billers, each leading to its form. */
export function SelectBillPage(): ReactNode {
  const page = usePage({ screen: "SelectBillPage", event: "ravex_select_billers" });
  const { m, isMounted } = page;
  const service = useCompanion((c) => new BillService(c));
  const navigator = useCompanion((c) => new BillNavigator(c));
  const [isLoading, setIsLoading] = useState(true);
  const [billers, setBillers] = useState<BillerItem[]>([]);

  useEffect(() => {
    void (async () => {
      // A failed load gives no list: loading still ends, and the page stays open with no rows.
      const list = await inputStep(page, service.getBillerList(), { noReply: "Unable to get biller list" });
      if (!isMounted()) return;
      setIsLoading(false);
      if (list) setBillers(list);
    })();
    // The list loads once per opening.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  // A water bill is paid from the barcode on the paper bill: the biller's terms, the scanner, then
  // the bill the barcode names. Leaving the scanner ends it quietly.
  const water = useSingleFlight(async (item: BillerItem) => {
    const info = await inputStep(page, service.getBillerInfo(item.billerID), { noReply: "Unable to get biller information" });
    if (!info) return;
    const text = await navigator.openBillScanner();
    // Only undefined means the scanner was left, so an empty text would still be sent on. The
    // mount check keeps a page that closed meanwhile from asking for the bill.
    if (text === undefined || !isMounted()) return;
    // The request is kept in a variable because the form needs the same one that fetched the scan.
    const request = billDetailScanRequest(info, text);
    const scan = await inputStep(page, service.getBillDetailScan(request), { noReply: "Unable to get biller detail" });
    if (scan) navigator.openBillScanForm({ billerInfo: info, biller: item, scan, request });
  });

  const open = (item: BillerItem) => {
    logSelectContent(`bill_payment_select_${item.productCode}`, "list_item");
    // Codes match exactly: "PWA" starts the water chain, while "pwa" gives undefined, so the tap
    // is logged but opens nothing.
    switch (billerKind(item.productCode)) {
      case "customs":
        return navigator.openBillForm(item);
      case "mobile":
        return navigator.openMobileTopUpForm(item);
      case "electricity":
        return navigator.openElectricityForm(item);
      case "water":
        return void water.run(item);
      case undefined:
        return;
    }
  };

  // The index in each row's key keeps two entries with the same billerID apart. The loading state
  // covers both the first fetch and a running water chain.
  return (
    <PageScaffold title={m.menu_bill_payment} testId="select-bill-page" isLoading={isLoading || water.isRunning} background={formBackground}>
      <FormBody>
        <BillHeader title={m.please_select_bill} walletLabel={m.from_velmora} />
        <SectionTitle>{m.utilities}</SectionTitle>
        <div data-testid={SelectBillKeys.list} style={{ background: "white" }}>
          {billers.map((item, index) => (
            <div key={`${item.billerID}-${index}`}>
              <ButtonBase data-testid={`${SelectBillKeys.cellPrefix}${index}`} onClick={() => open(item)} sx={{ width: "100%", justifyContent: "flex-start", px: 2, py: 1.5 }}>
                <BillerRow item={item} />
              </ButtonBase>
              <Divider />
            </div>
          ))}
        </div>
      </FormBody>
    </PageScaffold>
  );
}
