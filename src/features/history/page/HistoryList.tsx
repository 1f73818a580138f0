import { useVirtualizer } from "@tanstack/react-virtual";
import { type ReactNode, memo, useEffect, useLayoutEffect, useRef, useState } from "react";
import { HistoryKeys, type WalletHistoryItem } from "./history.models";
import { HistoryListItem } from "./HistoryListItem";
import { RowSlots } from "./rowSlots";

/** A row's height before it is measured: three lines of text and the divider. */
const ROW_ESTIMATE = 80;
/** Rows kept mounted above and below the visible ones, so a fling shows no blank gap. */
const OVERSCAN = 8;

interface HistoryListProps {
  items: readonly WalletHistoryItem[];
  onOpen: (item: WalletHistoryItem) => void;
  /** Each scroll of the list, given the list; it never stops the scroll's event. */
  onScroll: (list: HTMLDivElement) => void;
}

// A plain button, placed by the list itself: no ripple's machinery and no wrapper element more in
// each row, and its look in a class, not in styles written on each row.
const ROW_CSS = `.history-row{position:absolute;top:0;left:0;display:block;width:100%;padding:0;border:0;background:none;font:inherit;cursor:pointer;contain:layout paint}`;

interface HistoryRowProps {
  item: WalletHistoryItem;
  index: number;
  onOpen: (item: WalletHistoryItem) => void;
  slotRef: (node: HTMLButtonElement | null) => void;
}

const HistoryRow = memo(function HistoryRow({ item, index, onOpen, slotRef }: HistoryRowProps) {
  return (
    <button type="button" className="history-row" data-testid={`${HistoryKeys.cellPrefix}${index}`} data-index={index} ref={slotRef} onClick={() => onOpen(item)}>
      <HistoryListItem item={item} />
    </button>
  );
});

/**
 * The month's rows, only those near the visible part mounted: a customer may scroll through
 * thousands, and the page must not grow a node for each. The mounted rows are reused as the list
 * scrolls (see `RowSlots`), each told to the virtualizer again when it shows another row, which
 * measures it then.
 */
export function HistoryList({ items, onOpen, onScroll }: HistoryListProps): ReactNode {
  const scroller = useRef<HTMLDivElement>(null);
  // eslint-disable-next-line react-hooks/incompatible-library -- the list reads the virtualizer afresh on every render
  const virtualizer = useVirtualizer({
    count: items.length,
    getScrollElement: () => scroller.current,
    estimateSize: () => ROW_ESTIMATE,
    overscan: OVERSCAN,
    // Rows are only ever appended, and a new month makes a new list: the index names a row, and a
    // number key costs no text for each of thousands of rows.
    getItemKey: (index) => index,
    // A scroll moves the mounted rows in place; React renders only when rows come or go.
    directDomUpdates: true,
    // Placed by `top`, not a 3D transform: a transform makes each row a compositor layer of its
    // own, and a few dozen layers cost every frame more than laying out a moved row.
    directDomUpdatesMode: "position",
    useFlushSync: false,
  });
  // A listener of the list's own, passive: a scroll comes every frame of a fling, and React's event
  // system around each costs the frame time it needs.
  const onScrollNow = useRef(onScroll);
  useLayoutEffect(() => {
    onScrollNow.current = onScroll;
  });
  useEffect(() => {
    const list = scroller.current!;
    const scrolled = () => onScrollNow.current(list);
    list.addEventListener("scroll", scrolled, { passive: true });
    return () => list.removeEventListener("scroll", scrolled);
  }, []);
  const [slots] = useState(() => new RowSlots());
  const [nodes] = useState(() => new Map<number, HTMLButtonElement>());
  const [slotRefs] = useState(() => new Map<number, (node: HTMLButtonElement | null) => void>());
  const shownIn = useRef(new Map<HTMLButtonElement, number>());
  const slotRef = (slot: number) => {
    let ref = slotRefs.get(slot);
    if (!ref) {
      ref = (node) => {
        if (node) nodes.set(slot, node);
        else nodes.delete(slot);
      };
      slotRefs.set(slot, ref);
    }
    return ref;
  };

  const bySlot = slots.assign(virtualizer.getVirtualItems().map((row) => row.index));

  // After each commit: a row whose slot now shows another index is placed and measured for it.
  useLayoutEffect(() => {
    bySlot.forEach((index, slot) => {
      const node = nodes.get(slot);
      if (!node || index === undefined || shownIn.current.get(node) === index) return;
      // A focused row that scrolls away loses the focus, as one that unmounts would, rather than
      // handing it to the next row its slot shows.
      if (shownIn.current.has(node) && node === document.activeElement) node.blur();
      shownIn.current.set(node, index);
      virtualizer.measureElement(node);
    });
    for (const node of shownIn.current.keys()) if (!node.isConnected) shownIn.current.delete(node);
  });

  return (
    <div data-testid={HistoryKeys.list} ref={scroller} style={{ flex: 1, minHeight: 0, overflowY: "auto", overflowAnchor: "none" }}>
      <style href="history-row" precedence="default">
        {ROW_CSS}
      </style>
      <div ref={virtualizer.containerRef} style={{ position: "relative" }}>
        {bySlot.map((index, slot) =>
          index === undefined ? null : <HistoryRow key={slot} item={items[index]!} index={index} onOpen={onOpen} slotRef={slotRef(slot)} />,
        )}
      </div>
    </div>
  );
}
