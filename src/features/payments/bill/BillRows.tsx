import { Divider } from "@mui/material";
import type { ReactNode } from "react";
import { AppMessages } from "../../../l10n/AppMessages";
import { isNotBlank } from "../../../ui/format/text";
import { colors, textStyle } from "../../../ui/theme";
import { SummaryRow, SummaryTitle } from "../../moneyKit";
import { type BillInfo, type BillerInfo, PEA_CODE, displayName, referenceLabel, remarkText } from "./bill.models";

/** The electricity authority's fifth reference is its customer's name, whatever the bill labels it. */
const PEA_NAME_LABEL = "ชื่อผู้ใช้ไฟฟ้า";

/**
 * The biller and the bill's references, as the confirm page and the slip show them: a reference
 * whose label is blank takes no row. `shown` gives the value to show (the slip masks some).
 */
export function BillReferenceRows({ billerInfo, billInfo, keys, shown = (v) => v }: { billerInfo: BillerInfo; billInfo: BillInfo; keys: readonly string[]; shown?: (value: string) => string }): ReactNode {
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
export function BillRemark({ billInfo, lines }: { billInfo: BillInfo; lines?: number }): ReactNode {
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
