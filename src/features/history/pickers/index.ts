export {
  HistoryDatePicker,
  type HistoryDatePickerProps,
  HistoryMonthPicker,
  type HistoryMonthPickerProps,
  showPickerSheet,
} from "./HistoryPickers";
export { type PickerItem, buildDayPickerData, buildMonthPickerData, localDateTimeText, parseLocalDateTimeText } from "./pickerData";
