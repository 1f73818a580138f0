/*
 * Loads the bank list when the sheet opens and gives the tapped bank back to the page that opened
 * it. The service's result either fills `banks` or raises an alert; after a failure the sheet
 * stays open with no rows until the user closes it. Nothing is kept between openings, since list
 * and loading flag live in this component's state.
 */
import { ButtonBase, Divider } from "@mui/material";
import { type ReactNode, useEffect, useState } from "react";
import { logSelectContent } from "../../../app/analytics";
import { useCompanion, usePage } from "../../../app/page/usePage";
import { alertFailure } from "../../../api/failure";
import { ProgressOverlay } from "../../../ui/ProgressOverlay";
import { useSheetTitleId } from "../../../ui/bottomSheet";
import { NetworkImage } from "../../../ui/components/NetworkImage";
import { colors, textStyle } from "../../../ui/theme";
import { SelectBankNavigator, SelectBankService } from "./addBankAccount.services";
import { type BankName, SelectBankKeys, bankDisplayName } from "./withdrawal.models";

/** The banks an account can be added for, as a sheet over the add page; each opening loads afresh. */
export function SelectBankPage(): ReactNode {
  const { context, m, isMounted } = usePage();
  const service = useCompanion((ctx) => new SelectBankService(ctx));
  const navigator = useCompanion((ctx) => new SelectBankNavigator(ctx));
  const [isLoading, setIsLoading] = useState(false);
  const [banks, setBanks] = useState<BankName[]>([]);
  const titleId = useSheetTitleId();

  // Runs once on opening as long as these three values keep their identity; a new one would load
  // the list again.
  useEffect(() => {
    const loadBankNames = async () => {
      setIsLoading(true);
      const result = await service.getBankNames();
      // The sheet may have been closed during the wait; going on would raise an alert over
      // whatever page is now in front.
      if (!isMounted()) return;
      // Cleared before the branches, so the overlay goes away on success and failure alike.
      setIsLoading(false);
      if (result.kind === "ok") return setBanks(result.model);
      alertFailure(context, result, { noReply: "Unable to get bank list" });
    };
    // React takes an effect's return value as its cleanup, so the promise must not be returned.
    void loadBankNames();
  }, [context, service, isMounted]);

  return (
    <div data-testid="select-bank-page" style={{ position: "relative", display: "flex", flexDirection: "column", minHeight: 200, maxHeight: "100%" }}>
      <div id={titleId} style={{ background: colors.brandRed, padding: "14px 16px", ...textStyle(18, colors.white) }}>
        {m.select_bank}
      </div>
      <div data-testid={SelectBankKeys.list} style={{ overflowY: "auto", padding: 20 }}>
        {banks.map((bank, index) => (
          <div key={`${bank.bankCode}-${index}`}>
            <ButtonBase
              data-testid={`${SelectBankKeys.cellPrefix}${index}`}
              onClick={() => {
                logSelectContent(`add_bank_select_${bank.bankCode}`, "list_item");
                // Ends the wait in the add page's `chooseBank`, which receives this bank.
                navigator.returnBank(bank);
              }}
              sx={{ width: "100%", display: "flex", justifyContent: "flex-start", gap: 2, textAlign: "left" }}
            >
              <NetworkImage src={bank.bankLogo} />
              <span style={textStyle(16, colors.black)}>{bankDisplayName(bank)}</span>
            </ButtonBase>
            <Divider sx={{ my: "10px" }} />
          </div>
        ))}
      </div>
      <ProgressOverlay show={isLoading} />
    </div>
  );
}
