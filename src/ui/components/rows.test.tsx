/*
 * Checks the texts and badges of the information rows and the tap behaviour of PrimaryButton,
 * mostly at the edges where a value is empty or left out.
 */
import { render, screen } from "@testing-library/react";
import userEvent from "@testing-library/user-event";
import { describe, expect, it, vi } from "vitest";
import { PrimaryButton } from "./buttons";
import { EmailInfoRow, HistoryDetailHeader, LabelValueRow, ProfileInfoRow } from "./rows";

describe("HistoryDetailHeader", () => {
  // An empty code drops its brackets along with it, a missing title leaves "(X1)" alone, and a
  // missing status becomes "-".
  it.each([
    [{ title: "Top Up", code: "X1" }, "Top Up(X1)", "-"],
    [{ title: "Top Up", code: "" }, "Top Up", "-"],
    [{ title: "เติมเงิน", code: "T01", status: "สำเร็จ" }, "เติมเงิน(T01)", "สำเร็จ"],
    [{ code: "X1" }, "(X1)", "-"],
  ])("%j shows %j over %j", (props, headline, status) => {
    const { container } = render(<HistoryDetailHeader {...props} />);
    // Reads the two lines by position, so the headline has to stay the first child and the status
    // the second.
    const [first, second] = container.firstElementChild!.children;
    expect(first!.textContent).toBe(headline);
    expect(second!.textContent).toBe(status);
  });
});

describe("information rows", () => {
  it("ProfileInfoRow with an empty value shows its label alone", () => {
    const { container } = render(<ProfileInfoRow label="Full Name" value="" />);
    // Compares the whole text, so a dash or other filler for the empty value would fail here.
    expect(container.textContent).toBe("Full Name");
  });

  it.each([
    [true, 1],
    [false, 0],
  ])("EmailInfoRow verified=%s shows %i badge", (verified, badges) => {
    const { container } = render(<EmailInfoRow label="Email" value="so***@example.com" verified={verified} />);
    // The badge is the row's only img and has an empty alt text, so it is counted by tag instead
    // of being found by name.
    expect(container.querySelectorAll("img")).toHaveLength(badges);
    expect(screen.getByText("so***@example.com")).toBeTruthy();
  });

  it("LabelValueRow puts its value key on the value", () => {
    render(<LabelValueRow label="Amount" value="1,000.00" valueKey="amount_text" />);
    expect(screen.getByTestId("amount_text").textContent).toBe("1,000.00");
  });
});

describe("PrimaryButton", () => {
  it("runs its handler on a tap and ignores taps without one", async () => {
    const onPressed = vi.fn();
    render(
      <>
        <PrimaryButton testId="ok_button" label="Confirm" onPressed={onPressed} />
        <PrimaryButton testId="grey_button" label="Confirm" fillColour="#9E9E9E" shadowColour="#9E9E9E" />
      </>,
    );
    await userEvent.click(screen.getByTestId("ok_button"));
    expect(onPressed).toHaveBeenCalledTimes(1);
    // Leaving out the handler is what disables the button; the grey colours passed above only
    // change how it looks.
    expect((screen.getByTestId("grey_button") as HTMLButtonElement).disabled).toBe(true);
  });
});
