import { ButtonBase } from "@mui/material";
import { type ReactNode, useId, useState } from "react";
import type { BuildContext } from "../../../app/navigation/AppNavigator";
import { useBuildContext } from "../../../app/navigation/RouteContext";
import { usePage } from "../../../app/page/usePage";
import { AppMessages } from "../../../l10n/AppMessages";
import { colors, textStyle } from "../../../ui/theme";
import { PickerWheel } from "./PickerWheel";
import {
  type PickerItem,
  buildDayPickerData,
  buildMonthPickerData,
  findSelection,
  parseLocalDateTimeText,
  selectedValues,
  wheelColumns,
} from "./pickerData";

const PANEL_HEIGHT = 250;
const HEADER_HEIGHT = 50;

/** Opens a modal bottom sheet over a transparent barrier; a tap on the barrier or Back closes it. */
export function showPickerSheet(context: BuildContext, build: () => ReactNode): void {
  void context.navigator.push({ modal: true, build: () => <PickerSheet>{build()}</PickerSheet> });
}

function PickerSheet({ children }: { children: ReactNode }): ReactNode {
  const { navigator, entryId } = useBuildContext();
  return (
    <div style={{ position: "absolute", inset: 0, zIndex: 1200 }}>
      <div
        data-testid="picker-sheet-barrier"
        onClick={() => navigator.removeEntry(entryId)}
        style={{ position: "absolute", inset: 0, background: "transparent" }}
      />
      <div style={{ position: "absolute", left: 0, right: 0, bottom: 0 }}>{children}</div>
    </div>
  );
}

const actionStyle = { ...textStyle(16, colors.brandRed), padding: "0 16px", height: HEADER_HEIGHT } as const;
const titleStyle = {
  ...textStyle(16, colors.black),
  flex: 1,
  textAlign: "center",
  overflow: "hidden",
  textOverflow: "ellipsis",
  whiteSpace: "nowrap",
} as const;

interface PickerPanelProps {
  title: string;
  onConfirm: () => void;
  children: ReactNode;
}

/** The white panel of a picker: Cancel, the title and Confirm over the wheel. */
function PickerPanel({ title, onConfirm, children }: PickerPanelProps): ReactNode {
  const { context, m } = usePage();
  const { navigator, entryId } = context;
  const titleId = useId();
  const close = () => navigator.removeEntry(entryId);
  return (
    <div
      role="dialog"
      aria-modal="true"
      aria-labelledby={titleId}
      style={{
        height: PANEL_HEIGHT,
        background: colors.white,
        borderTopLeftRadius: 16,
        borderTopRightRadius: 16,
        boxShadow: "0 -2px 8px rgba(0,0,0,0.15)",
        overflow: "hidden",
        display: "flex",
        flexDirection: "column",
      }}
    >
      <div style={{ display: "flex", alignItems: "center", height: HEADER_HEIGHT, flexShrink: 0 }}>
        <ButtonBase onClick={close} sx={actionStyle}>
          {m.cancel}
        </ButtonBase>
        <div id={titleId} style={titleStyle}>
          {title}
        </div>
        <ButtonBase
          onClick={() => {
            // A second tap while the sheet is going away must not confirm twice.
            if (close()) onConfirm();
          }}
          sx={actionStyle}
        >
          {m.confirm}
        </ButtonBase>
      </div>
      <div style={{ flex: 1, display: "flex", alignItems: "center" }}>{children}</div>
    </div>
  );
}

const firstItems = (data: PickerItem[]) => wheelColumns(data, []).map(() => 0);
const lastItems = (data: PickerItem[]) => {
  const selection: number[] = [];
  for (let items = data; items.length > 0; items = items.at(-1)!.children ?? []) selection.push(items.length - 1);
  return selection;
};

function dateOf(data: PickerItem[], selection: readonly number[]): Date {
  const [year, month, day] = selectedValues(data, selection).map(Number) as [number, number, number];
  return new Date(year, month - 1, day);
}

const pad = (n: number) => String(n).padStart(2, "0");

interface DateWheelStart {
  selection: number[];
  selectedDate: Date | undefined;
}

/**
 * The wheel shows the caller's date, so that Confirm without moving keeps what the wheel shows.
 * A date outside the offered days shows the nearest offered day, which then counts as selected.
 */
function dateWheelStart(data: PickerItem[], initialDate: Date | undefined): DateWheelStart {
  if (initialDate === undefined) return { selection: firstItems(data), selectedDate: undefined };
  const found = findSelection(data, [
    (year) => year.value === String(initialDate.getFullYear()),
    (month) => month.value === pad(initialDate.getMonth() + 1),
    (day) => day.value === pad(initialDate.getDate()),
  ]);
  if (found) return { selection: found, selectedDate: undefined };
  const newest = firstItems(data);
  const selection = initialDate > dateOf(data, newest) ? newest : lastItems(data);
  return { selection, selectedDate: dateOf(data, selection) };
}

export interface HistoryDatePickerProps {
  title: string;
  /** How many days before today are offered. */
  dayRange: number;
  /** Gets the picked day at local midnight; not called when the wheel was not moved. */
  onConfirm: (date: Date) => void;
  /** The date the caller's field shows; the wheel starts at it. */
  initialDate?: Date;
}

/** A day among today and the `dayRange` days before it; shown in a sheet opened by `showPickerSheet`. */
export function HistoryDatePicker({ title, dayRange, onConfirm, initialDate }: HistoryDatePickerProps): ReactNode {
  const [data] = useState(() => buildDayPickerData(dayRange));
  const [start] = useState(() => dateWheelStart(data, initialDate));
  const [selection, setSelection] = useState(start.selection);
  const [selectedDate, setSelectedDate] = useState(start.selectedDate);
  return (
    <PickerPanel title={title} onConfirm={() => selectedDate && onConfirm(selectedDate)}>
      <PickerWheel
        data={data}
        columnNames={[AppMessages.current.picker_year, AppMessages.current.picker_month, AppMessages.current.picker_day]}
        selection={selection}
        onSelect={(next) => {
          setSelection(next);
          setSelectedDate(dateOf(data, next));
        }}
      />
    </PickerPanel>
  );
}

interface MonthWheelStart {
  selection: number[];
  selectedValue: string;
}

/** A value naming a month that is not offered shows the current month, and then stands for it: "". */
function monthWheelStart(data: PickerItem[], initialValue: string): MonthWheelStart {
  const initial = parseLocalDateTimeText(initialValue);
  const found =
    initial &&
    findSelection(data, [
      (year) => year.value === String(initial.getFullYear()),
      (month) => parseLocalDateTimeText(month.value)?.getMonth() === initial.getMonth(),
    ]);
  return found ? { selection: found, selectedValue: initialValue } : { selection: firstItems(data), selectedValue: "" };
}

export interface HistoryMonthPickerProps {
  title: string;
  /** How many months before the current one are offered. */
  monthRange: number;
  /** Gets the picked month's value (`localDateTimeText` of its first day), or "" for the current month. */
  onConfirm: (value: string) => void;
  /** The value the wheel starts at; "" is the current month. */
  selectedValue?: string;
}

/** The current month or one of the `monthRange` before it; shown in a sheet opened by `showPickerSheet`. */
export function HistoryMonthPicker({ title, monthRange, onConfirm, selectedValue = "" }: HistoryMonthPickerProps): ReactNode {
  const [data] = useState(() => buildMonthPickerData(monthRange));
  const [start] = useState(() => monthWheelStart(data, selectedValue));
  const [selection, setSelection] = useState(start.selection);
  const [value, setValue] = useState(start.selectedValue);
  return (
    <PickerPanel title={title} onConfirm={() => onConfirm(value)}>
      <PickerWheel
        data={data}
        columnNames={[AppMessages.current.picker_year, AppMessages.current.picker_month]}
        selection={selection}
        onSelect={(next) => {
          setSelection(next);
          setValue(selectedValues(data, next).at(-1)!);
        }}
      />
    </PickerPanel>
  );
}
