/*
 * Drives a LimitInputRow as a user would, through its toggle, stepper buttons and text field, and
 * checks limitAmountError directly. A small stateful page owns the value, so what the row reports
 * through onChange comes back to it as in a real form. The expected texts are English, so that
 * catalogue is loaded before any test runs.
 */
import { render, screen } from "@testing-library/react";
import userEvent from "@testing-library/user-event";
import { useState } from "react";
import { beforeAll, describe, expect, it, vi } from "vitest";
import { AppMessages } from "../../l10n/AppMessages";
import { EN } from "../../test/harness";
import { LimitInputRow, limitAmountError } from "./LimitInputRow";

beforeAll(async () => {
  await AppMessages.load(EN);
});

function renderRow(initial: string, { maxLimit = "50000.00", validated = false } = {}) {
  const onStep = vi.fn();
  const onFocusChange = vi.fn();
  function Page() {
    // The row keeps no amount of its own; without this state, typing and stepping would leave the
    // field unchanged.
    const [value, setValue] = useState(initial);
    return (
      <LimitInputRow
        label="Withdraw"
        value={value}
        onChange={setValue}
        maxLimit={maxLimit}
        onFocusChange={onFocusChange}
        onStep={onStep}
        validated={validated}
      />
    );
  }
  render(<Page />);
  const user = userEvent.setup();
  // Queried anew on each call. The amount field carries the same label, so the button role is what
  // tells the two apart.
  const toggle = () => screen.getByRole("button", { name: "Withdraw" });
  return {
    user,
    onStep,
    onFocusChange,
    toggle,
    // Clicks the toggle whatever its state, so a second call asks the row to collapse.
    expand: () => user.click(toggle()),
    // Found only after expand, because the collapsed editor is not mounted.
    field: () => screen.getByRole("textbox") as HTMLInputElement,
    plus: () => user.click(screen.getByRole("button", { name: "+" })),
    minus: () => user.click(screen.getByRole("button", { name: "-" })),
  };
}

describe("LimitInputRow stepper", () => {
  it.each([
    ["plus stops at the ceiling", "49,500.00", "plus", "50,000.00"],
    ["plus adds 1,000", "1,234.5", "plus", "2,234.50"],
    ["minus stops at zero", "500.00", "minus", "0.00"],
    ["minus takes 1,000", "50,000.00", "minus", "49,000.00"],
    // An empty field used to throw; it counts as 0.
    ["plus on an empty field", "", "plus", "1,000.00"],
    ["minus on an empty field", "", "minus", "0.00"],
  ] as const)("%s: %j → %j", async (_case, initial, button, shown) => {
    const row = renderRow(initial);
    await row.expand();
    await row[button]();
    // With the ceiling of 50,000, 49,500 plus 1,000 would be 50,500 and is cut to 50,000; 500 less
    // 1,000 is raised to 0.
    expect(row.field().value).toBe(shown);
    expect(screen.getByText(`${shown} THB/Day`)).toBeTruthy();
    // The step is reported even when a bound cuts the change short.
    expect(row.onStep).toHaveBeenCalledTimes(1);
  });

  it("shows the formatted ceiling under the editor", async () => {
    const row = renderRow("1,000.00");
    await row.expand();
    expect(screen.getByText("Maximum set up limit: 50,000.00")).toBeTruthy();
  });

  it("groups what is typed and refuses a third decimal", async () => {
    const row = renderRow("");
    await row.expand();
    await row.user.type(row.field(), "12345.678");
    expect(row.field().value).toBe("12,345.67");
    // The text "12,345.67" is nine characters long, so the caret stands at its end, after the
    // inserted comma too.
    expect(row.field().selectionStart).toBe(9);
  });

  it("reports focus changes of the amount field", async () => {
    const row = renderRow("1,000.00");
    await row.expand();
    await row.user.click(row.field());
    // Clicking outside the field takes the focus away, which gives the second call, with false.
    await row.user.click(document.body);
    expect(row.onFocusChange.mock.calls).toEqual([[true], [false]]);
  });
});

describe("LimitInputRow toggle", () => {
  // The first tap opens the row in every case. The second closes it only for a non-blank amount no
  // higher than the ceiling; 50,000.00 equals it and passes, one hundredth more does not.
  it.each([
    ["an amount within the ceiling", "50,000.00", "false"],
    ["an amount above the ceiling", "50,000.01", "true"],
    ["an empty field", "", "true"],
    ["a blank field", "   ", "true"],
  ])("with %s a second tap leaves it expanded=%s", async (_case, initial, expanded) => {
    const row = renderRow(initial);
    expect(row.toggle().getAttribute("aria-expanded")).toBe("false");
    await row.expand();
    expect(row.toggle().getAttribute("aria-expanded")).toBe("true");
    await row.expand();
    expect(row.toggle().getAttribute("aria-expanded")).toBe(expanded);
  });

  it("reads a grouped ceiling when deciding to collapse", async () => {
    const row = renderRow("40,000.00", { maxLimit: "50,000.00" });
    await row.expand();
    await row.expand();
    expect(row.toggle().getAttribute("aria-expanded")).toBe("false");
  });
});

describe("LimitInputRow validation", () => {
  // Blank is an error while 0.00 is acceptable, and the ceiling itself is still allowed.
  it.each([
    ["", "Amount cannot be left blank. Please re-enter amount again."],
    ["  ", "Amount cannot be left blank. Please re-enter amount again."],
    ["50,000.01", "Amount exceeds maximum setup limit. Please re-enter amount again."],
    ["50,000.00", undefined],
    ["0.00", undefined],
  ])("%j gives %j", (text, error) => {
    expect(limitAmountError(text, "50000.00")).toBe(error);
  });

  it("shows the error under the field once the page validates", async () => {
    const row = renderRow("60,000.00", { validated: true });
    // The error is drawn inside the collapsible part, so the row has to be open for it to be
    // found.
    await row.expand();
    expect(screen.getByText("Amount exceeds maximum setup limit. Please re-enter amount again.")).toBeTruthy();
  });
});
