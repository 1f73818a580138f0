import { type KeyboardEvent, type ReactNode, useEffect, useId, useLayoutEffect, useRef } from "react";
import { colors, textStyle } from "../../../ui/theme";
import { type PickerItem, reselect, wheelColumns } from "./pickerData";

// 44 px, a finger's hit area, per item.
export const WHEEL_ITEM_HEIGHT = 44;
const VISIBLE_ROWS = 5;
const ROWS_ABOVE = Math.floor(VISIBLE_ROWS / 2);
/** A scroll counts as a selection once it has rested this long (momentum scrolling sends many events). */
const WHEEL_SETTLE_MS = 120;

const labelStyle = {
  ...textStyle(20, colors.black),
  height: WHEEL_ITEM_HEIGHT,
  lineHeight: `${WHEEL_ITEM_HEIGHT}px`,
  textAlign: "center",
  whiteSpace: "nowrap",
  overflow: "hidden",
  textOverflow: "ellipsis",
  scrollSnapAlign: "center",
  cursor: "pointer",
} as const;

interface WheelColumnProps {
  /** What the column picks ("Year"), read out as the list's name. */
  name: string;
  items: PickerItem[];
  selected: number;
  onSelect: (index: number) => void;
}

function WheelColumn({ name, items, selected, onSelect }: WheelColumnProps): ReactNode {
  const id = useId();
  const ref = useRef<HTMLDivElement>(null);
  const settleTimer = useRef<ReturnType<typeof setTimeout> | undefined>(undefined);
  const latest = useRef({ items, selected, onSelect });

  useLayoutEffect(() => {
    latest.current = { items, selected, onSelect };
  });

  // Keep the selected item in the band when the selection changes by a tap, a key or the column before.
  useLayoutEffect(() => {
    const column = ref.current;
    if (column && Math.abs(column.scrollTop - selected * WHEEL_ITEM_HEIGHT) >= 1) column.scrollTop = selected * WHEEL_ITEM_HEIGHT;
  }, [items, selected]);

  useEffect(() => () => clearTimeout(settleTimer.current), []);

  const onScroll = () => {
    clearTimeout(settleTimer.current);
    settleTimer.current = setTimeout(() => {
      const column = ref.current;
      if (!column) return;
      const { items, selected, onSelect } = latest.current;
      const index = Math.min(Math.max(Math.round(column.scrollTop / WHEEL_ITEM_HEIGHT), 0), items.length - 1);
      if (index !== selected) onSelect(index);
      // Without scroll snapping the wheel would otherwise rest between two items.
      else column.scrollTop = index * WHEEL_ITEM_HEIGHT;
    }, WHEEL_SETTLE_MS);
  };

  const onKeyDown = (event: KeyboardEvent) => {
    const moves: Record<string, number> = { ArrowDown: selected + 1, ArrowUp: selected - 1, Home: 0, End: items.length - 1 };
    const target = moves[event.key];
    if (target === undefined) return;
    event.preventDefault();
    const index = Math.min(Math.max(target, 0), items.length - 1);
    if (index !== selected) onSelect(index);
  };

  return (
    <div
      ref={ref}
      role="listbox"
      aria-label={name}
      tabIndex={0}
      aria-activedescendant={`${id}-${selected}`}
      onScroll={onScroll}
      onKeyDown={onKeyDown}
      style={{
        flex: 1,
        minWidth: 0,
        height: VISIBLE_ROWS * WHEEL_ITEM_HEIGHT,
        boxSizing: "border-box",
        padding: `${ROWS_ABOVE * WHEEL_ITEM_HEIGHT}px 0`,
        overflowY: "auto",
        scrollSnapType: "y mandatory",
        scrollbarWidth: "none",
        outline: "none",
      }}
    >
      {items.map((item, index) => (
        <div
          key={`${item.value}-${index}`}
          id={`${id}-${index}`}
          role="option"
          aria-selected={index === selected}
          onClick={() => index !== selected && onSelect(index)}
          style={labelStyle}
        >
          {item.label}
        </div>
      ))}
    </div>
  );
}

export interface PickerWheelProps {
  data: PickerItem[];
  /** What each column picks, first column first. */
  columnNames: readonly string[];
  /** The index of the selected item of each column, first column first. */
  selection: readonly number[];
  /** A new selection; the columns after the one that moved start again at their first item. */
  onSelect: (selection: number[]) => void;
}

/** Columns side by side, each listing the children of the item selected in the column before it. */
export function PickerWheel({ data, columnNames, selection, onSelect }: PickerWheelProps): ReactNode {
  const columns = wheelColumns(data, selection);
  return (
    <div style={{ position: "relative", display: "flex", flex: 1, minWidth: 0, padding: "0 8px" }}>
      {columns.map((items, column) => (
        <WheelColumn
          // A column that lists other items starts afresh; a scroll still settling on the old list is dropped.
          key={`${column}-${items.map((item) => item.value).join(",")}`}
          name={columnNames[column] ?? ""}
          items={items}
          selected={selection[column] ?? 0}
          onSelect={(index) => onSelect(reselect(data, selection, column, index))}
        />
      ))}
      <div
        aria-hidden
        style={{
          position: "absolute",
          left: 0,
          right: 0,
          top: ROWS_ABOVE * WHEEL_ITEM_HEIGHT,
          height: WHEEL_ITEM_HEIGHT,
          borderTop: `1px solid ${colors.line}`,
          borderBottom: `1px solid ${colors.line}`,
          boxSizing: "border-box",
          pointerEvents: "none",
        }}
      />
    </div>
  );
}
