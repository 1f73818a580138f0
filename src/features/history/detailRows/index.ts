export { type CodParcel, CodParcelRow, type CodParcelRowProps, HistoryDetailFooter, type HistoryDetailFooterProps } from "./detailRows";
export { formatParcelDate, monthAbbreviationToNumber } from "./parcelDate";
