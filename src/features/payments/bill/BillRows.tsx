import { Divider } from "@mui/material";
import type { ReactNode } from "react";
import { SessionHelper } from "../../../app/SessionHelper";
import { AppMessages } from "../../../l10n/AppMessages";
import { displayAmount } from "../../../ui/format/amounts";
import { isNotBlank } from "../../../ui/format/text";
import { colors, textStyle } from "../../../ui/theme";
import { addSatang } from "../../../api/money";
import { OneLineRow, SlipSenderRows, SummaryRow, SummaryTitle } from "../../moneyKit";
import { type BillInfo, type BillPaymentResponse, BillSuccessKeys, type BillerInfo, PEA_CODE, displayName, maskedReference, referenceLabel, remarkText } from "./bill.models";

/** The electricity authority's fifth reference is its customer's name, whatever the bill labels it. */
const PEA_NAME_LABEL = "ชื่อผู้ใช้ไฟฟ้า";

/**
 * The biller and the bill's references, as the confirm page and the slip show them: a reference
 * whose label is blank takes no row. `shown` gives the value to show (the slip masks some).
 */
export function BillReferenceRows({ billerInfo, billInfo, keys, shown = (v) => v }: { billerInfo: BillerInfo; billInfo: Pick<BillInfo, "refs">; keys: readonly string[]; shown?: (value: string) => string }): ReactNode {
  const m = AppMessages.current;
  return (
    <>
      <SummaryTitle>{`${m.bill_payment} ${displayName(billerInfo)}`}</SummaryTitle>
      {billInfo.refs.map((ref, i) => {
        const label = referenceLabel(ref);
        if (!isNotBlank(label)) return null;
        const rowLabel = i === 4 && billerInfo.productCode === PEA_CODE ? PEA_NAME_LABEL : label;
        return <SummaryRow key={keys[i]} label={rowLabel} value={shown(ref.value)} valueKey={keys[i]!} />;
      })}
    </>
  );
}

/** The biller's remark under the bill. */
export function BillRemark({ billInfo, lines }: { billInfo: Pick<BillInfo, "remarkEN" | "remarkTH">; lines?: number }): ReactNode {
  const clamp = lines === undefined ? {} : ({ display: "-webkit-box", WebkitLineClamp: lines, WebkitBoxOrient: "vertical", overflow: "hidden" } as const);
  return (
    <>
      <Divider />
      <div data-testid="remark_text" style={{ ...textStyle(14, colors.grey), ...clamp }}>
        {remarkText(billInfo)}
      </div>
    </>
  );
}

/** The balance as the dashboard last read it; a text that is not an amount shows as it came. */
export function AvailableBalanceRow({ valueKey }: { valueKey: string }): ReactNode {
  const m = AppMessages.current;
  const balance = SessionHelper.balance?.availableBalance;
  return <SummaryRow label={m.available_balance} value={`${displayAmount(balance ?? "0.00", balance ?? "N/A")} ${m.thb}`} valueKey={valueKey} />;
}

/**
 * A bill slip's rows: the wallet, the biller and references, and the payment's own amount, fee
 * and total, so they add up. `masked` hides all but the last digits of the number and of
 * ten-digit references, as the bill slip does; a scanned bill's slip shows them whole.
 */
export function BillSlipRows({ billerInfo, billInfo, reply, masked }: { billerInfo: BillerInfo; billInfo: Pick<BillInfo, "refs">; reply: BillPaymentResponse; masked: boolean }): ReactNode {
  const m = AppMessages.current;
  const keys = BillSuccessKeys;
  return (
    <>
      <SlipSenderRows senderMobile={reply.mobileNo} accountKey={keys.accountNumber} nameKey={keys.senderName} masked={masked} />
      <Divider />
      <BillReferenceRows billerInfo={billerInfo} billInfo={billInfo} keys={keys.refs} shown={masked ? maskedReference : undefined} />
      <SummaryRow label={m.amount} value={`${displayAmount(reply.amount)} ${m.thb}`} valueKey={keys.amount} />
      <SummaryRow label={m.fee_amount} value={`${displayAmount(reply.feeAmount)} ${m.thb}`} valueKey={keys.fee} />
      <SummaryRow label={m.amount_total} value={`${displayAmount(addSatang(reply.amount, reply.feeAmount))} ${m.thb}`} valueKey={keys.total} />
      <Divider />
      <OneLineRow label={m.note_memo} value={reply.note} valueKey={keys.note} />
    </>
  );
}
