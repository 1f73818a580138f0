import BackspaceIcon from "@mui/icons-material/Backspace";
import FingerprintIcon from "@mui/icons-material/Fingerprint";
import { type KeyboardEvent, type ReactNode, useCallback, useEffect, useRef, useState } from "react";
import { usePage } from "../../../app/page/usePage";
import { PageScaffold } from "../../../ui/PageScaffold";
import { KeypadDigitKey, KeypadIconKey, PasscodeDot } from "../../../ui/components/keypad";
import { unfocusActiveField } from "../../../ui/keyboardFocus";
import { colors, textStyle } from "../../../ui/theme";

export const PASSCODE_LENGTH = 6;

/** View keys of the keypad and of the log-in error alert. */
export const PasscodeKeypadKeys = {
  digits: ["zero_button", "one_button", "two_button", "three_button", "four_button", "five_button", "six_button", "seven_button", "eight_button", "nine_button"],
  erase: "erase_button",
  fingerprint: "fingerprint_button",
  ok: "ok_button",
  errorMessageText: "error_message_text_key",
} as const;

export interface PasscodeEntry {
  /** The digits as entered; read synchronously by the handlers. */
  readonly current: () => string;
  readonly length: number;
  /** Appends while fewer than six are entered; answers whether six are now entered. */
  append: (digit: string) => boolean;
  erase: () => void;
  clear: () => void;
  set: (digits: string) => void;
}

/** The entered digits live in a ref, so two taps within one frame both count; the dots follow. */
export function usePasscodeEntry(): PasscodeEntry {
  const digits = useRef("");
  const [length, setLength] = useState(0);
  const refresh = useCallback(() => setLength(digits.current.length), []);
  return {
    current: () => digits.current,
    length,
    append: (digit) => {
      if (digits.current.length < PASSCODE_LENGTH) digits.current += digit;
      refresh();
      return digits.current.length === PASSCODE_LENGTH;
    },
    erase: () => {
      if (digits.current.length > 0) digits.current = digits.current.slice(0, -1);
      refresh();
    },
    clear: () => {
      digits.current = "";
      refresh();
    },
    set: (next) => {
      digits.current = next.slice(0, PASSCODE_LENGTH);
      refresh();
    },
  };
}

export interface PasscodeScreenProps {
  title: string;
  titleKey?: string;
  testId: string;
  instruction: string;
  entered: number;
  isLoading?: boolean;
  onDigit: (digit: string) => void;
  onErase: () => void;
  /** The keypad's bottom-left cell; empty unless given. */
  leftKey?: ReactNode;
  /** Shown between the dots and the keypad. */
  link?: ReactNode;
}

const ROWS = [
  ["1", "2", "3"],
  ["4", "5", "6"],
  ["7", "8", "9"],
];

/** The six-digit passcode screen: instruction, dots and keypad, shared by every passcode page. */
export function PasscodeScreen(props: PasscodeScreenProps): ReactNode {
  const { onDigit, onErase } = props;
  const { m } = usePage();
  const keypad = useRef<HTMLDivElement>(null);
  // The keypad is the page's field: its first key has focus from the start, and a keyboard's
  // digits and Backspace work as its keys do.
  useEffect(() => keypad.current?.querySelector("button")?.focus({ preventScroll: true }), []);
  const onKeyDown = (event: KeyboardEvent) => {
    if (event.ctrlKey || event.metaKey || event.altKey) return;
    if (/^[0-9]$/.test(event.key)) onDigit(event.key);
    else if (event.key === "Backspace") onErase();
    else return;
    event.preventDefault();
  };
  // eslint-disable-next-line no-restricted-syntax -- a keypad digit "0"-"9" as its index, not an amount
  const digitKey = (d: string) => <KeypadDigitKey key={d} testId={PasscodeKeypadKeys.digits[Number(d)]} label={d} onTap={() => onDigit(d)} />;
  return (
    <PageScaffold title={props.title} titleKey={props.titleKey} testId={props.testId} isLoading={props.isLoading}>
      <div
        style={{ background: "#F8F8F8", minHeight: "100%", display: "flex", flexDirection: "column" }}
        onClick={unfocusActiveField}
        onKeyDown={onKeyDown}
      >
        <div style={{ padding: "32px 20px 0", textAlign: "center", ...textStyle(16, colors.black) }}>{props.instruction}</div>
        <div data-testid="passcode_dots" data-entered={props.entered} style={{ textAlign: "center", padding: "16px 0" }}>
          {Array.from({ length: PASSCODE_LENGTH }, (_, i) => (
            <PasscodeDot key={i} colour={i < props.entered ? colors.brandRed : colors.line} />
          ))}
        </div>
        <div style={{ textAlign: "center", minHeight: 24 }}>{props.link}</div>
        <div style={{ flex: 1 }} />
        <div
          ref={keypad}
          style={{
            background: colors.white,
            padding: "24px 0 32px",
            display: "grid",
            gridTemplateColumns: "repeat(3, 70px)",
            columnGap: 40,
            rowGap: 18,
            justifyContent: "center",
          }}
        >
          {ROWS.flat().map(digitKey)}
          <div style={{ width: 70, height: 70 }}>{props.leftKey}</div>
          {digitKey("0")}
          <KeypadIconKey
            testId={PasscodeKeypadKeys.erase}
            ariaLabel={m.delete}
            icon={<BackspaceIcon sx={{ fontSize: 28, color: colors.brandRed, "[dir=rtl] &": { transform: "scaleX(-1)" } }} />}
            onTap={onErase}
          />
        </div>
      </div>
    </PageScaffold>
  );
}

export function FingerprintKey({ onTap }: { onTap: () => void }): ReactNode {
  const { m } = usePage();
  return (
    <KeypadIconKey
      testId={PasscodeKeypadKeys.fingerprint}
      ariaLabel={m.fingerprint}
      icon={<FingerprintIcon sx={{ fontSize: 40, color: colors.brandRed }} />}
      onTap={onTap}
    />
  );
}
