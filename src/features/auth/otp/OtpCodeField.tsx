import { type ReactNode, useEffect, useRef } from "react";
import { platform } from "../../../platform";
import { extractOtpCode } from "../../../platform/smsOtp/types";
import { colors, textStyle } from "../../../ui/theme";

const CELLS = 6;

/**
 * Six underlined cells over one real input, so the keyboard, paste and the one-time-code autofill
 * all work. While it shows it listens for an SMS and fills in the first code of 4 to 6 digits;
 * it never submits by itself.
 */
export function OtpCodeField({ value, onChange, testId }: { value: string; onChange: (code: string) => void; testId?: string }): ReactNode {
  const latest = useRef(onChange);
  const input = useRef<HTMLInputElement>(null);
  useEffect(() => {
    latest.current = onChange;
  });
  // The code is what the page asks for: its field has focus (and the keyboard) from the start.
  useEffect(() => input.current?.focus({ preventScroll: true }), []);
  useEffect(() => {
    const stop = new AbortController();
    void platform()
      .smsOtp.receive(stop.signal)
      .then((message) => {
        const code = message === undefined ? undefined : extractOtpCode(message);
        if (code !== undefined && !stop.signal.aborted) latest.current(code);
      });
    return () => stop.abort();
  }, []);

  return (
    <label style={{ position: "relative", display: "flex", justifyContent: "space-between", gap: 16, cursor: "text" }}>
      {Array.from({ length: CELLS }, (_, i) => (
        <span
          key={i}
          style={{ ...textStyle(26, colors.black), flex: 1, height: 44, borderBottom: `2px solid ${colors.grey}`, textAlign: "center", lineHeight: "44px" }}
        >
          {value[i] ?? ""}
        </span>
      ))}
      <input
        ref={input}
        data-testid={testId}
        value={value}
        inputMode="numeric"
        autoComplete="one-time-code"
        enterKeyHint="done"
        maxLength={CELLS}
        aria-label="OTP"
        onChange={(e) => onChange(e.target.value.replace(/\D/g, "").slice(0, CELLS))}
        style={{ position: "absolute", inset: 0, opacity: 0, width: "100%", height: "100%", border: "none", fontSize: 16 }}
      />
    </label>
  );
}
