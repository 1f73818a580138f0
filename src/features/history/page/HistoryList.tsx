import { useVirtualizer } from "@tanstack/react-virtual";
import { type ReactNode, type UIEvent, memo, useRef } from "react";
import { HistoryKeys, type WalletHistoryItem } from "./history.models";
import { HistoryListItem } from "./HistoryListItem";

/** A row's height before it is measured: three lines of text and the divider. */
const ROW_ESTIMATE = 80;
/** Rows kept mounted above and below the visible ones, so a fling shows no blank gap. */
const OVERSCAN = 8;

interface HistoryListProps {
  items: readonly WalletHistoryItem[];
  onOpen: (item: WalletHistoryItem) => void;
  onScroll: (event: UIEvent<HTMLDivElement>) => void;
}

// A plain button: rows mount while the list scrolls, and a ripple's machinery in each costs frames.
const rowStyle = { display: "block", width: "100%", padding: 0, border: 0, background: "none", font: "inherit", cursor: "pointer" } as const;

const HistoryRow = memo(function HistoryRow({ item, index, onOpen }: { item: WalletHistoryItem; index: number; onOpen: (item: WalletHistoryItem) => void }) {
  return (
    <button type="button" data-testid={`${HistoryKeys.cellPrefix}${index}`} style={rowStyle} onClick={() => onOpen(item)}>
      <HistoryListItem item={item} />
    </button>
  );
});

/**
 * The month's rows, only those near the visible part mounted: a customer may scroll through
 * thousands, and the page must not grow a node for each.
 */
export function HistoryList({ items, onOpen, onScroll }: HistoryListProps): ReactNode {
  const scroller = useRef<HTMLDivElement>(null);
  // eslint-disable-next-line react-hooks/incompatible-library -- the list reads the virtualizer afresh on every render
  const virtualizer = useVirtualizer({
    count: items.length,
    getScrollElement: () => scroller.current,
    estimateSize: () => ROW_ESTIMATE,
    overscan: OVERSCAN,
    getItemKey: (index) => `${items[index]!.transactionId}-${index}`,
    // A scroll moves the mounted rows in place; React renders only when rows come or go.
    directDomUpdates: true,
    useFlushSync: false,
  });

  return (
    <div data-testid={HistoryKeys.list} ref={scroller} onScroll={onScroll} style={{ flex: 1, minHeight: 0, overflowY: "auto", overflowAnchor: "none" }}>
      <div ref={virtualizer.containerRef} style={{ position: "relative" }}>
        {virtualizer.getVirtualItems().map((row) => (
          <div
            key={row.key}
            data-index={row.index}
            ref={virtualizer.measureElement}
            style={{ position: "absolute", top: 0, left: 0, width: "100%", contain: "layout paint" }}
          >
            <HistoryRow item={items[row.index]!} index={row.index} onOpen={onOpen} />
          </div>
        ))}
      </div>
    </div>
  );
}
