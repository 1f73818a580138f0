import CalendarMonthIcon from "@mui/icons-material/CalendarMonth";
import { InputAdornment, TextField } from "@mui/material";
import { type ReactNode, useEffect, useRef, useState } from "react";
import type { BuildContext } from "../../../app/navigation/AppNavigator";
import { SUCCESS } from "../../../api/BaseResponse";
import { responseErrorMessage } from "../../../api/handleResponse";
import { AppMessages } from "../../../l10n/AppMessages";
import { PrimaryButton } from "../../../ui/components/buttons";
import { AppTextField } from "../../../ui/components/textFields";
import { showAlertDialog } from "../../../ui/dialogs";
import { colors, textStyle } from "../../../ui/theme";
import { HistoryDatePicker, showPickerSheet } from "../pickers";
import { type CodStatementResponse, codSuccessMessage } from "./codStatement";

export const COD_DAY_RANGE = 90;

/** What the form reads and writes of the history page's service. */
export interface CodReportSource {
  startDate: Date;
  endDate: Date;
  reportEmail: string;
  startDateText(): string;
  endDateText(): string;
  validateCodReport(): string;
  downloadCodStatement(): Promise<CodStatementResponse | undefined>;
  setStartDate(date: Date): void;
  setEndDate(date: Date): void;
  setReportEmail(text: string): void;
}

export const CodReportKeys = {
  startDate: "cod_start_date",
  endDate: "cod_end_date",
  email: "cod_email",
  submit: "cod_submit",
} as const;

export interface CodReportFormProps {
  context: BuildContext;
  service: CodReportSource;
  /** Shows or hides the page's modal progress overlay. */
  onBusy: (busy: boolean) => void;
}

const stripStyle = { ...textStyle(14, colors.black), background: "#F5F5F5", padding: "10px 16px" } as const;

interface DateFieldProps {
  label: string;
  text: string;
  testId: string;
  onTap: () => void;
}

function DateField({ label, text, testId, onTap }: DateFieldProps): ReactNode {
  return (
    <div style={{ flex: 1 }}>
      <div style={textStyle(14, colors.grey)}>{label}</div>
      <TextField
        fullWidth
        variant="standard"
        value={text}
        placeholder="-"
        onClick={onTap}
        slotProps={{
          input: { readOnly: true, endAdornment: <InputAdornment position="end"><CalendarMonthIcon sx={{ color: colors.brandRed }} /></InputAdornment> },
          htmlInput: { "data-testid": testId, "aria-label": label },
        }}
      />
    </div>
  );
}

/** The COD statement request: a period of up to the last 91 days and the address to mail it to. */
export function CodReportForm({ context, service, onBusy }: CodReportFormProps): ReactNode {
  const [startText, setStartText] = useState(() => service.startDateText());
  const [endText, setEndText] = useState(() => service.endDateText());
  const [email, setEmail] = useState(() => service.reportEmail);
  const mounted = useRef(true);
  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);

  const m = AppMessages.current;
  const alert = (title: string, message: string) => showAlertDialog(context, title, message);

  const openStartDatePicker = () =>
    showPickerSheet(context, () => (
      <HistoryDatePicker
        title={m.start_date}
        dayRange={COD_DAY_RANGE}
        initialDate={service.startDate}
        onConfirm={(date) => {
          service.setStartDate(date);
          setStartText(service.startDateText());
        }}
      />
    ));

  const openEndDatePicker = () =>
    showPickerSheet(context, () => (
      <HistoryDatePicker
        title={m.end_date}
        dayRange={COD_DAY_RANGE}
        initialDate={service.endDate}
        onConfirm={(date) => {
          service.setEndDate(date);
          setEndText(service.endDateText());
        }}
      />
    ));

  const submitCodReport = async () => {
    const invalid = service.validateCodReport();
    if (invalid !== "") return alert(m.error, invalid);
    onBusy(true);
    const reply = await service.downloadCodStatement();
    if (!mounted.current) return;
    onBusy(false);
    const now = AppMessages.current;
    if (!reply) return alert(now.error, "Unable to get statements");
    if (reply.responseCode === SUCCESS) return alert(now.success, codSuccessMessage(service.reportEmail));
    alert(now.error, responseErrorMessage(reply));
  };

  return (
    <div data-testid="cod_report_form" style={{ height: "100%", overflowY: "auto", background: colors.white }}>
      <div style={stripStyle}>{m.cod_report_date}</div>
      <div style={{ display: "flex", gap: 16, padding: "12px 16px" }}>
        <DateField label={m.start_date} text={startText} testId={CodReportKeys.startDate} onTap={openStartDatePicker} />
        <DateField label={m.end_date} text={endText} testId={CodReportKeys.endDate} onTap={openEndDatePicker} />
      </div>
      <div style={{ ...stripStyle, whiteSpace: "nowrap", overflow: "hidden", textOverflow: "ellipsis" }}>{m.cod_report_email}</div>
      <div style={{ padding: "12px 16px" }}>
        <AppTextField
          testId={CodReportKeys.email}
          value={email}
          onChange={(text) => {
            service.setReportEmail(text);
            setEmail(text);
          }}
          keyboardType="email"
          hintText="name@example.com"
          maxLength={100}
          borderColour={colors.grey}
        />
      </div>
      <div style={{ ...textStyle(12, colors.grey), padding: "0 16px 20px" }}>{m.cod_report_note}</div>
      <PrimaryButton testId={CodReportKeys.submit} label={m.ok} onPressed={() => void submitCodReport()} />
      <div style={{ height: 20 }} />
    </div>
  );
}
