import { ButtonBase, Divider } from "@mui/material";
import { type ReactNode, useEffect, useRef, useState } from "react";
import { logSelectContent } from "../../../app/analytics";
import { useBuildContext } from "../../../app/navigation/RouteContext";
import { useListenable } from "../../../app/state/useListenable";
import { SUCCESS } from "../../../api/BaseResponse";
import { responseErrorMessage } from "../../../api/handleResponse";
import { AppMessages, messageLocale } from "../../../l10n/AppMessages";
import { ProgressOverlay } from "../../../ui/ProgressOverlay";
import { NetworkImage } from "../../../ui/components/NetworkImage";
import { showAlertDialog } from "../../../ui/dialogs";
import { colors, textStyle } from "../../../ui/theme";
import { SelectBankNavigator, SelectBankService } from "./addBankAccount.services";
import { type BankNameListResponse, SelectBankKeys, bankDisplayName } from "./withdrawal.models";

/** The banks an account can be added for, as a sheet over the add page; each opening loads afresh. */
export function SelectBankPage(): ReactNode {
  useListenable(messageLocale);
  const context = useBuildContext();
  const [service] = useState(() => new SelectBankService(context));
  const [navigator] = useState(() => new SelectBankNavigator(context));
  const [isLoading, setIsLoading] = useState(false);
  const [reply, setReply] = useState<BankNameListResponse | undefined>(undefined);
  const mounted = useRef(true);

  useEffect(() => {
    mounted.current = true;
    const loadBankNames = async () => {
      setIsLoading(true);
      const answer = await service.getBankNames();
      if (!mounted.current) return;
      setIsLoading(false);
      const m = AppMessages.current;
      if (!answer) return showAlertDialog(context, m.error, "Unable to get bank list");
      if (answer.responseCode === SUCCESS) return setReply(answer);
      showAlertDialog(context, m.error, responseErrorMessage(answer));
    };
    void loadBankNames();
    return () => {
      mounted.current = false;
    };
  }, [context, service]);

  const m = AppMessages.current;
  return (
    <div data-testid="select-bank-page" style={{ position: "relative", display: "flex", flexDirection: "column", minHeight: 200, maxHeight: "100%" }}>
      <div style={{ background: colors.brandRed, padding: "14px 16px", ...textStyle(18, colors.white) }}>{m.select_bank}</div>
      <div data-testid={SelectBankKeys.list} style={{ overflowY: "auto", padding: 20 }}>
        {(reply?.bankList ?? []).map((bank, index) => (
          <div key={`${bank.bankCode}-${index}`}>
            <ButtonBase
              data-testid={`${SelectBankKeys.cellPrefix}${index}`}
              onClick={() => {
                logSelectContent(`add_bank_select_${bank.bankCode}`, "list_item");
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
