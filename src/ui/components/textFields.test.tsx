/*
 * Exercises the text, selection and checkbox fields the way a user meets them: a test renders one
 * field, types or clicks with user-event, and reads the resulting DOM. Fields that edit text are
 * mostly wrapped in Stateful, which keeps the text between keystrokes, while fields that only
 * report a tap or a change get a mock and a fixed value. The user-event calls are asynchronous, so
 * they must be awaited before the DOM or a mock is checked.
 */
import { render, screen } from "@testing-library/react";
import userEvent from "@testing-library/user-event";
import { type ComponentProps, type ReactNode, useState } from "react";
import { describe, expect, it, vi } from "vitest";
import { digitsOnlyFormatter } from "../input/TextInputFormatter";
import { AppTextField, LabeledCheckbox, LabeledSelectField, LabeledTextField, RegisterTextField, SelectionField } from "./textFields";

/**
 * Stands in for the page that owns the text. The fields are controlled and show only the value
 * handed back to them, so without this state a typed character would vanish on the next render.
 * The cast is needed because TypeScript cannot prove that `Omit<P, …>` plus the two props is P
 * again.
 */
function Stateful<P extends { value: string; onChange: (t: string) => void }>({
  field: Field,
  props,
  initial = "",
}: {
  field: (p: P) => ReactNode;
  props: Omit<P, "value" | "onChange">;
  initial?: string;
}) {
  const [value, setValue] = useState(initial);
  return <Field {...({ ...props, value, onChange: setValue } as P)} />;
}

describe("text fields", () => {
  it("AppTextField refuses typing beyond maxLength, counting Thai characters as the user sees them", async () => {
    render(<Stateful field={AppTextField} props={{ maxLength: 5, borderColour: "#9E9E9E", testId: "code" }} />);
    const field = screen.getByTestId<HTMLInputElement>("code");
    // Each Thai syllable here is a consonant with a vowel sign and a tone mark: three code units
    // but one visible character. The two syllables count as 2, so a, b and c fill the limit of 5
    // and d, e and f are refused. Counting code units would have stopped inside the second
    // syllable.
    await userEvent.type(field, "ที่นี่abcdef");
    expect(field.value).toBe("ที่นี่abc");
  });

  it("AppTextField is named by the label its form shows beside it", () => {
    render(<Stateful field={AppTextField} props={{ borderColour: "#9E9E9E", testId: "note", label: "บันทึกช่วยจำ" }} />);
    expect(screen.getByRole("textbox", { name: "บันทึกช่วยจำ" })).toBe(screen.getByTestId("note"));
  });

  it("LabeledTextField without a label shows no label; disabled, it is grey and takes no typing", async () => {
    const props: Omit<ComponentProps<typeof LabeledTextField>, "value" | "onChange"> = { testId: "name", label: "", enabled: false };
    const { container } = render(<Stateful field={LabeledTextField} props={props} initial="สมชาย" />);
    expect(container.querySelector("label")).toBeNull();
    const field = screen.getByTestId<HTMLInputElement>("name");
    // Stateful would show any change the field reported, so an unchanged value means that nothing
    // got through.
    await userEvent.type(field, "x");
    expect(field.value).toBe("สมชาย");
    expect(field.disabled).toBe(true);
  });

  it("LabeledTextField runs its formatter before the length limit", async () => {
    render(<Stateful field={LabeledTextField} props={{ testId: "id", label: "ID", inputFormatter: digitsOnlyFormatter, maxLength: 13 }} />);
    const field = screen.getByTestId<HTMLInputElement>("id");
    // Holds 15 digits among 5 dashes. The dashes are stripped and take no room from the 13, so the
    // limit is reached at the 7 and the last two digits, 8 and 9, are refused.
    await userEvent.type(field, "1-1007-01234-56-7-89");
    expect(field.value).toBe("1100701234567");
  });

  it("RegisterTextField shows its validator's message only once the form is validated", () => {
    const validator = (text: string) => (text === "" ? "Please fill in" : undefined);
    const { rerender } = render(<RegisterTextField label="Name" value="" onChange={() => {}} validator={validator} />);
    expect(screen.queryByText("Please fill in")).toBeNull();
    // The text is empty in both renders, so the `validated` flag alone makes the message appear.
    rerender(<RegisterTextField label="Name" value="" onChange={() => {}} validator={validator} validated />);
    expect(screen.getByText("Please fill in")).toBeTruthy();
  });

  it("RegisterTextField that is not enabled is read-only", async () => {
    render(<Stateful field={RegisterTextField} props={{ label: "ID", enabled: false, testId: "id" }} initial="123" />);
    // This field is made read-only, not disabled as LabeledTextField is, so it can still be
    // clicked and focused; the 4 must be refused all the same.
    await userEvent.type(screen.getByTestId("id"), "4");
    expect(screen.getByTestId<HTMLInputElement>("id").value).toBe("123");
  });
});

describe("selection fields", () => {
  it.each([
    [true, 1],
    [false, 0],
  ])("LabeledSelectField enabled=%s runs onTap %i times", async (enabled, taps) => {
    const onTap = vi.fn();
    render(<LabeledSelectField label="Province" value="กรุงเทพมหานคร" onTap={onTap} enabled={enabled} testId="province" />);
    // The row is a div, so `aria-disabled` does not block the click by itself; the handler's own
    // check of `enabled` has to.
    await userEvent.click(screen.getByTestId("province"));
    expect(onTap).toHaveBeenCalledTimes(taps);
  });

  // Empty parts drop out of the name together with their separator: with no choice the name is
  // "Province", not "Province: ", and with an error but no choice the message follows the label
  // directly.
  it.each([
    { what: "a choice", field: <LabeledSelectField label="Province" value="กรุงเทพมหานคร" onTap={() => {}} />, name: "Province: กรุงเทพมหานคร" },
    { what: "no choice yet", field: <LabeledSelectField label="Province" value="" onTap={() => {}} />, name: "Province" },
    { what: "a refused choice", field: <SelectionField label="District" value="" validated validator={() => "Please choose"} onTap={() => {}} />, name: "District: Please choose" },
  ])("a field that opens a list is one button named by its label, choice and error: $what", ({ field, name }) => {
    render(field);
    expect(screen.getAllByRole("button")).toHaveLength(1);
    expect(screen.getByRole("button")).toHaveAccessibleName(name);
    // The drawn field is out of reach of screen readers and of focus.
    expect(screen.getByRole("button").querySelector("input")!.closest("[inert]")).not.toBeNull();
  });

  it("SelectionField opens its list on a tap and takes no typing", async () => {
    const onTap = vi.fn();
    render(<SelectionField label="District" value="" onTap={onTap} testId="district" />);
    await userEvent.click(screen.getByTestId("district"));
    // The click has left focus on the row, so these keys reach its key handler. That handler acts
    // on Enter and space alone, which is why the tap count stays at 1.
    await userEvent.keyboard("abc");
    expect(onTap).toHaveBeenCalledTimes(1);
    expect(screen.getByTestId("district").querySelector("input")!.value).toBe("");
  });
});

describe("LabeledCheckbox", () => {
  it("reports the new value and shows what the page gives it", async () => {
    const onChanged = vi.fn();
    render(<LabeledCheckbox testId="accept_checkbox" label="ยอมรับ" value={false} onChanged={onChanged} />);
    const box = screen.getByTestId<HTMLInputElement>("accept_checkbox");
    await userEvent.click(box);
    expect(onChanged).toHaveBeenCalledWith(true);
    // The mock does not feed the new value back, so the box must return to the `false` it was
    // given.
    expect(box.checked).toBe(false);
  });
});
