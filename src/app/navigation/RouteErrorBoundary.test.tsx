/*
 * Pushes a page that throws while rendering and checks that the route's error boundary opens an
 * alert, and that one Back after OK is enough to uncover the shell's first page.
 */
import { act, fireEvent, screen } from "@testing-library/react";
import { expect, it, vi } from "vitest";
import { mountShell, settle } from "../../test/harness";

function Broken(): never {
  throw new Error("bad card data");
}

it("a page that fails to render shows the Error alert and leaves the stack usable", async () => {
  const { navigator } = await mountShell();
  // React reports a render error on console.error even when a boundary catches it.
  vi.spyOn(console, "error").mockImplementation(() => {});
  act(() => void navigator.push({ name: "/broken", build: () => <Broken /> }));
  await settle();
  expect(screen.getByRole("alertdialog")).toHaveTextContent("Error");
  fireEvent.click(screen.getByRole("button", { name: "OK" }));
  act(() => void navigator.maybePop());
  await settle();
  expect(screen.getByTestId("test-page")).toBeVisible();
});
