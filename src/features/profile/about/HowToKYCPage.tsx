/*
 * Lays out localized instructions around one picture, with no state, request or button of its own.
 * The texts come from the page's messages, and the layout only decides their order, weight and
 * spacing.
 */
import type { ReactNode } from "react";
import { usePage } from "../../../app/page/usePage";
import { images } from "../../../ui/components/images";
import { PageScaffold } from "../../../ui/PageScaffold";
import { colors, textStyle } from "../../../ui/theme";

export const HowToKYCKeys = { howToKycText: "how_to_kyc_text" } as const;

/** How a customer not yet verified completes KYC at a branch. */
export function HowToKYCPage(): ReactNode {
  const { m } = usePage();
  // pre-line keeps the line breaks written inside a message; by default HTML would fold them into
  // spaces.
  const bold = { ...textStyle(18, colors.black, true), whiteSpace: "pre-line" } as const;
  const regular = { ...textStyle(18, colors.black), whiteSpace: "pre-line" } as const;
  // A React element is only a description, so this one can be placed between all the blocks and
  // each place gets its own spacer.
  const gap = <div style={{ height: 20 }} />;
  return (
    <PageScaffold title={m.how_to_kyc} titleKey={HowToKYCKeys.howToKycText} testId="how-to-kyc-page">
      <div style={{ padding: "20px 20px 0" }}>
        <div style={{ ...bold, textAlign: "center" }}>{m.how_to_kyc_secured_transaction}</div>
        {gap}
        <img src={images.howToKyc} alt="" style={{ display: "block", width: "100%", maxWidth: 320, margin: "0 auto" }} />
        {gap}
        <div style={bold}>{m.how_to_kyc_detail_1}</div>
        {gap}
        <div style={bold}>{m.how_to_kyc_detail_2}</div>
        {gap}
        <div style={regular}>{m.how_to_kyc_detail_3}</div>
        {gap}
        <div style={bold}>{m.how_to_kyc_detail_4}</div>
        {gap}
        <div style={regular}>{m.how_to_kyc_detail_5}</div>
        <div style={{ height: 40 }} />
      </div>
    </PageScaffold>
  );
}
