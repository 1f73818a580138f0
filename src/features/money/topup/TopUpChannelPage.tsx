/*
 * Shows the wallet's balance and the channels for paying into it, and turns a tap on one into an
 * analytics event and a push of the top-up form. The channel travels to the form as its agent code
 * alone. Whether it is a bank's app travels apart, in the shared topUpFlag, which is lowered when
 * this page mounts and raised by a bank cell just before the form opens. The QR page at the end of
 * the flow reads that flag to choose its buttons.
 */
import ChevronRightIcon from "@mui/icons-material/ChevronRight";
import { ButtonBase, Divider } from "@mui/material";
import { type ReactNode, useState } from "react";
import { SessionHelper } from "../../../app/SessionHelper";
import { logSelectContent } from "../../../app/analytics";
import { useCompanion, usePage } from "../../../app/page/usePage";
import { PageScaffold } from "../../../ui/PageScaffold";
import { forwardIconSx } from "../../../ui/components/rows";
import { displayAmount } from "../../../ui/format/amounts";
import { colors, textStyle } from "../../../ui/theme";
import { formBackground } from "../../moneyKit";
import { TopUpChannelNavigator } from "./TopUpChannelNavigator";
import { topUpFlag } from "./topUpFlag";
import { BANK_CHANNELS, COUNTER_CHANNELS, type ChannelRow, PAY_AT_QUILLON, QUILLON_LOGO, TOLLO_LOGO, TopUpChannelKeys } from "./topup.models";

/**
 * Shared by the row that can be tapped and the one that is only a heading. With border-box the
 * 32px of side padding stays inside the full width instead of widening the row.
 */
const rowStyle = { display: "flex", alignItems: "center", gap: "12px", minHeight: 60, padding: "0 16px", background: colors.white, width: "100%", boxSizing: "border-box" } as const;

/** Four cells a row; an empty cell shows nothing and takes no tap. */
function AgentGrid({ title, rows, onSelect }: { title: string; rows: readonly ChannelRow[]; onSelect: (agentCode: string) => void }): ReactNode {
  // An empty cell still draws a bare div, which holds its grid column so that the cells after it
  // stay in place.
  return (
    <div style={{ margin: 12, padding: 12, background: colors.white, borderRadius: 8, boxShadow: "0 1px 6px rgba(0,0,0,0.12)" }}>
      <div style={{ ...textStyle(16, colors.black), marginBottom: 8 }}>{title}</div>
      {rows.map((row, r) => (
        <div key={r} style={{ display: "grid", gridTemplateColumns: "repeat(4, 1fr)", gap: 8, marginBottom: 8 }}>
          {row.map((cell, c) =>
            cell ? (
              <ButtonBase key={c} data-testid={cell.testId} onClick={() => onSelect(cell.agentCode)} sx={{ aspectRatio: "1", borderRadius: "8px" }}>
                <img src={cell.logo} alt={cell.label} style={{ width: "100%", height: "100%", objectFit: "contain" }} />
              </ButtonBase>
            ) : (
              <div key={c} />
            ),
          )}
        </div>
      ))}
    </div>
  );
}

/** The top-up's first page: the balance, and every channel the wallet can be paid into through. */
export function TopUpChannelPage(): ReactNode {
  const { m } = usePage({ screen: "TopUpChannelPage", event: "topup_options" });
  const navigator = useCompanion((ctx) => new TopUpChannelNavigator(ctx));
  // Cleared as the page opens, before anything below reads it.
  useState(() => {
    // The initializer runs during the first render of each mount, whereas an effect would wait
    // until after it. Coming back from the form to this same mounted page doesn't run it again;
    // there the flag is lowered by the back handling of the form's route.
    topUpFlag.isMobileBankingTopUp = false;
    return undefined;
  });
  // Read from the session at each render; a session that holds no balance yet shows 0.00.
  const balance = SessionHelper.balance?.availableBalance ?? "0.00";

  const viaQuillon = () => {
    logSelectContent("top_up_via_quillon", "list_item");
    navigator.openTopUpForm(PAY_AT_QUILLON);
  };
  // Several cells can share an agent code: Family and Tops both log
  // top_up_agent_counter_service_CENPAY, so neither the event nor the form can tell which of them
  // was tapped.
  const viaCounter = (agentCode: string) => {
    logSelectContent(`top_up_agent_counter_service_${agentCode}`, "counter_service_button");
    navigator.openTopUpForm(agentCode);
  };
  // The one handler that raises the flag. The counter handlers leave it alone and rely on its
  // having been lowered before, so a new bank channel must come through here to get the save
  // button on the QR page.
  const viaBank = (agentCode: string) => {
    logSelectContent(`top_up_agent_mobile_banking_${agentCode}`, "counter_service_button");
    topUpFlag.isMobileBankingTopUp = true;
    navigator.openTopUpForm(agentCode);
  };

  return (
    <PageScaffold title={m.topup_wallet_account} testId="top-up-channel-page" background={formBackground}>
      <div style={{ background: colors.brandRed, padding: "4px 16px 28px", borderBottomLeftRadius: 24, borderBottomRightRadius: 24 }}>
        <div style={{ background: colors.white, borderRadius: 6, padding: "12px 16px" }}>
          <div style={textStyle(14, colors.grey)}>{m.available_balance}</div>
          <div data-testid="available_balance_text" style={{ textAlign: "right", ...textStyle(26, colors.brandRed) }}>
            {`${displayAmount(balance, balance)} `}
            <span style={textStyle(16, colors.brandRed)}>{m.currency}</span>
          </div>
        </div>
      </div>
      <div style={{ padding: "16px 16px 8px", ...textStyle(16, colors.grey) }}>{m.topup_to_velmora}</div>
      <Divider />
      <ButtonBase onClick={viaQuillon} sx={{ ...rowStyle, justifyContent: "flex-start" }}>
        <img src={QUILLON_LOGO} alt="" width={40} height={40} />
        <span data-testid={TopUpChannelKeys.quillon} style={{ flex: 1, textAlign: "left", ...textStyle(16, colors.black) }}>
          {m.topup_via_quillon}
        </span>
        <ChevronRightIcon sx={{ color: colors.grey, ...forwardIconSx }} />
      </ButtonBase>
      <Divider />
      <div style={rowStyle}>
        <img src={TOLLO_LOGO} alt="" width={40} height={40} />
        <span style={textStyle(16, colors.black)}>{m.topup_via_tollo_service}</span>
      </div>
      <Divider />
      <AgentGrid title={m.topup_via_tollo_service} rows={COUNTER_CHANNELS} onSelect={viaCounter} />
      <AgentGrid title={m.topup_by_mobile_banking} rows={BANK_CHANNELS} onSelect={viaBank} />
    </PageScaffold>
  );
}
