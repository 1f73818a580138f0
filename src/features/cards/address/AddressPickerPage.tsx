import { ButtonBase } from "@mui/material";
import { type ReactNode, useEffect, useState } from "react";
import { logSelectContent } from "../../../app/analytics";
import { currentLanguage } from "../../../app/language";
import type { BuildContext } from "../../../app/navigation/AppNavigator";
import type { RouteContextValue } from "../../../app/navigation/RouteContext";
import { useCompanion, usePage } from "../../../app/page/usePage";
import { type ApiResult, call } from "../../../api/endpoint";
import { alertFailure } from "../../../api/failure";
import type { MessageKey } from "../../../l10n/AppMessages";
import { ProgressOverlay } from "../../../ui/ProgressOverlay";
import { colors, textStyle } from "../../../ui/theme";
import { type AddressItem, type AddressLevel, addressListEndpoint } from "./address.models";

interface LevelTexts {
  title: MessageKey;
  noReply: string;
  /** The prefix of the list's and rows' test ids. */
  key: string;
  /** Whichever form opened the picker, the row tap logs under the card order's names. */
  event: string;
}

const LEVELS: Record<AddressLevel, LevelTexts> = {
  province: { title: "select_province", noReply: "Unable to get province list", key: "province", event: "my_card_purchase_card_province_select" },
  district: { title: "select_district", noReply: "Unable to get district list", key: "district", event: "my_card_purchase_card_district_select" },
  subDistrict: {
    title: "select_sub_district",
    noReply: "Unable to get sub-district list",
    key: "sub_district",
    event: "my_card_purchase_card_sub_district_select",
  },
};

export const addressListKey = (level: AddressLevel): string => `${LEVELS[level].key}_list_view`;
export const addressCellKey = (level: AddressLevel, index: number): string => `${LEVELS[level].key}_cell_${index}`;

export class AddressPickerService {
  constructor(private readonly context: BuildContext) {}

  /** The places under `cond`, named in the language the app shows now. */
  getItems(level: AddressLevel, cond: string): Promise<ApiResult<AddressItem[]>> {
    return call(addressListEndpoint, { level, cond, lang: currentLanguage() }, this.context);
  }
}

export class AddressPickerNavigator {
  constructor(private readonly context: RouteContextValue) {}

  returnItem(item: AddressItem): void {
    this.context.navigator.removeEntry(this.context.entryId, item);
  }
}

/**
 * One level of the address pickers, shown in a bottom sheet: it loads its list once as it opens
 * (nothing is kept between openings) and closes with the tapped place.
 */
export function AddressPickerPage({ level, cond }: { level: AddressLevel; cond: string }): ReactNode {
  const { context, m, isMounted } = usePage();
  const service = useCompanion((ctx) => new AddressPickerService(ctx));
  const navigator = useCompanion((ctx) => new AddressPickerNavigator(ctx));
  const [isLoading, setIsLoading] = useState(false);
  const [items, setItems] = useState<AddressItem[]>([]);
  const texts = LEVELS[level];

  useEffect(() => {
    const load = async () => {
      setIsLoading(true);
      const result = await service.getItems(level, cond);
      if (!isMounted()) return;
      setIsLoading(false);
      if (result.kind === "ok") return setItems(result.model);
      alertFailure(context, result, { noReply: texts.noReply });
    };
    void load();
  }, [context, service, isMounted, level, cond, texts]);

  return (
    <div data-testid={`select-${texts.key}-page`} style={{ position: "relative", display: "flex", flexDirection: "column", minHeight: 200, maxHeight: "100%" }}>
      <div style={{ background: colors.brandRed, padding: "14px 16px", ...textStyle(18, colors.white) }}>{m[texts.title]}</div>
      <div data-testid={addressListKey(level)} style={{ overflowY: "auto", padding: "20px 20px 0" }}>
        {items.map((item, index) => (
          <ButtonBase
            key={`${item.Code}-${index}`}
            data-testid={addressCellKey(level, index)}
            onClick={() => {
              logSelectContent(`${texts.event}_${item.Code}`, "list_item");
              navigator.returnItem(item);
            }}
            sx={{ width: "100%", display: "block", textAlign: "left", paddingBottom: "20px", ...textStyle(16, colors.black) }}
          >
            {item.Description}
          </ButtonBase>
        ))}
      </div>
      <ProgressOverlay show={isLoading} />
    </div>
  );
}
