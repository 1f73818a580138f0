import { Tab, Tabs } from "@mui/material";
import { type ReactNode, useState } from "react";
import { useCompanion, usePage } from "../../../app/page/usePage";
import { PageScaffold } from "../../../ui/PageScaffold";
import { unfocusOnTapOutsideField } from "../../../ui/keyboardFocus";
import { colors, textStyle } from "../../../ui/theme";
import type { ConsentItem, ConsentState } from "../../auth";
import { type RegisterRequest, RegistrationRecord } from "../record/RegistrationRecord";
import type { IdRecognitionResult } from "../record/idRecognitionResult";
import { AddressInfoNavigator } from "./AddressInfoNavigator";
import { HouseAddressPage } from "./HouseAddressPage";
import { MailingAddressPage } from "./MailingAddressPage";
import { WorkingInfoPage } from "./WorkingInfoPage";

export interface AddressInfoPageProps {
  mobileNo: string;
  consents: ConsentItem[];
  state: ConsentState;
  request: RegisterRequest;
  recognition: IdRecognitionResult | undefined;
}

/**
 * The ID-card address, the current address and the workplace on three tabs. A tab is made when it
 * is first shown and then kept, so what was typed survives moving between them; the tabs move
 * only through their own Continue and Back, so no tab is skipped unchecked.
 */
export function AddressInfoPage({ mobileNo, consents, request, recognition }: AddressInfoPageProps): ReactNode {
  const { m } = usePage();
  // The tabs read the record as they are made, so it holds this step's request first.
  useState(() => {
    RegistrationRecord.registerRequest = request;
    RegistrationRecord.recognitionResult = recognition;
  });
  const navigator = useCompanion((ctx) => new AddressInfoNavigator(ctx));
  const [tab, setTab] = useState(0);
  const [made, setMade] = useState(1);
  const onMove = (next: boolean) => {
    const to = Math.max(0, Math.min(2, tab + (next ? 1 : -1)));
    setTab(to);
    setMade((n) => Math.max(n, to + 1));
    window.scrollTo?.(0, 0);
  };
  const pages = [
    <HouseAddressPage key="house" onMove={onMove} navigator={navigator} />,
    <MailingAddressPage key="mailing" onMove={onMove} navigator={navigator} />,
    <WorkingInfoPage key="work" mobileNo={mobileNo} consents={consents} onMove={onMove} navigator={navigator} />,
  ];
  return (
    <PageScaffold title={m.instruction_ocr_3_title} titleKey="address_info_text" testId="address-info-page">
      <Tabs
        value={tab}
        variant="fullWidth"
        sx={{ background: colors.white, "& .MuiTab-root": { ...textStyle(14, colors.grey), textTransform: "none", pointerEvents: "none" }, "& .Mui-selected": { color: `${colors.brandRed} !important` }, "& .MuiTabs-indicator": { background: colors.brandRed } }}
      >
        <Tab data-testid="address_tab" label={m.address} tabIndex={-1} />
        <Tab data-testid="current_address_tab" label={m.current_address} tabIndex={-1} />
        <Tab data-testid="workplace_tab" label={m.workplace} tabIndex={-1} />
      </Tabs>
      <div onClick={unfocusOnTapOutsideField}>
        {pages.slice(0, made).map((page, i) => (
          <div key={i} hidden={i !== tab}>
            {page}
          </div>
        ))}
      </div>
    </PageScaffold>
  );
}
