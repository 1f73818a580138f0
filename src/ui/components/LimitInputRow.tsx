/*
 * Edits one daily limit in a card that opens to show a text field between two stepper buttons. The
 * page owns the amount as grouped text: typing goes through the input formatters and stepping
 * through stepBy, and both hand the new text back by onChange. The row itself remembers only
 * whether it is open, and it refuses to close over a blank, unreadable or too high amount. The
 * error text waits until the page sets validated.
 */
import ExpandLessIcon from "@mui/icons-material/ExpandLess";
import ExpandMoreIcon from "@mui/icons-material/ExpandMore";
import { ButtonBase, Card, Collapse, Fade, IconButton, InputBase } from "@mui/material";
import { type ReactNode, useState } from "react";
import { useListenable } from "../../app/state/useListenable";
import { AppMessages, messageLocale } from "../../l10n/AppMessages";
import { formatAmount, parseDecimal } from "../format/amounts";
import { limitFieldFormatters } from "../input/amountFormatters";
import { useInputFormatters } from "../input/useInputFormatters";
import { grownHitArea, grownIconButton } from "../hitArea";
import { colors, textStyle } from "../theme";
import { images } from "./images";

const step = 1000;
/**
 * Created once for the module, so each render passes the same formatters to the hook.
 */
const formatters = limitFieldFormatters();

/** The amount of a grouped field text; an empty field counts as 0, anything unreadable as nothing. */
function amountOf(text: string): number | undefined {
  // "1,234.5" becomes "1234.5" before parsing. Counting blank as 0 lets the stepper start from an
  // empty field: plus gives 1,000.00.
  const plain = text.replaceAll(",", "").trim();
  return plain === "" ? 0 : parseDecimal(plain);
}

/** The field's error when its form is validated, or undefined when the amount is acceptable. */
export function limitAmountError(text: string, maxLimit: string): string | undefined {
  // Must come before amountOf, which would turn a blank text into 0 and so let it pass.
  if (text.trim() === "") return AppMessages.current.amt_cant_be_left;
  const amount = amountOf(text);
  const max = parseDecimal(maxLimit);
  if (amount === undefined) return AppMessages.current.amt_cant_be_left;
  // An amount equal to the ceiling is accepted. When the ceiling cannot be read, no upper bound is
  // applied here.
  if (max !== undefined && amount > max) return AppMessages.current.amt_exceed_max;
  return undefined;
}

function formatOrRaw(amount: string): string {
  // A ceiling that formatAmount throws on is shown as it came, so the hint cannot break the
  // rendering of the row.
  try {
    return formatAmount(amount);
  } catch {
    return amount;
  }
}

export interface LimitInputRowProps {
  label: string;
  /**
   * The field's text as typed and grouped, such as "1,234.50"; it may be blank. The parent must
   * store what onChange gives it, or the field does not change.
   */
  value: string;
  onChange: (text: string) => void;
  /** The ceiling as a plain number text, such as "50000.00". */
  maxLimit: string;
  onFocusChange: (focused: boolean) => void;
  /**
   * Called on each press of a stepper button, before any onChange, and also when the amount stays
   * the same.
   */
  onStep: () => void;
  /** The page has validated its form: show this field's error, if any. */
  validated?: boolean;
  testId?: string;
}

/** A per-day limit: a collapsible card with a minus/plus stepper of 1,000 up to `maxLimit`. */
export function LimitInputRow({
  label,
  value,
  onChange,
  maxLimit,
  onFocusChange,
  onStep,
  validated = false,
  testId,
}: LimitInputRowProps): ReactNode {
  useListenable(messageLocale);
  const [isExpanded, setExpanded] = useState(false);
  const handlers = useInputFormatters(value, onChange, formatters);
  // Worked out again on each render, so once the page has validated, the message follows the text
  // as it is edited.
  const error = validated ? limitAmountError(value, maxLimit) : undefined;

  // An unreadable field or ceiling leaves the text as it is.
  const stepBy = (delta: number) => {
    onStep();
    const amount = amountOf(value);
    const max = parseDecimal(maxLimit);
    if (amount === undefined || max === undefined) return;
    // Only the bound in the direction of the step applies: 49,500 plus 1,000 is cut to 50,000, and
    // 500 less 1,000 is raised to 0.
    const next = delta > 0 ? Math.min(amount + delta, max) : Math.max(amount + delta, 0);
    // Formatting restores the grouping and two decimals, so 1,234.5 plus 1,000 is handed on as
    // "2,234.50".
    onChange(formatAmount(next));
  };

  const toggle = () => {
    // Opening has no conditions; the checks below guard closing only, so an amount that needs
    // correcting stays in view.
    if (!isExpanded) return setExpanded(true);
    if (value.trim() === "") return;
    const amount = parseDecimal(value.trim().replaceAll(",", ""));
    // Commas are removed from the ceiling as well, so "50,000.00" compares like "50000.00".
    const max = parseDecimal(maxLimit.replaceAll(",", ""));
    if (amount === undefined || max === undefined || amount > max) return;
    setExpanded(false);
  };

  // The picture's alt is empty, so the name passed in becomes the button's accessible label. The
  // sign of delta decides which way stepBy goes.
  const stepButton = (image: string, name: string, delta: number) => (
    <ButtonBase aria-label={name} onClick={() => stepBy(delta)} sx={{ flex: 1, height: 40, borderRadius: "50%", boxSizing: "content-box", ...grownHitArea({ width: 48, height: 40 }) }}>
      <img src={image} alt="" height={24} />
    </ButtonBase>
  );

  // The header, with the current amount, stays visible when the row is closed. The field, its
  // error and the ceiling hint are unmounted once the closing animation ends.
  return (
    <Card data-testid={testId} elevation={2} sx={{ backgroundColor: colors.white, my: 1 }}>
      <div style={{ display: "flex", alignItems: "center", padding: "8px 8px 8px 16px" }}>
        <div style={{ flex: 1 }}>
          <div style={textStyle(18, colors.black)}>{label}</div>
          <div style={textStyle(14, colors.brandRed)}>
            {value} {AppMessages.current.thb_per_day}
          </div>
        </div>
        <IconButton aria-label={label} aria-expanded={isExpanded} onClick={toggle} sx={grownIconButton}>
          {isExpanded ? <ExpandLessIcon /> : <ExpandMoreIcon />}
        </IconButton>
      </div>
      <Collapse in={isExpanded} timeout={300} unmountOnExit>
        <Fade in={isExpanded} timeout={300}>
          <div style={{ padding: "0 16px 12px" }}>
            <div style={{ display: "flex", alignItems: "center" }}>
              {stepButton(images.minus, "-", -step)}
              <InputBase
                value={value}
                {...handlers}
                onFocus={() => onFocusChange(true)}
                onBlur={() => onFocusChange(false)}
                error={error !== undefined}
                inputProps={{ inputMode: "decimal", "aria-label": label }}
                sx={{ flex: 4, "& input": { ...textStyle(20, colors.brandRed, true), textAlign: "center" } }}
              />
              {stepButton(images.plus, "+", step)}
            </div>
            {error && <div style={{ ...textStyle(12, colors.brandRed), textAlign: "center" }}>{error}</div>}
            <div style={{ ...textStyle(10, colors.grey), textAlign: "right", padding: "4px 52px 0" }}>
              Maximum set up limit: {formatOrRaw(maxLimit)}
            </div>
          </div>
        </Fade>
      </Collapse>
    </Card>
  );
}
