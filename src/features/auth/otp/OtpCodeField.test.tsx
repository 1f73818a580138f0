/*
 * Mounts the code field as a pushed route in the test shell and checks that its input takes focus
 * without a tap, once the navigation has settled.
 */
import { act, screen } from "@testing-library/react";
import { describe, expect, it } from "vitest";
import { mountShell, settle } from "../../../test/harness";
import { OtpCodeField } from "./OtpCodeField";

describe("the OTP field", () => {
  it("has focus as its page opens", async () => {
    const { navigator } = await mountShell();
    act(() => void navigator.push({ name: "/otp", build: () => <OtpCodeField value="" onChange={() => {}} testId="otp_textfield" /> }));
    await settle();
    expect(screen.getByTestId("otp_textfield")).toHaveFocus();
  });
});
