import ArrowDropDownIcon from "@mui/icons-material/ArrowDropDown";
import { Checkbox, InputAdornment, TextField } from "@mui/material";
import { type CSSProperties, type KeyboardEvent, type ReactNode, useId } from "react";
import { LengthLimitingTextInputFormatter, type TextInputFormatter, firstCharacters } from "../input/TextInputFormatter";
import { useInputFormatters } from "../input/useInputFormatters";
import { checkboxHitArea } from "../hitArea";
import { colors, textStyle, textStyles } from "../theme";

// Fields are always type="text": the keyboard comes from inputMode, and the formatters need the
// caret, which browsers do not expose on type="email" or type="number" inputs.
export type KeyboardType = "text" | "email" | "number" | "decimal" | "phone";

const inputModes = { text: "text", email: "email", number: "numeric", decimal: "decimal", phone: "tel" } as const;

/** The field's formatters followed by the length limit, if any. They keep no state, so a fresh list per render is fine. */
function fieldFormatters(formatters: readonly TextInputFormatter[] | undefined, maxLength: number | undefined) {
  const list = formatters ?? [];
  return maxLength === undefined ? list : [...list, new LengthLimitingTextInputFormatter(maxLength)];
}

interface ControlledText {
  value: string;
  onChange: (text: string) => void;
}

/** Shows a form field's error once its form has been validated. */
interface Validated {
  validator?: (text: string) => string | undefined;
  validated?: boolean;
}

function errorOf({ validator, validated }: Validated, value: string): string | undefined {
  return validated && validator ? validator(value) : undefined;
}

function placeholderSx(style: CSSProperties) {
  return { "& input::placeholder": { ...style, opacity: 1 } };
}

export interface AppTextFieldProps extends ControlledText {
  icon?: ReactNode;
  /** At the end of the field, such as a button that fills it. */
  suffix?: ReactNode;
  textStyle?: CSSProperties;
  hintText?: string;
  hintStyle?: CSSProperties;
  keyboardType?: KeyboardType;
  /** Typing stops at it; without it the field takes any length. */
  maxLength?: number;
  /** Applied before the length limit. */
  inputFormatters?: readonly TextInputFormatter[];
  borderColour: string;
  testId?: string;
  align?: "left" | "right";
  /** Hides what is typed, as for a passcode. */
  obscureText?: boolean;
  /** The field's name as read out: the label the form shows beside it, which the field does not hold. */
  label?: string;
}

/** An outlined field, 60 high: the border colour at 1.5 at rest, black at 1.0 while focused. */
export function AppTextField({
  icon,
  suffix,
  textStyle: typed = textStyles.fieldInput,
  hintText,
  hintStyle = textStyles.fieldLabel,
  keyboardType = "text",
  value,
  onChange,
  maxLength,
  inputFormatters,
  borderColour,
  testId,
  align = "left",
  obscureText = false,
  label,
}: AppTextFieldProps): ReactNode {
  const formatters = fieldFormatters(inputFormatters, maxLength);
  const handlers = useInputFormatters(value, onChange, formatters);
  return (
    <TextField
      fullWidth
      value={value}
      placeholder={hintText}
      type={obscureText ? "password" : undefined}
      {...handlers}
      slotProps={{
        input: {
          startAdornment: icon ? <InputAdornment position="start">{icon}</InputAdornment> : undefined,
          endAdornment: suffix ? <InputAdornment position="end">{suffix}</InputAdornment> : undefined,
        },
        htmlInput: { "data-testid": testId, inputMode: inputModes[keyboardType], "aria-label": label },
      }}
      sx={{
        "& .MuiOutlinedInput-root": {
          height: 60,
          px: 2,
          borderRadius: "4px",
          "& fieldset": { borderColor: borderColour, borderWidth: 1.5 },
          "&:hover fieldset": { borderColor: borderColour },
          "&.Mui-focused fieldset": { borderColor: colors.black, borderWidth: 1 },
        },
        "& input": { ...typed, px: 0, textAlign: align },
        ...placeholderSx(hintStyle),
      }}
    />
  );
}

export interface LoginInputFieldProps extends ControlledText {
  hintText: string;
  testId?: string;
}

/** The sign-in field: Kanit 18, at most 50 characters. */
export function LoginInputField({ value, onChange, hintText, testId }: LoginInputFieldProps): ReactNode {
  const formatters = fieldFormatters(undefined, 50);
  const handlers = useInputFormatters(value, onChange, formatters);
  return (
    <TextField
      fullWidth
      variant="standard"
      value={value}
      placeholder={hintText}
      {...handlers}
      slotProps={{ htmlInput: { "data-testid": testId, inputMode: "text" } }}
      sx={{
        "& .MuiInputBase-root": { height: 60, px: 2 },
        "& input": textStyles.fieldInput,
        ...placeholderSx(textStyle(18, colors.grey)),
      }}
    />
  );
}

export interface RegisterTextFieldProps extends ControlledText, Validated {
  label: string;
  hintText?: string;
  inputFormatters?: readonly TextInputFormatter[];
  keyboardType?: KeyboardType;
  enabled?: boolean;
  testId?: string;
}

/** A registration field: a black label above, a theme-blue underline and caret while focused. */
export function RegisterTextField({
  label,
  value,
  onChange,
  inputFormatters,
  keyboardType = "text",
  validator,
  validated,
  enabled = true,
  testId,
  hintText,
}: RegisterTextFieldProps): ReactNode {
  const formatters = fieldFormatters(inputFormatters, undefined);
  const handlers = useInputFormatters(value, onChange, formatters);
  const error = errorOf({ validator, validated }, value);
  const id = useId();
  return (
    <div>
      <label htmlFor={id} style={textStyle(14, colors.black)}>
        {label}
      </label>
      <TextField
        id={id}
        fullWidth
        variant="standard"
        value={value}
        {...handlers}
        error={error !== undefined}
        helperText={error}
        placeholder={hintText}
        slotProps={{ htmlInput: { "data-testid": testId, inputMode: inputModes[keyboardType], readOnly: !enabled } }}
        sx={{
          ...placeholderSx(textStyle(16, colors.grey)),
          "& input": { ...(enabled ? textStyles.fieldInput : textStyles.fieldInputDisabled), caretColor: colors.themeBlue },
          "& .MuiInput-underline:before": { borderBottom: `1px solid ${colors.line}` },
          "& .MuiInput-underline:hover:not(.Mui-disabled):before": { borderBottom: `1px solid ${colors.line}` },
          "& .MuiInput-underline:after": { borderBottom: `2px solid ${colors.themeBlue}` },
        }}
      />
    </div>
  );
}

/** Runs a tap handler from the keyboard too, for controls that are not buttons. */
function onActivateKey(action: () => void) {
  return (event: KeyboardEvent) => {
    if (event.key === "Enter" || event.key === " ") {
      event.preventDefault();
      action();
    }
  };
}

/**
 * The name of a field that opens a list. The field inside only draws the choice and is inert (a
 * second control inside the first would confuse a screen reader): the row says label, choice and error.
 */
function choiceName(label: string, value: string, error?: string): string {
  return [label, value, error].filter((part) => part !== undefined && part !== "").join(": ");
}

export interface SelectionFieldProps extends Validated {
  label: string;
  value: string;
  onTap: () => void;
  testId?: string;
}

/** A read-only field that opens a list to choose from: the page writes the choice into `value`. */
export function SelectionField({ label, value, onTap, validator, validated, testId }: SelectionFieldProps): ReactNode {
  const error = errorOf({ validator, validated }, value);
  return (
    <div
      role="button"
      tabIndex={0}
      data-testid={testId}
      onClick={onTap}
      onKeyDown={onActivateKey(onTap)}
      aria-label={choiceName(label, value, error)}
      style={{ cursor: "pointer" }}
    >
      <div style={textStyle(14, colors.black)}>{label}</div>
      <TextField
        inert
        fullWidth
        variant="standard"
        value={value}
        error={error !== undefined}
        helperText={error}
        slotProps={{
          input: { readOnly: true, endAdornment: <ArrowDropDownIcon sx={{ color: colors.grey }} /> },
          htmlInput: { tabIndex: -1 },
        }}
        sx={{ pointerEvents: "none", "& input": textStyles.fieldInput }}
      />
    </div>
  );
}

export interface LabeledTextFieldProps extends ControlledText {
  testId?: string;
  label: string;
  hintText?: string;
  maxLength?: number;
  inputFormatter?: TextInputFormatter;
  keyboardType?: KeyboardType;
  enabled?: boolean;
  /** The field's name for screen readers where it shows no label. */
  unlabelledName?: string;
}

/** A profile form field: a grey label (none when empty), then the field, 20 below. */
export function LabeledTextField({
  testId,
  label,
  hintText,
  maxLength = 50,
  inputFormatter,
  value,
  onChange,
  keyboardType = "text",
  enabled = true,
  unlabelledName,
}: LabeledTextFieldProps): ReactNode {
  const formatters = fieldFormatters(inputFormatter ? [inputFormatter] : undefined, maxLength);
  const handlers = useInputFormatters(value, onChange, formatters);
  const id = useId();
  return (
    <div style={{ paddingBottom: 20 }}>
      {label !== "" && (
        <label htmlFor={id} style={{ ...textStyles.fieldLabel, display: "block" }}>
          {label}
        </label>
      )}
      <TextField
        id={id}
        fullWidth
        variant="standard"
        value={value}
        placeholder={hintText}
        disabled={!enabled}
        {...handlers}
        slotProps={{ htmlInput: { "data-testid": testId, inputMode: inputModes[keyboardType], "aria-label": label === "" ? unlabelledName : undefined } }}
        sx={{
          "& input": textStyles.fieldInput,
          "& input.Mui-disabled": { ...textStyles.fieldInputDisabled, WebkitTextFillColor: colors.grey },
          ...placeholderSx(textStyles.fieldLabel),
        }}
      />
    </div>
  );
}

export interface LabeledSelectFieldProps {
  label: string;
  value: string;
  onTap: () => void;
  enabled?: boolean;
  /** Space below the field. */
  padding?: number;
  testId?: string;
}

/** A profile form field that opens a list; it never takes focus or typing. */
export function LabeledSelectField({ label, value, onTap, enabled = true, padding = 20, testId }: LabeledSelectFieldProps): ReactNode {
  const tap = () => {
    if (enabled) onTap();
  };
  return (
    <div
      role="button"
      tabIndex={enabled ? 0 : -1}
      aria-disabled={!enabled}
      data-testid={testId}
      onClick={tap}
      onKeyDown={onActivateKey(tap)}
      aria-label={choiceName(label, firstCharacters(value, 50))}
      style={{ paddingBottom: padding, cursor: enabled ? "pointer" : "default" }}
    >
      <div style={textStyles.fieldLabel}>{label}</div>
      <TextField
        inert
        fullWidth
        variant="standard"
        value={firstCharacters(value, 50)}
        slotProps={{
          input: { readOnly: true, endAdornment: <ArrowDropDownIcon sx={{ color: colors.grey }} /> },
          htmlInput: { tabIndex: -1 },
        }}
        sx={{ pointerEvents: "none", "& input": textStyle(16, enabled ? colors.black : colors.grey) }}
      />
    </div>
  );
}

export interface LabeledCheckboxProps {
  testId?: string;
  label: string;
  value: boolean;
  onChanged: (value: boolean) => void;
}

export function LabeledCheckbox({ testId, label, value, onChanged }: LabeledCheckboxProps): ReactNode {
  const labelId = useId();
  return (
    <div style={{ display: "flex", alignItems: "center", gap: 4 }}>
      <Checkbox
        checked={value}
        onChange={(_event, checked) => onChanged(checked)}
        slotProps={{ input: { "data-testid": testId, "aria-labelledby": labelId } as object }}
        sx={{ color: colors.grey, "&.Mui-checked": { color: colors.greenMark }, ...checkboxHitArea }}
      />
      <span id={labelId} style={textStyles.body}>
        {label}
      </span>
    </div>
  );
}
