/*
 * Checks how the menu rows behave for a user: what reacts to a tap, what stays visible and which
 * way the arrow points. The switch row is tested as a controlled input whose page owns the value,
 * the other rows as single tap targets. Several checks read computed styles, so they depend on the
 * style sheet that the rows render along with themselves.
 */
import { render, screen } from "@testing-library/react";
import userEvent from "@testing-library/user-event";
import { describe, expect, it, vi } from "vitest";
import { images } from "./images";
import { AboutMenuItem, ProfileMenuItem, SwitchMenuItem } from "./menuRows";

describe("SwitchMenuItem", () => {
  it("without a change action is disabled and nothing reacts", async () => {
    render(<SwitchMenuItem title="Biometric Authentication" value={false} />);
    const toggle = screen.getByRole<HTMLInputElement>("switch");
    expect(toggle.disabled).toBe(true);
    // Taps the title rather than the switch, to show that the row itself passes no tap on.
    await userEvent.click(screen.getByText("Biometric Authentication"));
    expect(toggle.checked).toBe(false);
  });

  it("reports the new value but shows only what the page gives it", async () => {
    const onChanged = vi.fn();
    const { rerender } = render(<SwitchMenuItem title="Make a payment" value={false} onChanged={onChanged} />);
    await userEvent.click(screen.getByRole("switch"));
    expect(onChanged).toHaveBeenCalledWith(true);
    // The handler was told true, yet the prop is still false, so the switch must stay off. It
    // moves only once the page renders it again with the new value, as below.
    expect(screen.getByRole<HTMLInputElement>("switch").checked).toBe(false);
    rerender(<SwitchMenuItem title="Make a payment" value onChanged={onChanged} />);
    expect(screen.getByRole<HTMLInputElement>("switch").checked).toBe(true);
  });

  it.each([
    [undefined, 0],
    [images.fingerprint, 1],
  ])("with icon %j has %i leading image", (icon, count) => {
    const { container } = render(<SwitchMenuItem title="x" icon={icon} value={false} />);
    // The optional icon is the only img in the row, so the count tells whether it was drawn.
    expect(container.querySelectorAll("img")).toHaveLength(count);
  });
});

describe("tappable menu rows", () => {
  it("a ProfileMenuItem with a hidden arrow keeps it, invisible, and still takes a tap", async () => {
    const onTap = vi.fn();
    render(<ProfileMenuItem testId="log_out_button" title="Logout" icon={images.logout} hideArrow onTap={onTap} />);
    const row = screen.getByTestId("log_out_button");
    expect(row.querySelector("svg")).not.toBeNull();
    // This is the computed form of "transparent": the arrow is in the row and takes up its space,
    // but can't be seen.
    expect(getComputedStyle(row.querySelector("svg")!).color).toBe("rgba(0, 0, 0, 0)");
    await userEvent.click(row);
    expect(onTap).toHaveBeenCalledTimes(1);
  });

  it("points its arrow the other way in right-to-left text", () => {
    // A function, not a stored value, because the style has to be read again after the direction
    // changes.
    const arrowTransform = () => getComputedStyle(screen.getByTestId("about_wallet_button").querySelector("svg")!).transform;
    const row = <ProfileMenuItem testId="about_wallet_button" title="About" icon={images.logout} hideArrow={false} onTap={() => {}} />;
    const { rerender } = render(<div dir="ltr">{row}</div>);
    expect(arrowTransform()).toBe("");
    // The same row is kept and just the surrounding dir changes, so the flip comes from the style
    // sheet and not from a prop.
    rerender(<div dir="rtl">{row}</div>);
    expect(arrowTransform()).toBe("scaleX(-1)");
  });

  // An empty title must not collapse the row: arrow, divider and tap target don't depend on it.
  it("an AboutMenuItem with an empty title still shows its arrow and divider and takes a tap", async () => {
    const onTap = vi.fn();
    const { container } = render(<AboutMenuItem testId="facebook_button" title="" onTap={onTap} />);
    expect(container.querySelector("svg")).not.toBeNull();
    expect(container.querySelector("hr")).not.toBeNull();
    await userEvent.click(screen.getByTestId("facebook_button"));
    expect(onTap).toHaveBeenCalledTimes(1);
  });
});
