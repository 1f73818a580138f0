/*
 * Renders the terms row on its own with a mocked opener and counts the calls its link makes to it.
 */
import { fireEvent, render, screen } from "@testing-library/react";
import { describe, expect, it, vi } from "vitest";
import { TermsRow } from "./cardForm";

describe("the terms row", () => {
  it("opens the conditions from the keyboard as from a tap: its link is in the Tab order and Enter follows it", () => {
    const onOpen = vi.fn();
    render(<TermsRow checkboxTestId="terms_box" accepted={false} onAccepted={() => {}} onOpen={onOpen} texts={["I accept ", "the terms", "."]} colour="#000" />);
    const link = screen.getByTestId("terms_link");
    expect(link.tabIndex).toBe(0);
    fireEvent.keyDown(link, { key: " " });
    expect(onOpen).not.toHaveBeenCalled();
    fireEvent.keyDown(link, { key: "Enter" });
    fireEvent.click(link);
    // One call is for Enter and one for the click; the space pressed before them must add none.
    expect(onOpen).toHaveBeenCalledTimes(2);
  });
});
