import { ButtonBase } from "@mui/material";
import { type ReactNode, useEffect, useState } from "react";
import type { ApiResult } from "../../api/endpoint";
import { alertFailure } from "../../api/failure";
import type { BuildContext } from "../../app/navigation/AppNavigator";
import type { RouteContextValue } from "../../app/navigation/RouteContext";
import { useCompanion, usePage } from "../../app/page/usePage";
import type { MessageKey } from "../../l10n/AppMessages";
import { BackArrowButton } from "../BackArrowButton";
import { type BottomSheetOptions, showModalBottomSheet, useSheetTitleId } from "../bottomSheet";
import { ProgressOverlay } from "../ProgressOverlay";
import { colors, textStyle } from "../theme";

/** What one list picker shows and asks: the rest of the page is the same for every list. */
export interface ListPicker<T> {
  title: MessageKey;
  /** The prefix of the page's, list's and rows' test ids. */
  key: string;
  /** The fixed text of the alert when no readable list came back. */
  noReply: string;
  load: (context: BuildContext) => Promise<ApiResult<T[]>>;
  /** A row's text, in the language the app shows now. */
  label: (item: T) => string;
  /** Runs on a row tap, before the sheet closes with the item. */
  onChoose?: (item: T) => void;
  /** A back arrow in the title bar that closes the sheet without a choice. */
  back?: boolean;
}

export const listKey = (key: string): string => `${key}_list_view`;
export const cellKey = (key: string, index: number): string => `${key}_cell_${index}`;

export class ListPickerNavigator {
  constructor(private readonly context: RouteContextValue) {}

  returnItem(item: unknown): void {
    this.context.navigator.removeEntry(this.context.entryId, item);
  }

  close(): void {
    this.context.navigator.removeEntry(this.context.entryId);
  }
}

/**
 * A list from the backend in a bottom sheet: loaded once as it opens (nothing is kept between
 * openings), shown in the reply's order, closed with the tapped item.
 */
export function ListPickerPage<T>({ picker }: { picker: ListPicker<T> }): ReactNode {
  const { context, m, isMounted } = usePage();
  const titleId = useSheetTitleId();
  const navigator = useCompanion((ctx) => new ListPickerNavigator(ctx));
  // The picker is fixed for the opening: a caller rebuilding it must not fetch again.
  const [fixed] = useState(picker);
  const [isLoading, setIsLoading] = useState(false);
  const [items, setItems] = useState<T[]>([]);

  useEffect(() => {
    const load = async () => {
      setIsLoading(true);
      const result = await fixed.load(context);
      if (!isMounted()) return;
      setIsLoading(false);
      if (result.kind === "ok") return setItems(result.model);
      alertFailure(context, result, { noReply: fixed.noReply });
    };
    void load();
  }, [context, isMounted, fixed]);

  return (
    <div data-testid={`select-${fixed.key}-page`} style={{ position: "relative", display: "flex", flexDirection: "column", minHeight: 200, maxHeight: "100%" }}>
      <div style={{ background: colors.brandRed, padding: fixed.back ? "4px 16px 4px 4px" : "14px 16px", display: "flex", alignItems: "center", gap: 8, ...textStyle(18, colors.white) }}>
        {fixed.back && (
          <BackArrowButton testId={`${fixed.key}_back_button`} onClick={() => navigator.close()} />
        )}
        <span id={titleId}>{m[fixed.title]}</span>
      </div>
      <div data-testid={listKey(fixed.key)} style={{ overflowY: "auto", padding: "20px 20px 0", display: "flex", flexDirection: "column" }}>
        {items.map((item, index) => (
          <ButtonBase
            key={index}
            data-testid={cellKey(fixed.key, index)}
            onClick={() => {
              fixed.onChoose?.(item);
              navigator.returnItem(item);
            }}
            // 3 px more above and below than drawn, given back by the margins (which a column of flex
            // items does not collapse): rows 48 high to a finger, 42 apart as drawn.
            sx={{ width: "100%", flexShrink: 0, display: "block", textAlign: "left", minHeight: 24, padding: "3px 0 23px", margin: "-3px 0", ...textStyle(16, colors.black) }}
          >
            {fixed.label(item)}
          </ButtonBase>
        ))}
      </div>
      <ProgressOverlay show={isLoading} />
    </div>
  );
}

/**
 * Shows a picker in a bottom sheet and gives the tapped item, or nothing when the sheet closed
 * without a choice (the caller then changes nothing).
 */
export function chooseFromList<T>(context: BuildContext, picker: () => ReactNode, options?: BottomSheetOptions): Promise<T | undefined> {
  return showModalBottomSheet<T>(context, picker, options);
}
