/*
 * Exercises the hook on a real controlled input, with simulated typing and the amount formatters.
 * Keystrokes go through the hook's handlers into React state and back into the field, so the tests
 * can compare the field's own value, the reported text and the caret.
 */
import { render, screen } from "@testing-library/react";
import userEvent from "@testing-library/user-event";
import { useState } from "react";
import { describe, expect, it } from "vitest";
import { amountFieldFormatters } from "./amountFormatters";
import { useInputFormatters } from "./useInputFormatters";

/**
 * Created once outside the component, so each render hands the hook the same formatters.
 */
const formatters = amountFieldFormatters();

/**
 * The output element repeats the state, which lets a test tell the text passed to setText from the
 * text the hook writes straight into the input.
 */
function AmountField() {
  const [text, setText] = useState("");
  const handlers = useInputFormatters(text, setText, formatters);
  return (
    <>
      <input aria-label="amount" inputMode="decimal" value={text} {...handlers} />
      <output>{text}</output>
    </>
  );
}

describe("useInputFormatters on a field", () => {
  // Seven digits and two commas make nine characters, so a caret at the end stands at 9.
  it("shows and reports the formatted text, with the caret at the end", async () => {
    render(<AmountField />);
    const field = screen.getByLabelText<HTMLInputElement>("amount");
    await userEvent.type(field, "1234567");
    expect(field.value).toBe("1,234,567");
    expect(screen.getByRole("status").textContent).toBe("1,234,567");
    expect(field.selectionStart).toBe(9);
  });

  // The 5 goes in after the first 9. Refusing it must restore the caret as well as the text, and
  // that relies on the selection the hook remembered before the edit.
  it("leaves a full field and its caret as they were when a keystroke is refused", async () => {
    render(<AmountField />);
    const field = screen.getByLabelText<HTMLInputElement>("amount");
    await userEvent.type(field, "9999999");
    await userEvent.type(field, "5", { initialSelectionStart: 1, initialSelectionEnd: 1 });
    expect(field.value).toBe("9,999,999");
    expect(field.selectionStart).toBe(1);
  });

  it("completes a lone point", async () => {
    render(<AmountField />);
    const field = screen.getByLabelText<HTMLInputElement>("amount");
    await userEvent.type(field, ".5");
    expect(field.value).toBe("0.5");
  });
});
