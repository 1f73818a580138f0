/*
 * Renders the form that requests a COD statement by e-mail and carries out the request. The dates,
 * their shown texts and the address live in local state; tapping a date field opens a picker sheet
 * that writes the date and its text back. Submitting gathers these into one form object, validates
 * it, and only then calls the service handed in by the page, with the page's busy overlay on for
 * the length of the call. The outcome appears in a dialog, unless the page has gone by then.
 */
import CalendarMonthIcon from "@mui/icons-material/CalendarMonth";
import { InputAdornment, TextField } from "@mui/material";
import { type ReactNode, useState } from "react";
import { usePage } from "../../../app/page/usePage";
import { useSingleFlight } from "../../../app/page/useSingleFlight";
import { SessionHelper } from "../../../app/SessionHelper";
import type { BaseResponse } from "../../../api/BaseResponse";
import type { ApiResult } from "../../../api/endpoint";
import { alertFailure } from "../../../api/failure";
import { AppMessages } from "../../../l10n/AppMessages";
import { PrimaryButton } from "../../../ui/components/buttons";
import { AppTextField } from "../../../ui/components/textFields";
import { showAlertDialog } from "../../../ui/dialogs";
import { colors, textStyle } from "../../../ui/theme";
import { HistoryDatePicker, showPickerSheet } from "../pickers";
import { type CodStatementForm, codSuccessMessage, statementDateText, validateCodReport } from "./codStatement";

/**
 * Handed to both pickers. validateCodReport does not check the length of the period, so changing
 * this value changes what can be picked, not what is accepted on submit.
 */
export const COD_DAY_RANGE = 90;

/** The call the form makes, through the history page's service. */
export interface CodReportSource {
  /**
   * The reply's kind tells success from failure. The form does not catch an exception thrown here;
   * it only takes the overlay off before passing it on.
   */
  downloadCodStatement(form: CodStatementForm): Promise<ApiResult<BaseResponse>>;
}

export const CodReportKeys = {
  startDate: "cod_start_date",
  endDate: "cod_end_date",
  email: "cod_email",
  submit: "cod_submit",
} as const;

export interface CodReportFormProps {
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

/**
 * The field is read-only and shows whatever text it is given; a tap calls onTap, and a new date
 * arrives only through the parent's state.
 */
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
export function CodReportForm({ service, onBusy }: CodReportFormProps): ReactNode {
  const { context, m, isMounted } = usePage();
  // Read once when the form mounts, so a later change in the session does not alter the number
  // sent.
  const [mobileNo] = useState(() => SessionHelper.userMobile);
  // Starts as the current moment, time of day included. The end date is a separate instant, which
  // is harmless because validation compares calendar days.
  const [startDate, setStartDate] = useState(() => new Date());
  const [endDate, setEndDate] = useState(() => new Date());
  // Written when a date is picked, in the language of that moment.
  const [startText, setStartText] = useState(() => statementDateText(startDate));
  const [endText, setEndText] = useState(() => statementDateText(endDate));
  // Without a known balance or address the field starts empty, and submitting is refused until
  // something is typed.
  const [email, setEmail] = useState(() => SessionHelper.balance?.email ?? "");

  const openStartDatePicker = () =>
    showPickerSheet(context, () => (
      <HistoryDatePicker
        title={m.start_date}
        dayRange={COD_DAY_RANGE}
        initialDate={startDate}
        onConfirm={(date) => {
          // The date and its text must change together: the request uses the date while the field
          // shows the text, so updating one alone would send a period the customer does not see.
          setStartDate(date);
          setStartText(statementDateText(date));
        }}
      />
    ));

  const openEndDatePicker = () =>
    showPickerSheet(context, () => (
      <HistoryDatePicker
        title={m.end_date}
        dayRange={COD_DAY_RANGE}
        initialDate={endDate}
        onConfirm={(date) => {
          setEndDate(date);
          setEndText(statementDateText(date));
        }}
      />
    ));

  const submitCodReport = useSingleFlight(async () => {
    // The request and the success message both read this object, so the dialog names the very
    // address that was sent.
    const form: CodStatementForm = { mobileNo, reportEmail: email, startDate, endDate };
    const invalid = validateCodReport(form);
    // Stops before the overlay goes up, so a refused form makes no call and leaves nothing to
    // undo.
    if (invalid !== "") return showAlertDialog(context, AppMessages.current.error, invalid);
    onBusy(true);
    let result: ApiResult<BaseResponse>;
    try {
      result = await service.downloadCodStatement(form);
    } finally {
      // Runs on a thrown error too, and ahead of the mounted check below. The overlay belongs to
      // the parent, which would otherwise stay blocked after a failed call or after this form has
      // gone.
      onBusy(false);
    }
    // The page may have been left while the call was running; its outcome is then dropped without
    // a dialog.
    if (!isMounted()) return;
    if (result.kind === "ok") return showAlertDialog(context, AppMessages.current.success, codSuccessMessage(form.reportEmail));
    // Any result kind other than "ok" ends here.
    alertFailure(context, result, { noReply: "Unable to get statements" });
  });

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
          label={m.cod_report_email}
          value={email}
          onChange={setEmail}
          keyboardType="email"
          hintText="name@example.com"
          maxLength={100}
          borderColour={colors.line}
        />
      </div>
      <div style={{ ...textStyle(12, colors.grey), padding: "0 16px 20px" }}>{m.cod_report_note}</div>
      <PrimaryButton testId={CodReportKeys.submit} label={m.ok} onPressed={() => void submitCodReport.run()} />
      <div style={{ height: 20 }} />
    </div>
  );
}
